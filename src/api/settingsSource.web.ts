// The web build's page carries the settings (see SETTINGS_ELEMENT_ID); a page without them,
// as the development server's, leaves the bundle to read them as the phone apps do.
import { checkSettings, SETTINGS_ELEMENT_ID, type DeploymentSettings } from './deploymentSettings';
import { deploymentSettings as configured } from './settingsSource.native';

function pageSettings(): DeploymentSettings | null {
  const element =
    typeof document === 'undefined' ? null : document.getElementById(SETTINGS_ELEMENT_ID);
  return element?.textContent ? checkSettings(JSON.parse(element.textContent)) : null;
}

export const deploymentSettings = pageSettings() ?? configured;
