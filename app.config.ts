import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as DeploymentSettingsModule from './src/api/deploymentSettings';

// Expo compiles this file alone; the settings module it shares with the app needs a TypeScript loader.
const unregister = register();
const { settingsFromEnvironment } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- needs the loader above
  require('./src/api/deploymentSettings') as typeof DeploymentSettingsModule;
unregister();

// A wrong VINTARO_* setting throws here, which stops `expo export` and the native builds with
// a message that names the setting.
const settings = settingsFromEnvironment(process.env);
const mapsKey = process.env.VINTARO_GOOGLE_MAPS_ANDROID_API_KEY;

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
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'edu.vintaro.app',
    infoPlist: {
      NSCameraUsageDescription: '扫描二维码和拍摄签到照片需要使用相机',
      NSLocationWhenInUseUsageDescription: '签到和留宿登记需要获取您的位置',
      NSPhotoLibraryUsageDescription: '签到照片可以从相册中选择',
    },
  },
  android: {
    package: 'edu.vintaro.app',
    versionCode: 1,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    // The sign-in map needs a Google Maps key on Android; without one the app draws its own.
    ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    ['./plugins/withAppName', 'vintaro'],
    ['react-native-file-viewer-turbo', { mimeTypes: ATTACHMENT_MIME_TYPES }],
    // The scanners and the sign-in photo use the camera without sound.
    [
      'expo-camera',
      { cameraPermission: '扫描二维码和拍摄签到照片需要使用相机', recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: '签到照片可以从相册中选择',
        cameraPermission: '扫描二维码和拍摄签到照片需要使用相机',
        microphonePermission: false,
      },
    ],
  ],
  // Only whether a maps key was given reaches the app; the key itself stays in the native config.
  extra: { settings, hasAndroidMapsKey: Boolean(mapsKey) },
});
