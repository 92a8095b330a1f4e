/*
 * Shows a QR code for the current day and records that a signed-in user stays overnight. A
 * registration passes the session check, then the coordinate check, then the campus check, and is
 * only then inserted. The table's unique pair of user and day, not a prior query, decides whether
 * it is the first of that day. The scanned code itself is not among the values the registration
 * route reads.
 */
import QRCode from 'qrcode';

import type { Db } from '../db';
import { sameSiteOnly } from '../http/crossSite';
import type { SandboxRequest } from '../http/request';
import { escapeHtml, html, json } from '../http/responses';
import { localDate, localTime } from '../localDay';
import type { Sessions } from '../sessions';
import type { Area } from './area';
import { renderMobileDocument } from './mobileTemplate';
import { isAroundCampus } from './reverseGeocoder';

export const REGISTRATION_PATH = '/x/soc/insSO';
export const DAY_CODE_PATH = '/m/qrcode';

/**
 * This text is returned as data with code 0; the three below are returned as msg with a non-zero
 * code.
 */
export const REGISTERED = '留宿登记成功';
export const ALREADY_REGISTERED = '今日已完成留宿登记，请勿重复扫码';
export const NO_POSITION = '未获取到定位信息，请开启定位后重新扫码';
export const OFF_CAMPUS = '当前位置不在学校范围内，无法登记';

/**
 * Accepts an optional minus, one to three digits and up to 15 decimals. It refuses "null", "1e2",
 * "+5" and ".5", although JavaScript's number conversion would take the last three.
 */
const DECIMAL = /^-?\d{1,3}(\.\d{1,15})?$/;
const ADDRESS_LIMIT = 200;

/**
 * The code a dormitory shows on a day: the day's start as a local date-time, which a phone in
 * any time zone reads as that same date.
 */
export function dayCode(now: Date): string {
  return `${localDate(now)}T00:00:00`;
}

/**
 * Malformed and out-of-range values both give null: "95" is null for a limit of 90. Since 0 is a
 * valid coordinate, callers have to compare with null rather than test for truth.
 */
function coordinate(text: string | null, limit: number): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

function register(db: Db, sessions: Sessions, request: SandboxRequest) {
  const session = sessions.current(request.cookies);
  if (!session) return json(401, { code: 401, msg: '未登录' });
  const lat = coordinate(request.query.get('lat'), 90);
  const lng = coordinate(request.query.get('lng'), 180);
  if (lat === null || lng === null) return json(200, { code: 4, msg: NO_POSITION });
  if (!isAroundCampus(lat, lng)) return json(200, { code: 4, msg: OFF_CAMPUS });
  const given = request.query.get('address');
  // The text "null" counts as no address. Longer addresses are cut to the limit, not refused.
  const address = given === null || given === 'null' ? null : given.slice(0, ADDRESS_LIMIT);
  // One instant supplies both the day and the timestamp. The day is local while the timestamp is
  // UTC, so at 00:30 in a UTC+8 zone the timestamp shows 16:30 of the previous date.
  const now = new Date();
  // On a repeat the insert does nothing and reports 0 changes, leaving the first row's position
  // and time as they were. Two simultaneous requests therefore cannot both succeed.
  const stored = db
    .prepare(
      `INSERT INTO overnight_registrations
         (userid, day, latitude, longitude, address, registered_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (userid, day) DO NOTHING`,
    )
    .run(session.userid, localDate(now), lat, lng, address, now.toISOString());
  if (stored.changes === 0) return json(200, { code: 3, msg: ALREADY_REGISTERED });
  return json(200, { code: 0, msg: 'success', data: REGISTERED });
}

async function dayCodePage() {
  // The code, the printed date and the time of creation all derive from this one instant, so they
  // agree even around midnight.
  const now = new Date();
  const code = dayCode(now);
  const svg = await QRCode.toString(code, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
  // The picture is embedded in the page as a data address, so no further request is needed to show
  // it.
  const picture = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return html(
    200,
    renderMobileDocument({
      title: '留宿登记码',
      subtitle: `${localDate(now)} · 当日有效`,
      main: `<section class="figure">
<img src="${picture}" alt="留宿登记二维码" data-code="${escapeHtml(code)}">
<p class="code">${escapeHtml(localDate(now))}</p>
</section>
<section><h2>如何登记</h2>
<p>打开移动校园，在首页点「留宿签到」扫描上方二维码，登记当晚留宿。</p>
<p>登记码每天零点更新，登记时请打开手机定位。本页生成于 ${escapeHtml(localTime(now))}。</p>
</section>`,
    }),
  );
}

/** Overnight registration: the dormitory's code of the day and the registrations it gives. */
export const overnightRegistrationArea: Area = {
  dataset: {
    name: 'overnightRegistrations',
    schema: `
      CREATE TABLE overnight_registrations (
        id INTEGER PRIMARY KEY,
        userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        day TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        address TEXT,
        registered_at TEXT NOT NULL,
        UNIQUE (userid, day)
      );`,
    seed() {},
  },
  mount({ app }, { db, sessions, origins }) {
    // This GET writes a row, so it is wrapped in the same-site check for the app origin; the code
    // page below changes nothing and has no such wrapper.
    app.get(
      REGISTRATION_PATH,
      sameSiteOnly(origins.app, (request) => register(db, sessions, request)),
    );
    app.get(DAY_CODE_PATH, () => dayCodePage());
  },
};
