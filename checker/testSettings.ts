// The deployment settings that point the checker at a test sandbox, as VINTARO_* variables.
import {
  ENV_PREFIX,
  sandboxSettings,
  SETTING_NAMES,
  type DeploymentSettings,
  type SandboxPorts,
} from '../src/api/deploymentSettings';
import type { SandboxOrigins } from '../server/src/sandbox';

export function settingsOf(origins: SandboxOrigins): DeploymentSettings {
  const port = (origin: string) => Number(new URL(origin).port);
  const ports: SandboxPorts = {
    app: port(origins.app),
    message: port(origins.message),
    schedule: port(origins.schedule),
    hub: port(origins.hub),
    test2: port(origins.test2),
  };
  return sandboxSettings(ports);
}

/** The settings as the environment of a build (or of the checker) carries them. */
export function environmentOf(settings: DeploymentSettings): Record<string, string> {
  return Object.fromEntries(
    SETTING_NAMES.map((name) => {
      const value = settings[name];
      return [ENV_PREFIX + name, Array.isArray(value) ? value.join(',') : value];
    }),
  );
}

/**
 * Runs `load` with the settings in the environment, as the area modules read them when they
 * load, and puts the environment back afterwards.
 */
export function withSettings<T>(settings: DeploymentSettings, load: () => T): T {
  const variables = environmentOf(settings);
  const saved = Object.keys(variables).map((name) => [name, process.env[name]] as const);
  Object.assign(process.env, variables);
  try {
    return load();
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
