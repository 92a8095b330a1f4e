// jest-expo replaces fetch with expo/fetch over a stub native module. Tests that talk to a real
// local HTTP server need Node's own implementation, so it is handed over here and put back by
// jest/appSetup.ts once the preset's setup has run.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData };
    // A test's process.env is a copy; the clock's time zone follows the real one only.
    const machineZone = process.env.TZ;
    this.global.__setTimeZone = (zone = machineZone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }
};
