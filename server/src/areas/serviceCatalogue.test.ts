/*
 * Checks the service catalogue as a client of the app server sees it. `groups` fetches and unpacks
 * the answer anew for each test, and the tests then check its size, that its pages and icons can
 * be fetched, and where the report entry stands. The tests change nothing, so their order does not
 * matter.
 */
import { SANDBOX_INTRANET_PREFIX } from '../../../src/api/sandboxDefaults';
import { sandboxForTheseTests } from '../testSupport';

const sandbox = sandboxForTheseTests();

interface Group {
  bmmc: string;
  dataList: { name: string; openUrl: string; appIcon: string }[];
}

async function groups(): Promise<Group[]> {
  const answer = (await (await fetch(`${sandbox.origins.app}/x/serData`)).json()) as {
    code: number;
    data: string;
  };
  expect(answer.code).toBe(0);
  // Parsed a second time, since `data` is itself a text that holds an object with its own `data`.
  return (JSON.parse(answer.data) as { data: Group[] }).data;
}

describe('service catalogue', () => {
  test('data is a JSON text of groups; the first holds more than four services', async () => {
    const list = await groups();
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list[0].dataList.length).toBeGreaterThanOrEqual(6);
    expect(list.every((group) => group.bmmc && group.dataList.length > 0)).toBe(true);
  });

  test('every page and icon is served, intranet addresses once rewritten to the public one', async () => {
    const entries = (await groups()).flatMap((group) => group.dataList);
    // Makes sure that the rewriting in the loop below has at least one address to work on.
    expect(entries.some((entry) => entry.openUrl.startsWith(SANDBOX_INTRANET_PREFIX))).toBe(true);
    for (const entry of entries) {
      // The app opens the report entry itself.
      if (!entry.openUrl.includes('rn://')) {
        const page = entry.openUrl.replace(SANDBOX_INTRANET_PREFIX, `${sandbox.origins.app}/`);
        // The name is compared along with the status so that a failure tells which entry broke.
        expect([entry.name, (await fetch(page)).status]).toEqual([entry.name, 200]);
      }
      const icon = await fetch(entry.appIcon);
      expect([entry.name, icon.status, icon.headers.get('content-type')]).toEqual([
        entry.name,
        200,
        'image/png',
      ]);
    }
  });

  test('the epidemic report is an entry the app opens itself, outside the first group', async () => {
    const [first, ...rest] = await groups();
    const reports = rest.flatMap((group) => group.dataList).filter((e) => e.name === '疫情上报');
    expect(reports).toEqual([expect.objectContaining({ openUrl: 'rn://report' })]);
    expect(first.dataList.some((entry) => entry.openUrl.includes('rn://'))).toBe(false);
  });
});
