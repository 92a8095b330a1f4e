// Metro and the app's unit tests take the `.native.ts` and `.web.ts` twins of this module, which
// read the settings the build put into the app. Node programs outside the app (the servers'
// contract checker) get this one: the settings come from the environment, read exactly as
// app.config.ts reads them for a build, so the area modules load without React Native.
import { settingsFromEnvironment } from './deploymentSettings';

/** The deployment settings of the `VINTARO_*` variables, with the sandbox's defaults. */
export const deploymentSettings = settingsFromEnvironment(process.env);
