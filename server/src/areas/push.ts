/*
 * Serves the push endpoints of the app and keeps their rows: the server's key pair, browser
 * subscriptions and phone tokens. A subscribe request passes the same-site check, then the session
 * check, then body parsing; the shape of the parsed body decides whether the browser table or the
 * phone table is written. Both tables follow the same rule: one row per device, owned by the user
 * who subscribed last, with the oldest rows trimmed per user. The exported functions read the keys
 * and targets back and delete devices by their own key.
 */
import webPush from 'web-push';

import type { Dataset, Db } from '../db';
import { sameSiteOnly } from '../http/crossSite';
import type { SandboxRequest } from '../http/request';
import { json } from '../http/responses';
import type { PushTarget, PushTargets, VapidKeys } from '../push/pushSender';
import { readSubscription, readUnsubscription } from '../push/subscriptionBody';
import type { Sessions } from '../sessions';
import type { Area } from './area';

const PUSH_KEY_PATH = '/x/push/key';
const PUSH_SUBSCRIBE_PATH = '/x/push/subscribe';
const PUSH_UNSUBSCRIBE_PATH = '/x/push/unsubscribe';

/** A serialised PushSubscription is a few hundred bytes. */
const BODY_LIMIT_BYTES = 4096;

/** Browsers kept per user, and phones as many; a new one beyond that replaces the oldest. */
const SUBSCRIPTIONS_PER_USER = 10;

/** The server's VAPID keys, made when the data file is made. */
export function vapidKeys(db: Db): VapidKeys {
  // The table's CHECK (id = 1) allows a single row, so the query needs neither WHERE nor ORDER BY.
  const row = db.prepare('SELECT public_key, private_key FROM push_keys').get() as
    { public_key: string; private_key: string } | undefined;
  if (!row) throw new Error('the data file holds no VAPID keys');
  return { publicKey: row.public_key, privateKey: row.private_key };
}

/** The browsers and phones of one user, or of everyone for null. */
export function pushTargets(db: Db, userid: string | null): PushTargets {
  // The user id is bound twice: for null the first test holds for every row, otherwise the second
  // picks that user's rows. The second sort column keeps the order stable when two rows share a
  // millisecond.
  const browsers = db
    .prepare(
      `SELECT endpoint, p256dh, auth FROM push_subscriptions
       WHERE ? IS NULL OR userid = ? ORDER BY created_at, endpoint`,
    )
    .all(userid, userid) as PushTarget[];
  const phones = db
    .prepare(
      `SELECT token FROM push_tokens WHERE ? IS NULL OR userid = ? ORDER BY created_at, token`,
    )
    .all(userid, userid) as { token: string }[];
  return { browsers, phones: phones.map((row) => row.token) };
}

/**
 * Deletes by endpoint alone, whoever owns it, unlike the unsubscribe route, which also checks the
 * user. An endpoint that is already gone changes nothing.
 */
export function dropSubscription(db: Db, endpoint: string): void {
  db.prepare('DELETE FROM push_subscriptions WHERE endpoint = ?').run(endpoint);
}

export function dropPhoneToken(db: Db, token: string): void {
  db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token);
}

// A dataset of its own, so that a data file made before phones could subscribe gains the table.
export const pushTokensDataset: Dataset = {
  name: 'pushTokens',
  schema: `
    CREATE TABLE push_tokens (
      token TEXT PRIMARY KEY,
      userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX push_tokens_by_user ON push_tokens (userid, created_at);`,
  // Starts empty: rows arrive through the subscribe route.
  seed() {},
};

/** Keeps a phone's token for the user: a phone is one token, and moves as a browser does. */
function keepPhoneToken(db: Db, userid: string, token: string): void {
  // The upsert and the trim share one transaction, so a failure between them cannot leave a user
  // above the limit. The transaction call returns a function, which the closing () runs.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO push_tokens (token, userid, created_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET userid = excluded.userid, created_at = excluded.created_at`,
    ).run(token, userid, Date.now());
    // Keeps the ten newest tokens of this user: an eleventh removes the one with the oldest
    // created_at, while subscribing a known token again only renews its date. For equal dates the
    // higher rowid counts as newer.
    db.prepare(
      `DELETE FROM push_tokens WHERE userid = ? AND token NOT IN (
         SELECT token FROM push_tokens WHERE userid = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userid, userid, SUBSCRIPTIONS_PER_USER);
  })();
}

function signedInUser(sessions: Sessions, request: SandboxRequest): string | null {
  return sessions.current(request.cookies)?.userid ?? null;
}

/**
 * Pushes: the server's public key, and the browsers (Web Push) and phones (Expo push tokens)
 * that asked for pushes, per user.
 */
export const pushArea: Area = {
  dataset: {
    name: 'push',
    schema: `
      CREATE TABLE push_keys (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        public_key TEXT NOT NULL,
        private_key TEXT NOT NULL
      );
      CREATE TABLE push_subscriptions (
        endpoint TEXT PRIMARY KEY,
        userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        expiration_time INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX push_subscriptions_by_user ON push_subscriptions (userid, created_at);`,
    seed(db) {
      // Made once and stored, because browsers bind a subscription to the public key they were
      // given; with another pair the existing subscriptions would stop working.
      const { publicKey, privateKey } = webPush.generateVAPIDKeys();
      db.prepare('INSERT INTO push_keys (id, public_key, private_key) VALUES (1, ?, ?)').run(
        publicKey,
        privateKey,
      );
    },
  },
  mount({ app }, { db, sessions, origins, pushSender, pushOrigins }) {
    // Needs no session: the public key is meant to be handed out, and a browser needs it before it
    // can subscribe.
    app.get(PUSH_KEY_PATH, () =>
      json(200, { code: 0, msg: 'success', data: { publicKey: pushSender.publicKey } }),
    );

    app.post(
      PUSH_SUBSCRIBE_PATH,
      sameSiteOnly(origins.app, async (request) => {
        const userid = signedInUser(sessions, request);
        // Checked before the body is read, so a request without a session gets 401 whatever it
        // sends.
        if (!userid) return json(401, { code: 401, msg: '未登录' });
        const subscription = readSubscription(
          await request.readJson(BODY_LIMIT_BYTES),
          pushOrigins,
        );
        // A phone's body is recognised by this property and ends here; past this point the
        // subscription is a browser's, with endpoint and keys.
        if ('expoPushToken' in subscription) {
          keepPhoneToken(db, userid, subscription.expoPushToken);
          return json(200, { code: 0, msg: 'success', data: null });
        }
        db.transaction(() => {
          // An endpoint is one browser: signed in as someone else, it moves to that user.
          db.prepare(
            `INSERT INTO push_subscriptions
               (endpoint, userid, p256dh, auth, expiration_time, created_at)
             VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT (endpoint) DO UPDATE SET userid = excluded.userid,
               p256dh = excluded.p256dh, auth = excluded.auth,
               expiration_time = excluded.expiration_time, created_at = excluded.created_at`,
          ).run(
            subscription.endpoint,
            userid,
            subscription.p256dh,
            subscription.auth,
            subscription.expirationTime,
            Date.now(),
          );
          // Runs after the upsert so that the new row counts towards the limit. Only the new
          // owner's rows are trimmed; a previous owner has simply lost one.
          db.prepare(
            `DELETE FROM push_subscriptions WHERE userid = ? AND endpoint NOT IN (
               SELECT endpoint FROM push_subscriptions WHERE userid = ?
               ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
          ).run(userid, userid, SUBSCRIPTIONS_PER_USER);
        })();
        return json(200, { code: 0, msg: 'success', data: null });
      }),
    );

    app.post(
      PUSH_UNSUBSCRIBE_PATH,
      sameSiteOnly(origins.app, async (request) => {
        const userid = signedInUser(sessions, request);
        if (!userid) return json(401, { code: 401, msg: '未登录' });
        const name = readUnsubscription(await request.readJson(BODY_LIMIT_BYTES));
        // Both deletes also match the user id, so naming another user's device removes nothing.
        // The answer is then still 200, with removed false.
        const { changes } =
          'expoPushToken' in name
            ? db
                .prepare('DELETE FROM push_tokens WHERE token = ? AND userid = ?')
                .run(name.expoPushToken, userid)
            : db
                .prepare('DELETE FROM push_subscriptions WHERE endpoint = ? AND userid = ?')
                .run(name.endpoint, userid);
        return json(200, { code: 0, msg: 'success', data: { removed: changes > 0 } });
      }),
    );
  },
};
