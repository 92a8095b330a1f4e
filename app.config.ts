import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as DeploymentSettingsModule from './src/api/deploymentSettings';

// Expo compiles this file alone; the settings module it shares with the app needs a TypeScript loader.
const unregister = register();
const { settingsFromEnvironment, SETTINGS_IN_PAGE_VARIABLE } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- needs the loader above
  require('./src/api/deploymentSettings') as typeof DeploymentSettingsModule;
unregister();

// A wrong VINTARO_* setting throws here, which stops `expo export` and the native builds with
// a message that names the setting.
const settings = settingsFromEnvironment(process.env);
const mapsKey = process.env.VINTARO_GOOGLE_MAPS_ANDROID_API_KEY;
// Remote pushes on phones come through Expo's push service only where the college sets them up;
// without, the phones show the app's own notifications while it runs.
const pushRemote = process.env.VINTARO_PUSH_REMOTE || undefined;
if (pushRemote !== undefined && pushRemote !== 'expo') {
  throw new Error(
    `Deployment setting VINTARO_PUSH_REMOTE must be "expo" or empty, got "${pushRemote}"`,
  );
}
// The Firebase project's Android file, which remote pushes on Android need.
const googleServicesFile = process.env.VINTARO_GOOGLE_SERVICES_FILE;
// A web build of scripts/webBuild.ts puts the settings into its page instead.
const settingsInPage = process.env[SETTINGS_IN_PAGE_VARIABLE] === '1';

// The texts iOS shows when the app first asks for each device facility.
const CAMERA_USE = '扫描二维码和拍摄签到照片需要使用相机';
const LOCATION_USE = '签到和留宿登记需要获取您的位置';
const PHOTOS_USE = '签到照片可以从相册中选择';

// The icon's blue, behind Android's adaptive icon and both native splash screens.
const BRAND_BLUE = '#2674eb';

// Android shows the apps that view a downloaded attachment only for types the app declares.
const ATTACHMENT_MIME_TYPES = [
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'image/png',
  'image/jpeg',
  'application/pdf',
  'video/mp4',
  'text/plain',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'vintaro',
  slug: 'vintaro',
  // vintaro://<RouteName>?… opens a route on phones, as /<RouteName>?… does in the browser.
  scheme: 'vintaro',
  version: '1.0.0',
  // An update published over the air reaches only builds of the same version: a change of
  // native code or of a native setting ships as a new version.
  runtimeVersion: { policy: 'appVersion' },
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  // The name under the icon on a phone set to Chinese; elsewhere it is the name above.
  locales: { zh: './assets/locales/zh.json' },
  ios: {
    bundleIdentifier: 'edu.vintaro.app',
    infoPlist: {
      NSCameraUsageDescription: CAMERA_USE,
      NSLocationWhenInUseUsageDescription: LOCATION_USE,
      NSPhotoLibraryUsageDescription: PHOTOS_USE,
      // Lets iOS take the display name from the phone's language although the app's own
      // texts are not translated.
      CFBundleAllowMixedLocalizations: true,
    },
  },
  android: {
    package: 'edu.vintaro.app',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_BLUE },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      // Android 13 and later show notifications only with this permission, asked for by 消息通知.
      'android.permission.POST_NOTIFICATIONS',
    ],
    // The sign-in map needs a Google Maps key on Android; without one the app draws its own.
    ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
    favicon: './assets/favicon.png',
  },
  // A facility's plugin adds an English text for each permission it could ask for; `false`
  // leaves out those the app never asks for.
  plugins: [
    // The stored sign-on is read without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: BRAND_BLUE },
    ],
    ['./plugins/withAppName', 'vintaro'],
    ['react-native-file-viewer-turbo', { mimeTypes: ATTACHMENT_MIME_TYPES }],
    // The scanners and the sign-in photo use the camera without sound.
    [
      'expo-camera',
      { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
    ],
    // Phones locate through AMap, only while the app is open; expo-location serves the browser,
    // but its native part is linked all the same.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // Android draws a notification's small icon from the white mark, tinted blue.
    ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_BLUE }],
  ],
  // Only whether a maps key was given reaches the app; the key itself stays in the native config.
  extra: {
    ...(settingsInPage ? {} : { settings }),
    hasAndroidMapsKey: Boolean(mapsKey),
    pushRemote: pushRemote ?? null,
    // The app has no Expo Router (React Navigation draws its screens), but the Expo CLI takes a
    // src/app folder for the router's and says so at every build unless a router root is set:
    // `extra.router.root` is where the router's config plugin keeps it. No such folder exists.
    router: { root: 'app' },
  },
});
