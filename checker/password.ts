// The password of the account the check signs in with: from the environment, or typed at the
// terminal without being shown. Never from the command line, where the shell's history and
// the process list would keep it.

export const PASSWORD_VARIABLE = 'VINTARO_CHECK_PASSWORD';

const ENTER = new Set(['\r', '\n', '\u0004']);
const ERASE = new Set(['\u007f', '\b']);
const INTERRUPT = '\u0003';

/** Reads a line from the terminal without echoing it; null when Ctrl-C ends it. */
function readHidden(prompt: string): Promise<string | null> {
  const input = process.stdin;
  process.stderr.write(prompt);
  input.setRawMode(true);
  input.setEncoding('utf8');
  input.resume();
  return new Promise((resolve) => {
    let typed = '';
    const finish = (result: string | null) => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
      resolve(result);
    };
    const onData = (chunk: string) => {
      for (const character of chunk) {
        if (character === INTERRUPT) return finish(null);
        if (ENTER.has(character)) return finish(typed);
        if (ERASE.has(character)) typed = typed.slice(0, -1);
        else typed += character;
      }
    };
    input.on('data', onData);
  });
}

/**
 * The password from VINTARO_CHECK_PASSWORD, or else typed at the terminal; null when there is
 * neither (no terminal to ask at) or the typing was interrupted.
 */
export async function readPassword(user: string): Promise<string | null> {
  const fromEnvironment = process.env.VINTARO_CHECK_PASSWORD;
  if (fromEnvironment) return fromEnvironment;
  if (!process.stdin.isTTY) return null;
  return readHidden(`Password of ${user}: `);
}
