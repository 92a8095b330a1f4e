import type { Db } from '../db';
import { sameSiteOnly } from '../http/crossSite';
import { HttpError } from '../http/httpError';
import type { SandboxRequest } from '../http/request';
import { json, notFound, type Reply } from '../http/responses';
import { localDate, localDateTime } from '../localDay';
import type { Area } from './area';

export const SIGN_IN_PATH = '/x/attendance/signIn';
export const TODAY_PATH = '/x/attendance/today';
export const PHOTO_PATH = '/x/attendance/photo';

/** The largest photo taken, decoded; the phone scales its photos well below it. */
export const PHOTO_LIMIT_BYTES = 2 * 1024 * 1024;
/** The body: the photo as base64 (a third larger) and a few short fields. */
const BODY_LIMIT_BYTES = Math.ceil((PHOTO_LIMIT_BYTES * 4) / 3) + 16 * 1024;
const REMARK_LIMIT = 150;
const ADDRESS_LIMIT = 200;
/** Sign-ins a user may make in a day: enough for any working day, and a bound on the photos kept. */
export const SIGN_INS_PER_DAY = 20;

export const NO_POSITION = '未获取到定位信息，请开启定位后重试';
export const REMARK_TOO_LONG = `备注不能超过${REMARK_LIMIT}个字`;
export const PHOTO_TOO_LARGE = '照片不能超过2MB';
export const NOT_A_PHOTO = '照片只能是JPEG或PNG图片';
export const DAY_FULL = `今日打卡已达${SIGN_INS_PER_DAY}次，无法继续打卡`;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// A photo is what its first bytes say it is, whatever its name or the client claims.
const PHOTO_TYPES = [
  { type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
] as const;

interface SignInRow {
  id: number;
  signed_at: number;
  address: string | null;
  remark: string;
  has_photo: number;
}

interface Photo {
  bytes: Buffer;
  type: string;
}

function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : null;
}

function photoOf(value: unknown): Photo | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !BASE64.test(value)) throw new HttpError(400, NOT_A_PHOTO);
  // Measured before decoding, so an oversized photo costs no copy.
  const padding = value.endsWith('==') ? 2 : value.endsWith('=') ? 1 : 0;
  if ((value.length / 4) * 3 - padding > PHOTO_LIMIT_BYTES) {
    throw new HttpError(413, PHOTO_TOO_LARGE);
  }
  const bytes = Buffer.from(value, 'base64');
  const kind = PHOTO_TYPES.find(({ magic }) => magic.every((byte, i) => bytes[i] === byte));
  if (!kind) throw new HttpError(415, NOT_A_PHOTO);
  return { bytes, type: kind.type };
}

interface SignInBody {
  lat: number;
  lng: number;
  address: string | null;
  remark: string;
  photo: Photo | null;
}

function readBody(body: unknown): SignInBody {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'body must be a JSON object');
  }
  const fields = body as Record<string, unknown>;
  const lat = coordinate(fields.lat, 90);
  const lng = coordinate(fields.lng, 180);
  if (lat === null || lng === null) throw new HttpError(400, NO_POSITION);
  const remark = typeof fields.remark === 'string' ? fields.remark.trim() : '';
  // Counted as characters, as the phone counts them, not as UTF-16 units.
  if ([...remark].length > REMARK_LIMIT) throw new HttpError(400, REMARK_TOO_LONG);
  const address =
    typeof fields.address === 'string' && fields.address.trim() !== ''
      ? fields.address.trim().slice(0, ADDRESS_LIMIT)
      : null;
  return { lat, lng, address, remark, photo: photoOf(fields.photo) };
}

function record(row: SignInRow, appOrigin: string) {
  return {
    id: row.id,
    time: localDateTime(new Date(row.signed_at)),
    address: row.address,
    remark: row.remark,
    photo: row.has_photo
      ? `${appOrigin}${PHOTO_PATH}?${new URLSearchParams({ id: String(row.id) })}`
      : null,
  };
}

const ROW_COLUMNS = 'id, signed_at, address, remark, photo IS NOT NULL AS has_photo';

function signIn(db: Db, userid: string, body: SignInBody, appOrigin: string): Reply {
  const now = new Date();
  const day = localDate(now);
  // Counted and written in one step, so that two sign-ins at once cannot pass the bound together.
  const row = db.transaction(() => {
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM attendance_sign_ins WHERE userid = ? AND day = ?')
      .get(userid, day) as { count: number };
    if (count >= SIGN_INS_PER_DAY) return null;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO attendance_sign_ins
           (userid, day, signed_at, latitude, longitude, address, remark, photo, photo_type)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userid,
        day,
        now.getTime(),
        body.lat,
        body.lng,
        body.address,
        body.remark,
        body.photo?.bytes ?? null,
        body.photo?.type ?? null,
      );
    return db
      .prepare(`SELECT ${ROW_COLUMNS} FROM attendance_sign_ins WHERE id = ?`)
      .get(lastInsertRowid) as SignInRow;
  })();
  if (!row) return json(409, { code: 409, msg: DAY_FULL });
  return json(200, { code: 0, msg: 'success', data: record(row, appOrigin) });
}

function today(db: Db, userid: string, appOrigin: string): Reply {
  const rows = db
    .prepare(
      `SELECT ${ROW_COLUMNS} FROM attendance_sign_ins WHERE userid = ? AND day = ?
       ORDER BY signed_at, id`,
    )
    .all(userid, localDate(new Date())) as SignInRow[];
  return json(200, {
    code: 0,
    msg: 'success',
    data: { list: rows.map((row) => record(row, appOrigin)) },
  });
}

function photo(db: Db, userid: string, request: SandboxRequest): Reply {
  const id = request.query.get('id') ?? '';
  if (!/^\d{1,15}$/.test(id)) return notFound();
  // Only the user's own photos: another user's id is as unknown as one that names nothing.
  const row = db
    .prepare(
      `SELECT photo, photo_type FROM attendance_sign_ins
       WHERE id = ? AND userid = ? AND photo IS NOT NULL`,
    )
    .get(Number(id), userid) as { photo: Buffer; photo_type: string } | undefined;
  if (!row) return notFound();
  return {
    status: 200,
    headers: {
      'Content-Type': row.photo_type,
      'X-Content-Type-Options': 'nosniff',
      // A photo never changes under its id; it is the user's own, kept by no shared cache.
      'Cache-Control': 'private, max-age=86400',
    },
    body: row.photo,
  };
}

/**
 * The attendance sign-in: a user's sign-ins with position, address, remark and photo, kept per
 * user and day, and the day's list. Signing in needs a session and is refused when another
 * site asks for it.
 */
export const attendanceArea: Area = {
  dataset: {
    name: 'attendance',
    schema: `
      CREATE TABLE attendance_sign_ins (
        id INTEGER PRIMARY KEY,
        userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        day TEXT NOT NULL,
        signed_at INTEGER NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        address TEXT,
        remark TEXT NOT NULL,
        photo BLOB CHECK (photo IS NULL OR length(photo) <= ${PHOTO_LIMIT_BYTES}),
        photo_type TEXT
      );
      CREATE INDEX attendance_sign_ins_by_day ON attendance_sign_ins (userid, day, signed_at);`,
    seed() {},
  },
  mount({ app }, { db, sessions, origins }) {
    const signedIn =
      (answer: (userid: string, request: SandboxRequest) => Promise<Reply> | Reply) =>
      (request: SandboxRequest) => {
        const session = sessions.current(request.cookies);
        return session ? answer(session.userid, request) : json(401, { code: 401, msg: '未登录' });
      };
    app.post(
      SIGN_IN_PATH,
      sameSiteOnly(
        origins.app,
        signedIn(async (userid, request) =>
          signIn(db, userid, readBody(await request.readJson(BODY_LIMIT_BYTES)), origins.app),
        ),
      ),
    );
    app.get(
      TODAY_PATH,
      signedIn((userid) => today(db, userid, origins.app)),
    );
    app.get(
      PHOTO_PATH,
      signedIn((userid, request) => photo(db, userid, request)),
    );
  },
};
