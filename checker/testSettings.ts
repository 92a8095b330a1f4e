// The deployment settings that point the checker at a test sandbox, and a way to load it with them.
import { settingsEnvironment } from '../scripts/webBuild';
import { sandboxSettings, type DeploymentSettings } from '../src/api/deploymentSettings';
import type { SandboxPorts } from '../src/api/sandboxDefaults';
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

/**
 * Runs `load` with the settings in the environment, as the area modules read them when they
 * load, and puts the environment back afterwards.
 */
export function withSettings<T>(settings: DeploymentSettings, load: () => T): T {
  const variables = settingsEnvironment(settings);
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
