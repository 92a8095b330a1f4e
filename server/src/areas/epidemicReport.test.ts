/*
 * Drives the daily report page as the phone would: sign in, open the page with the phone's details
 * in the query, post the form, follow the redirect. The tests share one sandbox, so a report
 * stored by one of them stays for those after it, and the accounts are picked with that in mind.
 * Stored rows are read straight from the database, to tell what was kept from what the page merely
 * shows.
 */
import { postForm, sandboxForTheseTests, signIn } from '../testSupport';
import { REPORT_PATH } from './epidemicReport';

const sandbox = sandboxForTheseTests();

/**
 * The angle brackets in the model are there on purpose: they must come out escaped in the page but
 * unchanged in the database.
 */
const FROM_ANDROID = {
  nav: 'hide',
  location: '江苏省苏州市吴中区',
  mac: '02:00:00:00:00:00',
  model: 'Pixel <8>',
};

async function reportPage(query: Record<string, string>, cookie?: string) {
  const response = await fetch(
    `${sandbox.origins.app}${REPORT_PATH}?${new URLSearchParams(query)}`,
    {
      headers: cookie ? { Cookie: cookie } : {},
    },
  );
  return { status: response.status, page: await response.text() };
}

function submit(cookie: string, fields: Record<string, string>) {
  return postForm(`${sandbox.origins.app}${REPORT_PATH}`, fields, { Cookie: cookie });
}

describe('epidemic report page', () => {
  // The second case sends no `location`, so the page has to build its text from `lng` and `lat`.
  test.each([
    ['a located region', FROM_ANDROID, '江苏省苏州市吴中区'],
    [
      'coordinates',
      { lng: '120.8189', lat: '31.2175', mac: 'm', model: 'iPhone' },
      '经度 120.8189，纬度 31.2175',
    ],
  ])('shows %s, the model and the MAC address, escaped', async (_case, query, where) => {
    const { cookie } = await signIn(sandbox.origins.app);
    const { status, page } = await reportPage(query, cookie);
    expect(status).toBe(200);
    expect(page).toContain(`<dd>${where}</dd>`);
    expect(page).toContain(`<dd>${query.mac}</dd>`);
    expect(page).not.toContain('<8>');
    expect(page).toContain('<form method="post"');
  });

  test('nav=hide leaves out the page header, which otherwise greets the user', async () => {
    const { cookie } = await signIn(sandbox.origins.app);
    expect((await reportPage(FROM_ANDROID, cookie)).page).not.toContain('<header>');
    expect((await reportPage({ ...FROM_ANDROID, nav: '' }, cookie)).page).toContain('林晓雨，你好');
  });

  test('a visitor without a session sees no form', async () => {
    const { page } = await reportPage(FROM_ANDROID);
    expect(page).toContain('请先登录后再上报');
    expect(page).not.toContain('<form');
  });
});

describe('daily report', () => {
  test('is stored once a day with what the phone sent; the page then shows it', async () => {
    // Once an account has reported, the page shows the report and no form, so a test that expects
    // the form needs an account that has not reported yet.
    const { cookie } = await signIn(sandbox.origins.app, 'student02');
    const fields = {
      ...FROM_ANDROID,
      lng: '',
      lat: '',
      temperature: '36.7',
      health: '正常',
      note: '无',
    };
    const sent = await submit(cookie, fields);
    expect(sent.status).toBe(302);
    // The base lets a relative address resolve. Without the header, '' resolves to the origin
    // itself, whose path "/" fails the next check.
    const next = new URL(sent.headers.get('location') ?? '', sandbox.origins.app);
    expect(next.pathname).toBe(REPORT_PATH);
    expect(next.searchParams.get('location')).toBe('江苏省苏州市吴中区');
    // Opens the page with exactly the query the redirect carries, as a browser following it would.
    const { page } = await reportPage(Object.fromEntries(next.searchParams), cookie);
    expect(page).toContain('体温 36.7℃，身体状况：正常');
    expect(page).not.toContain('<form');

    // A second report on the same day, with other values. The query below must still find a single
    // row holding 36.7 and not 38.2, so the first report stands.
    await submit(cookie, { ...fields, temperature: '38.2', health: '发热' });
    sandbox.withDatabase((db) => {
      expect(
        db
          .prepare(
            'SELECT temperature, health, location, mac, model FROM epidemic_reports WHERE userid = ?',
          )
          .all('student02'),
      ).toEqual([
        {
          temperature: 36.7,
          health: '正常',
          location: '江苏省苏州市吴中区',
          mac: '02:00:00:00:00:00',
          model: 'Pixel <8>',
        },
      ]);
    });
  });

  // Each case breaks one rule and keeps the other fields valid, so the message belongs to that
  // rule: 45 is above 42, "36,5" has a comma, and the note is 101 characters long, one over the
  // limit.
  test.each([
    [
      'a temperature out of range',
      { temperature: '45', health: '正常' },
      '请填写 35 至 42 之间的体温',
    ],
    [
      'a temperature that is no number',
      { temperature: '36,5', health: '正常' },
      '请填写 35 至 42 之间的体温',
    ],
    ['an unknown state', { temperature: '36.5', health: '良好' }, '请选择身体状况'],
    [
      'a long note',
      { temperature: '36.5', health: '正常', note: '很'.repeat(101) },
      '备注不能超过 100 个字',
    ],
  ])('%s is refused and nothing is stored', async (_case, fields, problem) => {
    const { cookie } = await signIn(sandbox.origins.app, 'teacher01');
    const answer = await submit(cookie, { ...FROM_ANDROID, ...fields });
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain(problem);
    // Counts all rows of this account, which works because no test here stores a report for it.
    sandbox.withDatabase((db) => {
      expect(
        db.prepare("SELECT COUNT(*) AS n FROM epidemic_reports WHERE userid = 'teacher01'").get(),
      ).toEqual({ n: 0 });
    });
  });
});
