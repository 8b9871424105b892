// Config plugin: the Android release build is signed with the upload key given
// in the environment at build time (LUMETRA_UPLOAD_*), never with the debug key
// of Expo's template. Without a key the release build is left unsigned, which
// neither installs nor uploads, rather than signed with a key anyone has. EAS
// Build puts its own signing in place of this one.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing: the upload key from the environment.';

const RELEASE_SIGNING = `        release {
            ${MARK}
            if (System.getenv('LUMETRA_UPLOAD_STORE_FILE')) {
                storeFile file(System.getenv('LUMETRA_UPLOAD_STORE_FILE'))
                storePassword System.getenv('LUMETRA_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('LUMETRA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('LUMETRA_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/** The app's build.gradle with the release build type signed by the upload key. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /(\n\s*signingConfigs \{\n)/;
  const releaseType =
    /(\n\s*release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug\n/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseSigning: the template’s signing blocks were not found in build.gradle',
    );
  }
  return gradle
    .replace(signingConfigs, `$1${RELEASE_SIGNING}`)
    .replace(
      releaseType,
      "$1signingConfig System.getenv('LUMETRA_UPLOAD_STORE_FILE') ? signingConfigs.release : null\n",
    );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleaseWithUploadKey(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = { withReleaseSigning, signReleaseWithUploadKey };
