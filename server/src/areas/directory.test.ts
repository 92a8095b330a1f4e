/*
 * Exercises the address book route over HTTP, against two sandboxes. The first block fetches the
 * seeded directory once, before its tests, and they read that shared copy, so they check its
 * contents without asking again; only the repeat and the 401 tests make their own requests. The
 * second block starts a sandbox with a chosen size and expects generated records in place of the
 * seeded ones.
 */
import { sandboxForTheseTests, type SharedSandbox, signIn } from '../testSupport';
import { MAIL_LIST_PATH } from './directory';

type Directory = Record<string, unknown>[];

/**
 * Asserts status, content type and code before handing over the records, so a refused or malformed
 * answer fails here and not as a confusing mismatch in the caller.
 */
async function directoryOf(sandbox: SharedSandbox, cookie: string): Promise<Directory> {
  const response = await fetch(sandbox.origins.app + MAIL_LIST_PATH, {
    headers: { Cookie: cookie },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  const answer = (await response.json()) as { code: unknown; data: Directory };
  expect(answer.code).toBe(0);
  return answer.data;
}

describe('the seeded directory', () => {
  const sandbox = sandboxForTheseTests();
  let directory: Directory;

  beforeAll(async () => {
    directory = await directoryOf(sandbox, (await signIn(sandbox.origins.app)).cookie);
  });

  // A function, since `directory` is filled only in beforeAll, after this body has run. Records
  // whose name is missing or not text drop out.
  const names = () => directory.map((record) => record.name).filter((n) => typeof n === 'string');
  const firstCharacters = () => new Set(names().map((name) => [...(name as string)][0]));

  test('holds at least 200 persons and offices', () => {
    expect(directory.length).toBeGreaterThanOrEqual(200);
    expect(directory.filter((record) => record.ispersonal === 1).length).toBeGreaterThan(100);
    expect(directory.filter((record) => record.ispersonal === 0).length).toBeGreaterThan(10);
  });

  test('has the names that test the filing', () => {
    const first = firstCharacters();
    for (const character of ['曾', '单', '解', '区']) expect(first).toContain(character);
    expect(names().some((name) => /^[a-z]/.test(name as string))).toBe(true);
    expect(names().some((name) => /^[A-Z]/.test(name as string))).toBe(true);
    expect(names().filter((name) => /^\d/.test(name as string)).length).toBeGreaterThanOrEqual(2);
    // At least one name must occur twice: names A, A, B would give 3 - 2 = 1.
    expect(names().length - new Set(names()).size).toBeGreaterThan(0);
  });

  test('has the odd records a real directory has', () => {
    // The strict comparison matches only the text '1', so this record is in neither count of the
    // first test, which look for the numbers 1 and 0.
    expect(directory.filter((record) => record.ispersonal === '1')).toHaveLength(1);
    expect(directory.filter((record) => !('name' in record))).toHaveLength(1);
    expect(directory.some((record) => !('mailbox' in record) && 'name' in record)).toBe(true);
  });

  test('answers the same records in the same order every time', async () => {
    const again = await directoryOf(
      sandbox,
      (await signIn(sandbox.origins.app, 'teacher01')).cookie,
    );
    // toEqual compares arrays position by position, so a changed order fails too, and the second
    // account shows that the answer does not depend on who asks.
    expect(again).toEqual(directory);
  });

  test('answers 401 without a session', async () => {
    const response = await fetch(sandbox.origins.app + MAIL_LIST_PATH);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: 401, msg: '未登录' });
  });
});

describe('a directory of a chosen size', () => {
  const sandbox = sandboxForTheseTests({ directorySize: 1000 });

  test('holds that many distinct persons and offices instead of the seeded records', async () => {
    const directory = await directoryOf(sandbox, (await signIn(sandbox.origins.app)).cookie);
    expect(directory).toHaveLength(1000);
    expect(new Set(directory.map((record) => record.name)).size).toBe(1000);
    expect(new Set(directory.map((record) => record.ispersonal))).toEqual(new Set([0, 1]));
  });
});
