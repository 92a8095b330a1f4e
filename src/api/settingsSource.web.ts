// The web bundle reads the settings of its build as the phone apps do.
export { deploymentSettings } from './settingsSource.native';
