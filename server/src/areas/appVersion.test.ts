/*
 * Asks the sandbox for its newest release and then fetches the package address found in the
 * answer, so a well-formed address that leads nowhere fails too.
 */
import { sandboxForTheseTests } from '../testSupport';

const sandbox = sandboxForTheseTests();

test('the newest version is newer than the app and its package address is served', async () => {
  const answer = await (await fetch(`${sandbox.origins.app}/x/api/conf/QueryVersion`)).json();
  expect(answer).toEqual({
    code: 0,
    msg: 'success',
    data: {
      version: '1.1.0',
      name: '发现新版本 1.1.0',
      content: expect.stringContaining('待办事项'),
      apkUrl: `${sandbox.origins.app}/m/app/download`,
    },
  });
  expect((await fetch(answer.data.apkUrl)).status).toBe(200);
});
