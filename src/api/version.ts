// The newest release of the app, which Android offers to install.
import * as v from 'valibot';

import { checked, text } from './check';
import { envelopeData } from './envelope';
import { send, type Outgoing } from './send';
import { BASE } from './settings';

/** The newest release: its version name, and the dialog that offers its package. */
export interface VersionInfo {
  version: string;
  /** the dialog's title */
  name: string;
  /** the dialog's message, the release notes */
  content: string;
  /** the installation package */
  apkUrl: string;
}

export const versionSchema = v.object({
  version: text,
  name: text,
  content: text,
  apkUrl: text,
});

// Asked for as a plain request without options: no content type, the platform's cookies
// policy, and any status with a JSON body is an answer.
export function versionRequest(): Outgoing {
  return { via: 'plain', url: BASE.URL_VERSION_CHECK, method: 'GET', accept: 'any', reads: 'json' };
}

export function readVersion(answer: unknown, url: string): VersionInfo {
  return checked(versionSchema, envelopeData(answer, url), url);
}

export async function fetchLatestVersion(signal?: AbortSignal): Promise<VersionInfo> {
  const request = versionRequest();
  return readVersion(await send(request, signal), request.url);
}
