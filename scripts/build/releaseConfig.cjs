// The values a store build must not ship with their development stand-ins:
// the ad network's app ids and ad units, the public links, and the key that
// signs the Android release. app.json holds the development values (Google's
// published test ids, placeholder links); a release build reads the real ones
// from environment variables (EAS secrets, or the shell of a local build), so
// none of them sits in the repository. `npm run release:check` lists every
// stand-in a release configuration still holds.

const AD_SLOTS = [
  'generateQrBanner',
  'cardOverviewBannerOne',
  'cardOverviewBannerTwo',
  'generateQrInterstitial',
  'addNewQrRewarded',
  'settingsBanner',
];
const PLATFORMS = ['android', 'ios'];

/** `generateQrBanner` → `GENERATE_QR_BANNER`. */
const constantCase = (name) => name.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();

const adUnitVariable = (slot, platform) =>
  `LUMETRA_AD_UNIT_${constantCase(slot)}_${platform.toUpperCase()}`;

const LINK_VARIABLES = {
  privacyPolicyUrl: 'LUMETRA_PRIVACY_POLICY_URL',
  surveyUrl: 'LUMETRA_SURVEY_URL',
  supportMail: 'LUMETRA_SUPPORT_MAIL',
};

const APP_ID_VARIABLES = {
  androidAppId: 'LUMETRA_ADMOB_ANDROID_APP_ID',
  iosAppId: 'LUMETRA_ADMOB_IOS_APP_ID',
};

/** The upload key of a local Android release build (read by Gradle at build time). */
const SIGNING_VARIABLES = [
  'LUMETRA_UPLOAD_STORE_FILE',
  'LUMETRA_UPLOAD_STORE_PASSWORD',
  'LUMETRA_UPLOAD_KEY_ALIAS',
  'LUMETRA_UPLOAD_KEY_PASSWORD',
];

const ADS_PLUGIN = 'react-native-google-mobile-ads';
/** Google's publisher account of its published test ids. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const PLACEHOLDER_DOMAIN = /(^|[@./])lumetra\.example(\/|$)/i;

const given = (env, name) => {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

function adsPluginOptions(config) {
  const entry = (config.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === ADS_PLUGIN,
  );
  return entry ? entry[1] : undefined;
}

/** The configuration with every release value the environment gives in place of its stand-in. */
function applyReleaseEnv(config, env) {
  const extra = config.extra ?? {};
  const links = { ...extra.links };
  for (const [key, variable] of Object.entries(LINK_VARIABLES)) {
    links[key] = given(env, variable) ?? links[key];
  }
  const adUnits = {};
  for (const slot of AD_SLOTS) {
    const pair = { ...extra.adUnits?.[slot] };
    for (const platform of PLATFORMS) {
      pair[platform] = given(env, adUnitVariable(slot, platform)) ?? pair[platform];
    }
    adUnits[slot] = pair;
  }
  const plugins = (config.plugins ?? []).map((plugin) => {
    if (!Array.isArray(plugin) || plugin[0] !== ADS_PLUGIN) return plugin;
    const options = { ...plugin[1] };
    for (const [key, variable] of Object.entries(APP_ID_VARIABLES)) {
      options[key] = given(env, variable) ?? options[key];
    }
    return [ADS_PLUGIN, options];
  });
  return { ...config, plugins, extra: { ...extra, links, adUnits } };
}

/**
 * Each stand-in left in a resolved release configuration, as a line naming the
 * value and the variable that sets it. Empty when the configuration can ship.
 */
function releasePlaceholders(config, env) {
  const found = [];
  const ads = adsPluginOptions(config) ?? {};
  for (const [key, variable] of Object.entries(APP_ID_VARIABLES)) {
    const value = ads[key];
    if (typeof value !== 'string' || value === '' || value.startsWith(TEST_PUBLISHER)) {
      found.push(`${ADS_PLUGIN} ${key} is Google's test app id (set ${variable})`);
    }
  }
  const extra = config.extra ?? {};
  for (const slot of AD_SLOTS) {
    for (const platform of PLATFORMS) {
      const value = extra.adUnits?.[slot]?.[platform];
      if (typeof value !== 'string' || value === '' || value.startsWith(TEST_PUBLISHER)) {
        found.push(
          `ad unit ${slot} (${platform}) is a test unit (set ${adUnitVariable(slot, platform)})`,
        );
      }
    }
  }
  for (const [key, variable] of Object.entries(LINK_VARIABLES)) {
    const value = extra.links?.[key];
    if (typeof value !== 'string' || value === '' || PLACEHOLDER_DOMAIN.test(value)) {
      found.push(`link ${key} is a placeholder (set ${variable})`);
    }
  }
  // EAS Build signs with the credentials it keeps and says so in EAS_BUILD.
  if (!given(env, 'EAS_BUILD')) {
    const missing = SIGNING_VARIABLES.filter((variable) => !given(env, variable));
    if (missing.length > 0) {
      found.push(
        `the Android release has no upload key to be signed with (set ${missing.join(', ')}, or build with EAS)`,
      );
    }
  }
  return found;
}

module.exports = {
  AD_SLOTS,
  SIGNING_VARIABLES,
  adUnitVariable,
  applyReleaseEnv,
  releasePlaceholders,
};
