/**
 * Release values: the store ids, links and signing key come from the
 * environment, the development stand-ins stay in app.json, and the release
 * check names every stand-in left.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
// The config's own modules are CommonJS, as app.config.js loads them.
const {
  AD_SLOTS,
  SIGNING_VARIABLES,
  adUnitVariable,
  applyReleaseEnv,
  releasePlaceholders,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
} = require('./releaseConfig.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { signReleaseWithUploadKey } = require('./withReleaseSigning.cjs');

const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;

/** Every release variable set to a real-looking value. */
function releaseEnv(): Record<string, string> {
  const env: Record<string, string> = {
    LUMETRA_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    LUMETRA_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    LUMETRA_PRIVACY_POLICY_URL: 'https://lumetra.app/privacy',
    LUMETRA_SURVEY_URL: 'https://lumetra.app/survey',
    LUMETRA_SUPPORT_MAIL: 'support@lumetra.app',
  };
  for (const slot of AD_SLOTS) {
    env[adUnitVariable(slot, 'android')] = `ca-app-pub-1111111111111111/${slot}A`;
    env[adUnitVariable(slot, 'ios')] = `ca-app-pub-1111111111111111/${slot}I`;
  }
  for (const variable of SIGNING_VARIABLES) env[variable] = `value of ${variable}`;
  return env;
}

function checkWith(env: Record<string, string>) {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !/^(LUMETRA_|EAS_BUILD)/.test(key)),
  );
  try {
    const out = execFileSync('node', [path.join(ROOT, 'scripts/build/releaseCheck.mjs')], {
      cwd: ROOT,
      env: { ...clean, ...env } as NodeJS.ProcessEnv,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return { code: 0, out };
  } catch (err) {
    const { status, stderr } = err as { status: number; stderr: string };
    return { code: status, out: stderr };
  }
}

describe('release configuration', () => {
  it('keeps the development stand-ins when the environment gives nothing', () => {
    expect(applyReleaseEnv(appJson, {})).toEqual({ ...appJson, extra: expect.any(Object) });
    expect(applyReleaseEnv(appJson, {}).extra).toEqual(appJson.extra);
  });

  it('takes every store value from the environment, and then has no stand-in left', () => {
    const env = releaseEnv();
    const config = applyReleaseEnv(appJson, env);
    const ads = config.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
    )[1];
    expect(ads.iosAppId).toBe(env.LUMETRA_ADMOB_IOS_APP_ID);
    expect(ads.skAdNetworkItems).toEqual(expect.arrayContaining(['cstr6suwn9.skadnetwork']));
    expect(config.extra.adUnits.settingsBanner.ios).toBe(env.LUMETRA_AD_UNIT_SETTINGS_BANNER_IOS);
    expect(config.extra.links.privacyPolicyUrl).toBe('https://lumetra.app/privacy');
    expect(releasePlaceholders(config, env)).toEqual([]);
  });

  it.each([
    [
      'a test ad unit',
      'LUMETRA_AD_UNIT_GENERATE_QR_INTERSTITIAL_IOS',
      /generateQrInterstitial \(ios\)/,
    ],
    ['Google’s test app id', 'LUMETRA_ADMOB_ANDROID_APP_ID', /androidAppId/],
    ['the placeholder privacy link', 'LUMETRA_PRIVACY_POLICY_URL', /privacyPolicyUrl/],
    ['no upload key', 'LUMETRA_UPLOAD_KEY_PASSWORD', /LUMETRA_UPLOAD_KEY_PASSWORD/],
  ])('names %s left in a release configuration', (_, variable, named) => {
    const env = releaseEnv();
    delete env[variable];
    const found = releasePlaceholders(applyReleaseEnv(appJson, env), env);
    expect(found).toEqual([expect.stringMatching(named)]);
    expect(found[0]).toContain(variable);
  });

  it('leaves the signing to EAS Build when it builds', () => {
    const env = releaseEnv();
    for (const variable of SIGNING_VARIABLES) delete env[variable];
    expect(releasePlaceholders(applyReleaseEnv(appJson, env), env)).toHaveLength(1);
    expect(
      releasePlaceholders(applyReleaseEnv(appJson, env), { ...env, EAS_BUILD: 'true' }),
    ).toEqual([]);
  });

  it('npm run release:check fails naming each stand-in, and passes with the release values', () => {
    const development = checkWith({});
    expect(development.code).toBe(1);
    // Two app ids, six slots on two platforms, three links, the signing key.
    expect(development.out.match(/^ {2}- /gm)).toHaveLength(2 + AD_SLOTS.length * 2 + 3 + 1);
    expect(development.out).toContain('LUMETRA_AD_UNIT_SETTINGS_BANNER_ANDROID');

    const release = checkWith(releaseEnv());
    expect(release).toEqual({ code: 0, out: expect.stringMatching(/^Ready for release/) });
  }, 60_000);
});

describe('Android release signing', () => {
  // The signing blocks of Expo's prebuild template (SDK 58) for android/app/build.gradle.
  const template = `    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
        }
    }
`;

  it('signs the release with the upload key from the environment, never with the debug key', () => {
    const gradle = signReleaseWithUploadKey(`android {\n${template}}\n`);
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    expect(release.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1); // debug's own
    expect(release).toContain(
      "signingConfig System.getenv('LUMETRA_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
    );
    for (const variable of SIGNING_VARIABLES)
      expect(gradle).toContain(`System.getenv('${variable}')`);
    expect(signReleaseWithUploadKey(gradle)).toBe(gradle);
  });

  it('stops the build when the template no longer has the blocks it changes', () => {
    expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow(/signing blocks/);
  });
});
