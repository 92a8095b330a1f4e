const { readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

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

const ROOT = dirname(require.resolve('./package.json'));

// The app's layers, bottom up. A module imports from its own layer and those below it, never
// from one above; the root component (src/App.tsx) puts them together and nothing imports it.
const LAYERS = ['platform', 'util', 'api', 'app', 'components', 'screens', 'navigation'];

const layerZones = LAYERS.map((layer, index) => ({
  target: `./src/${layer}`,
  from: [...LAYERS.slice(index + 1).map((above) => `./src/${above}`), './src/App.tsx'],
  message: `Imports run down the layers (${LAYERS.join(' → ')}): src/${layer} imports nothing above it. Move down what both need, or hand it in.`,
}));

// Each folder of src/screens is one area; what two areas share moves down a layer.
const AREAS = readdirSync(join(ROOT, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const areaZones = AREAS.map((area) => ({
  target: `./src/screens/${area}`,
  from: './src/screens',
  except: [`./${area}`],
  message: 'One area never imports another: move what both need down a layer.',
}));

// The route tables put the screens on the stack; the rest of the navigator imports nothing of an
// area, so what a tab bar or a header needs of one moves down as well.
const ROUTE_TABLES = ['RootStack', 'screens', 'routeScreens', 'motionScreens', 'tabScreens'];

const navigatorZone = {
  target: `./src/navigation/!(${ROUTE_TABLES.join('|')}).{ts,tsx}`,
  from: './src/screens',
  message: 'Only the route tables import screens: move what the navigator needs down a layer.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'server/data/*', 'coverage/*', 'test-results/*'],
  },
  {
    // No import cycles, also none through import(): a module fetched on demand imports
    // nothing that fetches it.
    rules: { 'import/no-cycle': 'error' },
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
    files: ['src/{api,app,components,navigation,screens,util}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: devicePaths }] },
  },
  {
    // Screens size themselves by the app's column, never by the window, which may be far wider.
    files: ['src/{components,screens}/**/*.{ts,tsx}'],
    // Tests may spy on the module as a whole.
    ignores: ['src/components/contentSize.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...devicePaths,
            {
              name: 'react-native',
              importNames: ['useWindowDimensions', 'Dimensions'],
              message: 'Take sizes from useContentSize() in src/components/contentSize.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests, their fakes and the helpers in src/testing drive the whole app from above, as its
    // user does; import cycles are refused there too (above).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/__fakes__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: ROOT, zones: [...layerZones, ...areaZones, navigatorZone] },
      ],
    },
  },
]);
