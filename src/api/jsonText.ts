import * as v from 'valibot';

import { checked } from './check';
import { RequestFailure } from './requestFailure';

/**
 * A payload that a server sends as a JSON text inside its JSON envelope, parsed a second time;
 * a failure of kind `shape` when it is no text, of kind `not-json` when the text is no JSON.
 */
export function parsedJsonText(data: unknown, url: string): unknown {
  const json = checked(v.string(), data, url);
  try {
    return JSON.parse(json);
  } catch {
    throw new RequestFailure('not-json', url, `data is not a JSON text: ${json.slice(0, 80)}`);
  }
}
