// The deployment settings of the app: server addresses, keys, pictures and texts that belong to
// the college running it. This module has no React Native imports: app.config.ts checks the
// settings with it at build time, and the test harness builds the web app with its defaults.

import {
  SANDBOX_HOST,
  SANDBOX_INSTITUTION_NAME,
  SANDBOX_INTRANET_PREFIX,
  SANDBOX_PORTS,
  type SandboxPorts,
} from './sandboxDefaults';

export interface DeploymentSettings {
  /** The app server: scheme, host and port, no trailing slash. */
  SERVER_URL: string;
  /** The single-sign-on site: scheme, host and port. Only its pages and the app server's may
   * report a login or receive the saved credentials. */
  SSO_ORIGIN: string;
  /** The server that answers the unread-message count. */
  MESSAGE_SERVER_URL: string;
  /** A second server's `/x/` base, ending in "/"; only the location lookup is built on it. */
  TEST2_URL: string;
  /** The timetable service: scheme, host and port. */
  SCHEDULE_SERVER_URL: string;
  /** The service hub's server, ending in "/". */
  SERVICE_HUB_URL: string;
  /** The prefix service addresses have inside the college's network, ending in "/". */
  INTRANET_URL_PREFIX: string;
  /** The prefix that replaces the intranet one, ending in "/". */
  PUBLIC_URL_PREFIX: string;
  /** The back-office site loaded once in a hidden web view. */
  ADMIN_SITE_URL: string;
  INSTITUTION_NAME: string;
  /** The three carousel pictures of the home page, in display order. */
  BANNER_IMAGES: [string, string, string];
  AMAP_KEY_IOS: string;
  AMAP_KEY_ANDROID: string;
  AMAP_KEY_ANDROID_REPORT: string;
  AVATAR_IMAGE_URL: string;
  SHARE_TEXT: string;
  REPORT_PAGE_URL: string;
}

export type SettingName = keyof DeploymentSettings;

type Form = 'origin' | 'base' | 'address' | 'text' | 'key' | 'addresses3';

const FORMS: Record<SettingName, Form> = {
  SERVER_URL: 'origin',
  SSO_ORIGIN: 'origin',
  MESSAGE_SERVER_URL: 'origin',
  TEST2_URL: 'base',
  SCHEDULE_SERVER_URL: 'origin',
  SERVICE_HUB_URL: 'base',
  INTRANET_URL_PREFIX: 'base',
  PUBLIC_URL_PREFIX: 'base',
  ADMIN_SITE_URL: 'address',
  INSTITUTION_NAME: 'text',
  BANNER_IMAGES: 'addresses3',
  AMAP_KEY_IOS: 'key',
  AMAP_KEY_ANDROID: 'key',
  AMAP_KEY_ANDROID_REPORT: 'key',
  AVATAR_IMAGE_URL: 'address',
  SHARE_TEXT: 'text',
  REPORT_PAGE_URL: 'address',
};

export const SETTING_NAMES = Object.keys(FORMS) as SettingName[];

/** The settings that point the app at a sandbox on the given host and ports. */
export function sandboxSettings(
  ports: SandboxPorts = SANDBOX_PORTS,
  host: string = SANDBOX_HOST,
): DeploymentSettings {
  const app = `http://${host}:${ports.app}`;
  return {
    SERVER_URL: app,
    SSO_ORIGIN: app,
    MESSAGE_SERVER_URL: `http://${host}:${ports.message}`,
    TEST2_URL: `http://${host}:${ports.test2}/x/`,
    SCHEDULE_SERVER_URL: `http://${host}:${ports.schedule}`,
    SERVICE_HUB_URL: `http://${host}:${ports.hub}/`,
    INTRANET_URL_PREFIX: SANDBOX_INTRANET_PREFIX,
    PUBLIC_URL_PREFIX: `${app}/`,
    ADMIN_SITE_URL: `${app}/dorvell/index`,
    INSTITUTION_NAME: SANDBOX_INSTITUTION_NAME,
    BANNER_IMAGES: [
      `${app}/media/banner-1.png`,
      `${app}/media/banner-2.png`,
      `${app}/media/banner-3.png`,
    ],
    // Stand-in keys of the sandbox; a college sets its own AMap keys.
    AMAP_KEY_IOS: '5d0c2a7e9b1f4c3a8e6d0b2f7a9c1e3d',
    AMAP_KEY_ANDROID: '8a3f1e6c2d9b4a7e0c5f8d1b3e6a9c2f',
    AMAP_KEY_ANDROID_REPORT: 'c7e2a9d4f1b6038e5a2c9f7d1b4e8a06',
    AVATAR_IMAGE_URL: `${app}/media/avatar.png`,
    SHARE_TEXT: `${app}/media/share.png`,
    REPORT_PAGE_URL: `${app}/m/ReportingInfo`,
  };
}

export const ENV_PREFIX = 'VINTARO_';

/**
 * A web build made by scripts/webBuild.ts writes its settings into its page, in the element
 * with this id, and leaves them out of the app config (this variable set), so that its
 * bundles hold no settings and Metro's cache serves builds for any ports.
 */
export const SETTINGS_ELEMENT_ID = 'vintaro-settings';
export const SETTINGS_IN_PAGE_VARIABLE = 'VINTARO_SETTINGS_IN_PAGE';

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Deployment setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

function isHttpAddress(value: string): URL | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function checkValue(name: SettingName, value: unknown): void {
  const form = FORMS[name];
  if (form === 'addresses3') {
    if (!Array.isArray(value) || value.length !== 3) {
      throw new SettingsError(name, 'must hold exactly three addresses');
    }
    value.forEach((item, i) => {
      if (typeof item !== 'string' || !isHttpAddress(item)) {
        throw new SettingsError(`${name}[${i}]`, `must be an http(s) address, got "${item}"`);
      }
    });
    return;
  }
  if (typeof value !== 'string' || value.length === 0) {
    throw new SettingsError(name, 'must be a non-empty text');
  }
  switch (form) {
    case 'text':
      return;
    case 'key':
      if (!/^[0-9a-f]{32}$/.test(value)) {
        throw new SettingsError(name, 'must be 32 lowercase hexadecimal characters');
      }
      return;
    case 'origin': {
      const url = isHttpAddress(value);
      if (!url || url.origin !== value) {
        throw new SettingsError(
          name,
          `must be scheme, host and port without a path or trailing slash, got "${value}"`,
        );
      }
      return;
    }
    case 'base': {
      if (!isHttpAddress(value) || !value.endsWith('/')) {
        throw new SettingsError(name, `must be an http(s) address ending in "/", got "${value}"`);
      }
      return;
    }
    case 'address':
      if (!isHttpAddress(value)) {
        throw new SettingsError(name, `must be an http(s) address, got "${value}"`);
      }
      return;
  }
}

/** Checks a complete set of settings and gives it back; throws a SettingsError naming the first bad one. */
export function checkSettings(settings: Record<string, unknown>): DeploymentSettings {
  for (const name of SETTING_NAMES) {
    checkValue(name, settings[name]);
  }
  return settings as unknown as DeploymentSettings;
}

/**
 * The settings of a build: each `VINTARO_<NAME>` variable of the environment replaces the
 * sandbox default (BANNER_IMAGES as three addresses separated by commas).
 */
export function settingsFromEnvironment(
  env: Record<string, string | undefined>,
): DeploymentSettings {
  const settings: Record<string, unknown> = { ...sandboxSettings() };
  for (const name of SETTING_NAMES) {
    const raw = env[ENV_PREFIX + name];
    if (raw === undefined) continue;
    settings[name] = FORMS[name] === 'addresses3' ? raw.split(',').map((s) => s.trim()) : raw;
  }
  return checkSettings(settings);
}
