import Constants from 'expo-constants';

import { checkSettings, sandboxSettings, type DeploymentSettings } from './deploymentSettings';

// app.config.ts puts the checked settings of the build into `extra.settings`; a bundle built
// without them (unit tests) uses the sandbox defaults.
function loadSettings(): DeploymentSettings {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined;
  return extra?.settings ? checkSettings(extra.settings) : sandboxSettings();
}

/** The deployment settings of the app's build. */
export const deploymentSettings = loadSettings();
