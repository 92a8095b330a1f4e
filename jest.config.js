// The kit ships an untranspiled list view, and the HTML renderer its sources and ES-module
// dependencies, so their packages join the preset's transform list.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@ant-design|@bang88|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

// Sandbox and browser tests run on Node as it is; functions handed to the browser stay as
// written, without helpers that exist only in Node.
const nodeTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      presets: [
        ['@babel/preset-env', { targets: { node: 'current' } }],
        '@babel/preset-typescript',
      ],
    },
  ],
};

module.exports = {
  // A cold run (a fresh clone in CI, no transform cache) transforms the app, the kit and the
  // navigator inside the first test of a file, every worker on its own: on eight cores that
  // first test took up to a minute.
  testTimeout: 120_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/appEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest/appSetup.ts'],
      clearMocks: true,
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      // The servers' contract checker is tested against the sandbox as well.
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/checker/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: nodeTransform,
      globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/harness/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/harness/setup.ts'],
    },
  ],
};
