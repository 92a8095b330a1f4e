// What the Android and iOS apps must hold, read from what `expo export` and `expo prebuild`
// generate. Each check names what it looks at and, when it fails, what it found instead.
import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Check {
  name: string;
  /** What is wrong; absent when the check passed. */
  problem?: string;
}

/**
 * Compared with both the Gradle settings and each PRODUCT_BUNDLE_IDENTIFIER. The path of
 * MainActivity.kt in androidChecks spells the same id as folders, so the two have to change
 * together.
 */
const APP_ID = 'edu.vintaro.app';
const SCHEME = 'vintaro';
const ROOT_COMPONENT = 'vintaro';
const CHINESE_NAME = '澄湖校园';
/**
 * Has to stay in lower case: colourSetHex builds lower-case digits, and expectEqual compares the
 * text, in which #2674EB would differ.
 */
const BRAND_BLUE = '#2674eb';

// Every text iOS may show for a permission; a facility's default English text must not remain.
const IOS_USAGE_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: '扫描二维码和拍摄签到照片需要使用相机',
  NSLocationWhenInUseUsageDescription: '签到和留宿登记需要获取您的位置',
  NSPhotoLibraryUsageDescription: '签到照片可以从相册中选择',
};

const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  // Android 13's permission to show notifications, which 消息通知 asks for.
  'android.permission.POST_NOTIFICATIONS',
];
const ANDROID_PERMISSIONS_NEVER = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

const MAPS_KEY_NAME = 'com.google.android.geo.API_KEY';
const NOTIFICATION_ICON_NAME = 'expo.modules.notifications.default_notification_icon';
const NOTIFICATION_COLOUR_NAME = 'expo.modules.notifications.default_notification_color';

/**
 * Compares the JSON texts, so arrays and objects match by content rather than identity. Order
 * counts in both: {a, b} and {b, a} with the same values differ.
 */
function expectEqual(name: string, actual: unknown, expected: unknown): Check {
  const same = JSON.stringify(actual) === JSON.stringify(expected);
  return same
    ? { name }
    : { name, problem: `expected ${JSON.stringify(expected)}, found ${JSON.stringify(actual)}` };
}

function expectTrue(name: string, holds: boolean, problem: string): Check {
  return holds ? { name } : { name, problem };
}

/**
 * A file that was not generated reads as empty text. The patterns then find nothing and the check
 * concerned fails with its own message, instead of an exception ending the whole run.
 */
function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

// ---- JavaScript bundles ------------------------------------------------------------------

/** The modules of the app that a phone's bundle must not hold: browser twins, fakes, tests. */
const NOT_FOR_PHONES = /^\/src\/.*(\.web\.[jt]sx?|\/__fakes__\/.*|\.test\.[jt]sx?)$/;

export function bundleChecks(outDir: string, platform: 'android' | 'ios'): Check[] {
  const dir = join(outDir, '_expo/static/js', platform);
  const files = existsSync(dir) ? readdirSync(dir) : [];
  const bundles = files.filter((name) => name.endsWith('.hbc'));
  // A name ending in .hbc.map does not end in .hbc, so the two filters never pick the same file.
  const maps = files.filter((name) => name.endsWith('.hbc.map'));
  const checks = [
    expectEqual(`${platform}: one Hermes bytecode bundle`, bundles.length, 1),
    expectEqual(`${platform}: one source map`, maps.length, 1),
  ];
  // The later checks read the module list from the map, so they need exactly one; without it the
  // result holds just the two counts.
  if (maps.length !== 1) return checks;
  const { sources } = JSON.parse(readFileSync(join(dir, maps[0]), 'utf8')) as {
    sources: string[];
  };
  const misplaced = sources.filter((source) => NOT_FOR_PHONES.test(source));
  checks.push(
    expectTrue(
      `${platform}: the bundle holds the app's own modules`,
      sources.includes('/src/App.tsx'),
      'src/App.tsx is not in the source map',
    ),
    expectEqual(
      `${platform}: no browser twin, fake or test of the app in the bundle`,
      misplaced,
      [],
    ),
  );
  return checks;
}

// ---- Android -----------------------------------------------------------------------------

async function androidStrings(resDir: string, folder: string): Promise<Record<string, string>> {
  const path = join(resDir, folder, 'strings.xml');
  if (!existsSync(path)) return {};
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path });
  // Android reads a quoted resource text without its quotes.
  return Object.fromEntries(
    (xml.resources.string ?? []).map((item) => [item.$.name, item._?.replace(/^"(.*)"$/, '$1')]),
  );
}

async function androidColors(resDir: string): Promise<Record<string, string | undefined>> {
  const path = join(resDir, 'values/colors.xml');
  if (!existsSync(path)) return {};
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path });
  return Object.fromEntries((xml.resources.color ?? []).map((item) => [item.$.name, item._]));
}

async function readManifest(project: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
}

/**
 * An entry with tools:node set to remove tells the manifest merger to drop that permission, so it
 * counts as not requested. A blocked RECORD_AUDIO may thus stand in the manifest and still pass
 * the microphone check.
 */
function requestedPermissions(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((item) => item.$['tools:node'] !== 'remove')
    .map((item) => item.$['android:name']);
}

/**
 * Reads the generated Android project first, then turns it into a flat list of results. Files
 * fetched through read, androidStrings or androidColors may be missing without an exception; a
 * manifest without a main activity makes the whole function reject.
 */
export async function androidChecks(project: string): Promise<Check[]> {
  const app = join(project, 'android/app');
  const res = join(app, 'src/main/res');
  const gradle = read(join(app, 'build.gradle'));
  const manifest = await readManifest(project);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // Collects the schemes from all of the activity's intent filters, since the one for the app's
  // links can stand beside others. A data element without a scheme adds undefined, which does not
  // disturb the search for SCHEME.
  const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  const permissions = requestedPermissions(manifest);
  const strings = await androidStrings(res, 'values');
  const chineseStrings = await androidStrings(res, 'values-b+zh');
  const colors = await androidColors(res);
  const launcher = read(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  const styles = read(join(res, 'values/styles.xml'));
  const mainActivity = read(join(app, 'src/main/java/edu/vintaro/app/MainActivity.kt'));
  // The pattern expects double quotes here, while those for applicationId and namespace expect
  // single ones; a change of quote style in build.gradle makes them find nothing.
  const versionName = /versionName "([^"]*)"/.exec(gradle)?.[1];
  const metaData = (name: string) =>
    AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data']?.find(
      (item) => item.$['android:name'] === name,
    )?.$['android:resource'];

  // The permission checks compare a filtered list with [], so a failure names the permissions
  // concerned. Without CAMERA in the manifest, the first one reports that it found
  // ["android.permission.CAMERA"], meaning missing, whereas the second lists what is there but
  // must not be.
  return [
    expectEqual('android: application id', /applicationId '([^']*)'/.exec(gradle)?.[1], APP_ID),
    expectEqual('android: namespace', /namespace '([^']*)'/.exec(gradle)?.[1], APP_ID),
    expectEqual(
      'android: root component started by MainActivity',
      /getMainComponentName\(\): String = "([^"]*)"/.exec(mainActivity)?.[1],
      ROOT_COMPONENT,
    ),
    expectTrue(
      `android: ${SCHEME}:// links open the app`,
      schemes.includes(SCHEME),
      `the main activity's schemes are ${JSON.stringify(schemes)}`,
    ),
    expectEqual(
      'android: camera, location and notification permissions requested',
      ANDROID_PERMISSIONS.filter((name) => !permissions.includes(name)),
      [],
    ),
    expectEqual(
      'android: no microphone or background location',
      ANDROID_PERMISSIONS_NEVER.filter((name) => permissions.includes(name)),
      [],
    ),
    expectEqual(
      'android: no Google Maps key without its setting',
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, MAPS_KEY_NAME),
      null,
    ),
    expectEqual('android: name under the icon', strings.app_name, 'vintaro'),
    expectEqual('android: name under the icon in Chinese', chineseStrings.app_name, CHINESE_NAME),
    expectTrue(
      'android: adaptive icon of a foreground over a colour',
      launcher.includes('@mipmap/ic_launcher_foreground') &&
        launcher.includes('@color/iconBackground') &&
        existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
      'ic_launcher.xml does not lay ic_launcher_foreground over iconBackground',
    ),
    expectEqual('android: adaptive icon background', colors.iconBackground, BRAND_BLUE),
    expectTrue(
      'android: notifications show the white mark in the icon colour',
      metaData(NOTIFICATION_ICON_NAME) === '@drawable/notification_icon' &&
        metaData(NOTIFICATION_COLOUR_NAME) === '@color/notification_icon_color' &&
        colors.notification_icon_color === BRAND_BLUE &&
        existsSync(join(res, 'drawable-xxxhdpi/notification_icon.png')),
      `icon ${metaData(NOTIFICATION_ICON_NAME)}, colour ${metaData(NOTIFICATION_COLOUR_NAME)} (${colors.notification_icon_color})`,
    ),
    expectEqual('android: splash background', colors.splashscreen_background, BRAND_BLUE),
    expectTrue(
      'android: splash shows the splash icon',
      styles.includes('@drawable/splashscreen_logo') &&
        activity.$['android:theme'] === '@style/Theme.App.SplashScreen' &&
        existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')),
      'the splash theme, its icon or the activity theme is missing',
    ),
    expectEqual(
      'android: update runtime is the app version',
      strings.expo_runtime_version,
      versionName,
    ),
  ];
}

/**
 * A manifest that holds the key passes here and fails the no-key check in androidChecks, so the
 * two need projects generated with and without the setting.
 */
export async function mapsKeyChecks(project: string, key: string): Promise<Check[]> {
  const manifest = await readManifest(project);
  return [
    expectEqual(
      'android: the Google Maps key from its setting',
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, MAPS_KEY_NAME),
      key,
    ),
  ];
}

// ---- iOS ---------------------------------------------------------------------------------

function readPlist(path: string): PlistObject {
  return existsSync(path) ? (plist.parse(readFileSync(path, 'utf8')) as PlistObject) : {};
}

function urlSchemes(info: PlistObject): string[] {
  const types = (info.CFBundleURLTypes ?? []) as PlistObject[];
  return types.flatMap((type) => (type.CFBundleURLSchemes ?? []) as string[]);
}

/** A PNG's colour type (byte 25 of the file): 4 and 6 carry an alpha channel. */
function pngHasAlpha(path: string): boolean {
  // Index 25 follows from the PNG layout: 8 bytes of signature, 4 of chunk length, 4 of chunk
  // type, 4 of width, 4 of height and 1 of bit depth come first. The file must exist, as
  // readFileSync throws otherwise; iosChecks tests that before calling.
  const colourType = readFileSync(path)[25];
  return colourType === 4 || colourType === 6;
}

function colourSetHex(path: string): string | undefined {
  const set = JSON.parse(read(path) || '{}') as {
    colors?: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
  };
  const components = set.colors?.[0]?.color.components;
  if (!components) return undefined;
  // A component is read as a fraction from 0 to 1 written as text. For BRAND_BLUE, 0.149 gives
  // 37.995, rounded to 38, or 26 in hex; 0.455 gives 116, or 74; 0.922 gives 235, or eb. The
  // padding keeps two digits for values below 16: 5 becomes 05.
  const byte = (value: string) =>
    Math.round(Number(value) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${byte(components.red)}${byte(components.green)}${byte(components.blue)}`;
}

export function iosChecks(project: string): Check[] {
  const ios = join(project, 'ios');
  const app = join(ios, 'vintaro');
  const assets = join(app, 'Images.xcassets');
  const info = readPlist(join(app, 'Info.plist'));
  const expo = readPlist(join(app, 'Supporting/Expo.plist'));
  const pbxproj = read(join(ios, 'vintaro.xcodeproj/project.pbxproj'));
  // Xcode's project file puts quotes around a value only where its characters need them, so they
  // are optional here and left out of the captured id. Each place that sets the id gives one
  // match.
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g)].map(
    (match) => match[1],
  );
  // Takes every usage text in Info.plist, not just the expected ones, so a text added by a library
  // also fails the comparison. The keys keep their order from the file, and IOS_USAGE_TEXTS has to
  // list them in that same order.
  const usageTexts = Object.fromEntries(
    Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')),
  );
  const chineseStrings = read(join(app, 'Supporting/zh.lproj/InfoPlist.strings'));
  const storyboard = read(join(app, 'SplashScreen.storyboard'));
  const appIcon = join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png');

  // every is true for an empty list, so the bundle id check also asks for at least one match. In
  // the icon check, existsSync comes before pngHasAlpha and keeps it from reading a missing file.
  return [
    expectTrue(
      'ios: bundle id of every build configuration',
      bundleIds.length > 0 && bundleIds.every((id) => id === APP_ID),
      `PRODUCT_BUNDLE_IDENTIFIER values ${JSON.stringify(bundleIds)}`,
    ),
    expectEqual(
      'ios: root component started by AppDelegate',
      /withModuleName: "([^"]*)"/.exec(read(join(app, 'AppDelegate.swift')))?.[1],
      ROOT_COMPONENT,
    ),
    expectTrue(
      `ios: ${SCHEME}:// links open the app`,
      urlSchemes(info).includes(SCHEME),
      `the URL schemes are ${JSON.stringify(urlSchemes(info))}`,
    ),
    expectEqual('ios: permission texts, all of them Chinese', usageTexts, IOS_USAGE_TEXTS),
    expectEqual('ios: name under the icon', info.CFBundleDisplayName, 'vintaro'),
    expectEqual(
      'ios: name under the icon in Chinese',
      /^CFBundleDisplayName = "(.*)";$/m.exec(chineseStrings)?.[1],
      CHINESE_NAME,
    ),
    expectTrue(
      'ios: the Chinese name is built into the app',
      /InfoPlist\.strings in Resources/.test(pbxproj) &&
        info.CFBundleAllowMixedLocalizations === true,
      'zh.lproj/InfoPlist.strings is not a resource, or mixed localisations are off',
    ),
    expectTrue(
      'ios: app icon without an alpha channel, as the App Store asks',
      existsSync(appIcon) && !pngHasAlpha(appIcon),
      existsSync(appIcon) ? 'the 1024 px icon has an alpha channel' : 'no 1024 px icon',
    ),
    expectTrue(
      'ios: splash shows the splash icon',
      info.UILaunchStoryboardName === 'SplashScreen' &&
        storyboard.includes('SplashScreenLogo') &&
        existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png')),
      'the launch storyboard or its SplashScreenLogo image is missing',
    ),
    expectEqual(
      'ios: splash background',
      colourSetHex(join(assets, 'SplashScreenBackground.colorset/Contents.json')),
      BRAND_BLUE,
    ),
    expectEqual(
      'ios: update runtime is the app version',
      expo.EXUpdatesRuntimeVersion,
      info.CFBundleShortVersionString,
    ),
  ];
}

// ---- EAS build profiles ------------------------------------------------------------------

interface EasProfile {
  environment?: string;
  env?: Record<string, string>;
  android?: { env?: Record<string, string> };
  ios?: { env?: Record<string, string> };
}

/** The three profiles take the settings from their EAS environment; the repository holds none. */
export function easChecks(root: string, settingPrefix: string): Check[] {
  const eas = JSON.parse(read(join(root, 'eas.json')) || '{}') as {
    build?: Record<string, EasProfile>;
  };
  const profiles = eas.build ?? {};
  // Reports the profile and the key without the value. With the prefix APP_, a key APP_URL in the
  // android block of preview gives "preview: APP_URL".
  const settingsInRepo = Object.entries(profiles).flatMap(([name, profile]) =>
    [profile.env, profile.android?.env, profile.ios?.env]
      .flatMap((env) => Object.keys(env ?? {}))
      .filter((key) => key.startsWith(settingPrefix))
      .map((key) => `${name}: ${key}`),
  );
  // The three profiles are looked up by name, so an absent one fails with undefined found. Further
  // profiles in eas.json need no environment, but their settings are searched like the rest.
  return [
    ...['development', 'preview', 'production'].map((name) =>
      expectEqual(
        `eas: ${name} profile reads the ${name} environment`,
        profiles[name]?.environment,
        name,
      ),
    ),
    expectEqual(`eas: no profile sets a ${settingPrefix}* value`, settingsInRepo, []),
  ];
}
