/*
 * Serves one address that both shows the epidemic report page and takes its form. A GET reads the
 * device details from the query and shows them with either the form, today's report or a request
 * to sign in. A POST reads the same details from hidden form fields, checks the answers, stores at
 * most one row per user and day, and redirects back to the GET. A refused form is answered with
 * the same page, status 400 and the problem.
 */
import type { Db } from '../db';
import { sameSiteOnly } from '../http/crossSite';
import type { SandboxRequest } from '../http/request';
import { escapeHtml, html, redirect } from '../http/responses';
import { localDate, localTime } from '../localDay';
import type { Sessions } from '../sessions';
import { findUser } from '../users';
import type { Area } from './area';
import { renderMobileDocument } from './mobileTemplate';

export const REPORT_PATH = '/m/ReportingInfo';

/** What the phone sends along: where it is and what it is. */
const DEVICE_FIELDS = ['location', 'lng', 'lat', 'mac', 'model'] as const;
/**
 * Derived from the list above, so a name added there also reaches the hidden inputs and the
 * redirect; the table and the insert must be extended by hand.
 */
type DeviceField = (typeof DEVICE_FIELDS)[number];
type DeviceValues = Record<DeviceField, string>;

/**
 * These texts are both the options offered and the only values accepted. The options have no value
 * attribute, so the browser sends the text itself.
 */
const HEALTH_STATES = ['正常', '发热', '咳嗽、乏力等不适'] as const;
/**
 * Device fields longer than this are cut without notice, whereas a note over its own limit is
 * refused.
 */
const FIELD_LIMIT = 100;
const NOTE_LIMIT = 100;
/**
 * Two digits and at most one decimal: "36" and "36.7" match, "36.75" and "36,5" do not.
 */
const TEMPERATURE = /^\d{2}(\.\d)?$/;

interface ReportRow {
  temperature: number;
  health: string;
  reported_at: string;
}

/**
 * A field that is absent becomes an empty string, which suits the NOT NULL columns and lets the
 * page use its fallback texts.
 */
function deviceValues(fields: URLSearchParams): DeviceValues {
  return Object.fromEntries(
    DEVICE_FIELDS.map((name) => [name, (fields.get(name) ?? '').slice(0, FIELD_LIMIT)]),
  ) as DeviceValues;
}

/**
 * A named region wins over coordinates, and coordinates count only as a pair: a longitude alone
 * gives the fallback text.
 */
function whereText(values: DeviceValues): string {
  if (values.location) return values.location;
  if (values.lng && values.lat) return `经度 ${values.lng}，纬度 ${values.lat}`;
  return '未获取到位置';
}

/**
 * The day must come from localDate, as it does on insert; otherwise a stored report would not be
 * found and the form would be offered again.
 */
function todaysReport(db: Db, userid: string): ReportRow | undefined {
  return db
    .prepare(
      'SELECT temperature, health, reported_at FROM epidemic_reports WHERE userid = ? AND day = ?',
    )
    .get(userid, localDate(new Date())) as ReportRow | undefined;
}

function deviceSection(values: DeviceValues): string {
  const rows: [string, string][] = [
    ['位置', whereText(values)],
    ['设备型号', values.model || '未提供'],
    ['MAC 地址', values.mac || '未提供'],
  ];
  const items = rows
    .map(([term, value]) => `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('');
  return `<section><h2>定位与设备</h2><dl>${items}</dl></section>`;
}

/**
 * The form posts to the bare path without a query, so the hidden inputs are what carries the
 * device details into the POST.
 */
function reportForm(values: DeviceValues, error: string | null): string {
  const hidden = DEVICE_FIELDS.map(
    (name) => `<input type="hidden" name="${name}" value="${escapeHtml(values[name])}">`,
  ).join('');
  const states = HEALTH_STATES.map((state) => `<option>${escapeHtml(state)}</option>`).join('');
  const problem = error ? `<p class="error">${escapeHtml(error)}</p>` : '';
  return `<section><h2>每日健康上报</h2>${problem}
<form method="post" action="${REPORT_PATH}">${hidden}
<label for="temperature">体温（℃）</label>
<input id="temperature" name="temperature" type="number" step="0.1" min="35" max="42" value="36.5" required>
<label for="health">身体状况</label>
<select id="health" name="health">${states}</select>
<label for="note">备注</label>
<textarea id="note" name="note" rows="3" maxlength="${NOTE_LIMIT}" placeholder="选填"></textarea>
<button type="submit">提交</button>
</form></section>`;
}

function reportPage(
  db: Db,
  sessions: Sessions,
  request: SandboxRequest,
  values: DeviceValues,
  error: string | null = null,
) {
  const session = sessions.current(request.cookies);
  // Stays empty both without a session and when the session's user is not found; either way the
  // page asks the visitor to sign in.
  const user = session && findUser(db, session.userid);
  let report: string;
  if (!user) {
    report = '<section><h2>每日健康上报</h2><p>请先登录后再上报。</p></section>';
  } else {
    const done = todaysReport(db, user.userid);
    report = done
      ? `<section><h2>今日已上报</h2><p>${escapeHtml(
          `${localTime(new Date(done.reported_at))} 上报，体温 ${done.temperature.toFixed(1)}℃，身体状况：${done.health}。`,
        )}</p></section>`
      : reportForm(values, error);
  }
  // The app shows its own header and asks the page to leave out its own with nav=hide.
  const header =
    request.query.get('nav') === 'hide' ? undefined : user ? `${user.name}，你好` : '未登录';
  return html(
    error ? 400 : 200,
    renderMobileDocument({
      title: '疫情上报',
      subtitle: header,
      main: `${deviceSection(values)}\n${report}`,
    }),
  );
}

function problemOf(temperature: string, health: string, note: string): string | null {
  // Text that fails the pattern becomes NaN. Every comparison with NaN is false, so the negated
  // range check below refuses it together with values such as 45.
  const degrees = TEMPERATURE.test(temperature) ? Number(temperature) : NaN;
  if (!(degrees >= 35 && degrees <= 42)) return '请填写 35 至 42 之间的体温';
  if (!(HEALTH_STATES as readonly string[]).includes(health)) return '请选择身体状况';
  // The textarea's maxlength binds only the browser, so the limit is checked again here.
  if (note.length > NOTE_LIMIT) return `备注不能超过 ${NOTE_LIMIT} 个字`;
  return null;
}

async function submit(db: Db, sessions: Sessions, request: SandboxRequest) {
  const form = await request.readForm();
  const values = deviceValues(form);
  const session = sessions.current(request.cookies);
  // Without a session nothing is stored, and the page answers with its sign-in text.
  if (!session) return reportPage(db, sessions, request, values);
  const temperature = form.get('temperature') ?? '';
  const health = form.get('health') ?? '';
  const note = form.get('note') ?? '';
  const problem = problemOf(temperature, health, note);
  if (problem) return reportPage(db, sessions, request, values, problem);
  // One instant supplies both the day and reported_at, so the two cannot fall on different sides
  // of midnight.
  const now = new Date();
  // The unique pair of userid and day turns a repeated report into no change. The first one
  // stands, and the user is redirected just the same.
  db.prepare(
    `INSERT INTO epidemic_reports
       (userid, day, temperature, health, note, location, longitude, latitude, mac, model, reported_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (userid, day) DO NOTHING`,
  ).run(
    session.userid,
    localDate(now),
    Number(temperature),
    health,
    note,
    values.location,
    values.lng,
    values.lat,
    values.mac,
    values.model,
    now.toISOString(),
  );
  // Back to the page, which now shows the day's report.
  const query = new URLSearchParams({ nav: 'hide', ...values });
  // Repeating the device details in the query lets the following GET show them again, and
  // reloading that page does not post the form twice.
  return redirect(`${REPORT_PATH}?${query}`);
}

/** The epidemic report page: what the phone sent along, and one short report a day. */
export const epidemicReportArea: Area = {
  dataset: {
    name: 'epidemicReports',
    schema: `
      CREATE TABLE epidemic_reports (
        id INTEGER PRIMARY KEY,
        userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        day TEXT NOT NULL,
        temperature REAL NOT NULL,
        health TEXT NOT NULL,
        note TEXT NOT NULL,
        location TEXT NOT NULL,
        longitude TEXT NOT NULL,
        latitude TEXT NOT NULL,
        mac TEXT NOT NULL,
        model TEXT NOT NULL,
        reported_at TEXT NOT NULL,
        UNIQUE (userid, day)
      );`,
    // There are no demo rows, so every user starts without a report.
    seed() {},
  },
  mount({ app }, { db, sessions, origins }) {
    app.get(REPORT_PATH, (request) =>
      reportPage(db, sessions, request, deviceValues(request.query)),
    );
    // Only the POST writes, so only it is wrapped in the same-site check against the app's origin.
    app.post(
      REPORT_PATH,
      sameSiteOnly(origins.app, (request) => submit(db, sessions, request)),
    );
  },
};
