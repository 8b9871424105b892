/**
 * The phone builds' native configuration as Expo resolves it from app.json and
 * the config plugins (`expo config --type introspect`: Info.plist, the Android
 * manifest and resources, without writing ios/ or android/).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { tables } from '../../src/i18n/allTables';
import { darkTheme, lightTheme } from '../../src/theme/appThemes';

const ROOT = path.resolve(__dirname, '..', '..');

type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };
type Introspected = {
  locales?: Record<string, string>;
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: { 'uses-permission': XmlNode[]; application: XmlNode[] };
        };
        colors: { resources: { color: XmlNode[] } };
        colorsNight: { resources: { color: XmlNode[] } };
        styles: { resources: { style: (XmlNode & { item: XmlNode[] })[] } };
      };
    };
  };
};

let config: Introspected;
let infoPlist: Record<string, unknown>;
let android: Introspected['_internal']['modResults']['android'];

beforeAll(() => {
  const out = execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  config = JSON.parse(out);
  infoPlist = config._internal.modResults.ios.infoPlist;
  android = config._internal.modResults.android;
}, 60_000);

function pluginOptions(name: string): Record<string, unknown> {
  const entry = config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (!Array.isArray(entry)) throw new Error(`${name} has no options in app.json`);
  return entry[1];
}

/** The platforms' locale for each translation table whose code is not already one. */
const LOCALE_OF_TABLE: Record<string, string> = {
  iw: 'he',
  no: 'nb',
  zhCN: 'zh-Hans',
  zhTW: 'zh-Hant',
};
const tableLocales = Object.keys(tables).map((code) => LOCALE_OF_TABLE[code] ?? code);

describe('iOS Info.plist', () => {
  it('explains the photo-library addition that "Save Image" in the share sheet needs', () => {
    expect(infoPlist.NSPhotoLibraryAddUsageDescription).toEqual(expect.stringMatching(/\w{3,}/));
  });

  it('declares only exempt (the platform’s standard) encryption and asks for no Face ID', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
  });

  it('declares one localisation per translation table, so iOS lays right-to-left languages out as Android does', () => {
    expect(infoPlist.CFBundleLocalizations).toEqual(tableLocales);
    expect(pluginOptions('expo-localization').supportedLocales).toEqual(tableLocales);
  });

  it('explains the camera, which reads Wi-Fi codes, and every protected API the libraries link', () => {
    expect(infoPlist.NSCameraUsageDescription).toEqual(expect.stringMatching(/camera/));
    // Apple's upload check asks for a purpose string for each API the binary links, used or
    // not: the picker links the photo library, the camera module the microphone. The texts
    // say what the app does not do with them.
    expect(infoPlist.NSPhotoLibraryUsageDescription).toEqual(expect.stringMatching(/never/));
    expect(infoPlist.NSMicrophoneUsageDescription).toEqual(expect.stringMatching(/never/));
  });

  it('explains the tracking prompt the ad consent step may show, through the ad library', () => {
    const ads = pluginOptions('react-native-google-mobile-ads');
    expect(infoPlist.NSUserTrackingUsageDescription).toEqual(expect.stringMatching(/\bads\b/));
    expect(ads.userTrackingUsageDescription).toBe(infoPlist.NSUserTrackingUsageDescription);
  });

  it('lists Google’s SKAdNetwork identifiers, Google’s own first, each once and in lower case', () => {
    const items = (infoPlist.SKAdNetworkItems ?? []) as { SKAdNetworkIdentifier: string }[];
    const ids = items.map((item) => item.SKAdNetworkIdentifier);
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork');
    expect(ids.length).toBeGreaterThan(40);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  it.each([
    'NSPhotoLibraryAddUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSUserTrackingUsageDescription',
  ])('translates %s for every declared localisation', (key) => {
    const english = infoPlist[key];
    expect(Object.keys(config.locales ?? {}).sort()).toEqual([...tableLocales].sort());
    for (const [locale, file] of Object.entries(config.locales ?? {})) {
      const { ios } = JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));
      const text: unknown = ios?.[key];
      expect({ locale, text }).toEqual({ locale, text: expect.stringMatching(/\S{2,}/) });
      if (locale === 'en') expect(text).toBe(english);
      else expect({ locale, text }).not.toEqual({ locale, text: english });
    }
  });

  it.each(['ar', 'fa', 'he', 'ur'])(
    'starts every %s text right to left, so iOS lays it out right to left',
    (locale) => {
      const file = config.locales?.[locale] ?? '';
      const { ios } = JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));
      for (const [key, text] of Object.entries(ios as Record<string, string>)) {
        // The first strong character decides a paragraph's direction; a right-to-left mark
        // does it where the text starts with the app's Latin name.
        const first = text.match(/[\p{L}\u200F]/u)?.[0] ?? '';
        expect({ key, first: /[\u200F\p{Script=Hebrew}\p{Script=Arabic}]/u.test(first) }).toEqual({
          key,
          first: true,
        });
      }
    },
  );
});

describe('Android manifest', () => {
  const name = (node: XmlNode) => node.$?.['android:name'];

  it('removes the template’s unused permissions, the microphone, the camera and the system settings, also when a library asks for them', () => {
    const removed = android.manifest.manifest['uses-permission']
      .filter((node) => node.$?.['tools:node'] === 'remove')
      .map(name);
    expect(removed.sort()).toEqual(
      [
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // expo-brightness asks for it to change the phone's own brightness setting; the
        // guest code only brightens the app's window, which needs no permission.
        'android.permission.WRITE_SETTINGS',
      ].sort(),
    );
    const asked = android.manifest.manifest['uses-permission']
      .filter((node) => node.$?.['tools:node'] !== 'remove')
      .map(name);
    // Google's code scanner reads Wi-Fi codes in its own process and needs no camera permission;
    // asking for one would make Play treat a camera as required.
    expect(asked).toEqual(['android.permission.INTERNET']);
    const features = (android.manifest.manifest as { 'uses-feature'?: XmlNode[] })['uses-feature'];
    expect(
      (features ?? []).filter(
        (node) =>
          name(node) === 'android.hardware.camera' && node.$?.['android:required'] !== 'false',
      ),
    ).toEqual([]);
  });

  it('lists the same locales as iOS for the per-app language setting, with right-to-left on', () => {
    const application = android.manifest.manifest.application[0]?.$ ?? {};
    expect(application['android:localeConfig']).toBe('@xml/locales_config');
    expect(application['android:supportsRtl']).toBe('true');
  });
});

describe('launch screen', () => {
  const colour = (colors: XmlNode[], key: string) => colors.find((c) => c.$?.name === key)?._;

  it('is the light theme’s background by default and the dark one’s in dark mode (Android)', () => {
    expect(colour(android.colors.resources.color, 'splashscreen_background')).toBe(
      lightTheme.colors.background_0,
    );
    expect(colour(android.colorsNight.resources.color, 'splashscreen_background')).toBe(
      darkTheme.colors.background_0,
    );
    const splashTheme = android.styles.resources.style.find(
      (s) => s.$?.name === 'Theme.App.SplashScreen',
    );
    const items = Object.fromEntries((splashTheme?.item ?? []).map((i) => [i.$?.name, i._]));
    expect(items.windowSplashScreenAnimatedIcon).toBe('@drawable/splashscreen_logo');
    expect(items.windowSplashScreenBackground).toBe('@color/splashscreen_background');
  });

  it('is the splash-screen storyboard with the same colours (iOS)', () => {
    expect(infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
    const options = pluginOptions('expo-splash-screen');
    expect(options.backgroundColor).toBe(lightTheme.colors.background_0);
    expect((options.dark as Record<string, unknown>).backgroundColor).toBe(
      darkTheme.colors.background_0,
    );
  });

  /** The box around every pixel that is not transparent. */
  function ink(file: string) {
    const png = PNG.sync.read(fs.readFileSync(path.join(ROOT, file)));
    let [left, top, right, bottom] = [png.width, png.height, -1, -1];
    let farthest = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (png.data[(y * png.width + x) * 4 + 3] < 16) continue;
        left = Math.min(left, x);
        right = Math.max(right, x + 1);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y + 1);
        farthest = Math.max(
          farthest,
          Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2),
        );
      }
    }
    return { width: png.width, height: png.height, left, right, top, bottom, farthest };
  }

  it.each([
    ['light', 'image', './src/assets/images/LUMETRA_logo_Light.png'],
    ['dark', 'dark', './src/assets/images/LUMETRA_logo_dark.png'],
  ])(
    'puts the %s logo where the splash screen draws it on iOS, and inside the circle Android shows',
    (_, key, logoFile) => {
      const options = pluginOptions('expo-splash-screen');
      const file =
        key === 'image' ? options.image : (options.dark as Record<string, unknown>).image;
      const launch = ink(file as string);
      const logo = ink(logoFile);

      // The splash screen: the logo fitted into 250 x 70, its bottom edge on the centre line.
      const logoScale = Math.min(250 / logo.width, 70 / logo.height);
      const drawnHeight = logo.height * logoScale;
      const splash = {
        left: (logo.left - logo.width / 2) * logoScale,
        right: (logo.right - logo.width / 2) * logoScale,
        top: (logo.top - logo.height) * logoScale - (70 - drawnHeight) / 2,
        bottom: (logo.bottom - logo.height) * logoScale - (70 - drawnHeight) / 2,
      };
      // iOS: the square image, ios.imageWidth points wide, centred on the screen.
      const iosScale = (options.ios as { imageWidth: number }).imageWidth / launch.width;
      const ios = {
        left: (launch.left - launch.width / 2) * iosScale,
        right: (launch.right - launch.width / 2) * iosScale,
        top: (launch.top - launch.height / 2) * iosScale,
        bottom: (launch.bottom - launch.height / 2) * iosScale,
      };
      for (const edge of ['left', 'right', 'top', 'bottom'] as const) {
        expect({ edge, at: ios[edge] }).toEqual({ edge, at: expect.closeTo(splash[edge], 0) });
      }

      // Android 12+: imageWidth dp of a 288 dp icon, of which a centred circle 192 dp across shows.
      const androidScale = (options.imageWidth as number) / launch.width;
      expect(launch.farthest * androidScale).toBeLessThanOrEqual(96);
    },
  );
});
