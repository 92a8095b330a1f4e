// The diagnostic log, written to the device's console (so it sits with the device facilities,
// which log too). Everything the app reports about failures goes through here, so that a
// secret posted by a page never reaches the console.

const SECRET_FIELDS = /("(?:token|userToken|password|cookie)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const SECRET_PAIRS = /\b((?:token|userToken|password|cookie)=)[^&\s"]*/gi;

/** The text with the values of token, password and cookie fields replaced by "***". */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_FIELDS, '$1"***"').replace(SECRET_PAIRS, '$1***');
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

export function log(...parts: unknown[]): void {
  console.log(redactSecrets(parts.map(describe).join(' ')));
}
