const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Device facilities are reached only through src/platform; screens and the rest of the app
// import the platform module instead of the library.
const deviceLibraries = [
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-location',
  'expo-device',
  'expo-application',
  'expo-camera',
  'expo-image-picker',
  'expo-image-manipulator',
  'barcode-detector',
  'react-native-maps',
  'expo-file-system',
  'expo-sharing',
  'expo-clipboard',
  'expo-linking',
  'expo-intent-launcher',
  'react-native-file-viewer-turbo',
  'expo-video',
];

const devicePaths = deviceLibraries.map((name) => ({
  name,
  message: 'Use the module in src/platform instead.',
}));
const noScreens = [{ group: ['**/screens/**'], message: 'Only navigation imports screens.' }];
const noNavigation = [
  { group: ['**/navigation/**'], message: 'Navigation sits above this module: hand it in.' },
];
const noApi = [
  { group: ['**/api/**'], message: 'The platform is the bottom layer: hand the request in.' },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'server/data/*', 'coverage/*', 'test-results/*'],
  },
  {
    // A cycle through import() is safe: the module fetched runs after both sides have loaded.
    rules: { 'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // Pictures and fonts are bundled through require().
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|jpg|ttf|wasm)$'] }],
    },
  },
  {
    // Module factories of jest.mock must require their fakes.
    files: ['**/*.test.{ts,tsx}', 'jest/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/{navigation,screens}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: devicePaths }] },
  },
  {
    files: ['src/{app,components}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: devicePaths, patterns: noScreens }],
    },
  },
  {
    files: ['src/{api,util}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: devicePaths, patterns: [...noScreens, ...noNavigation] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...noScreens, ...noNavigation, ...noApi] }],
    },
  },
]);
