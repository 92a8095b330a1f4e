/*
 * Serves the hub's lists and changes each user's subscriptions, all from three tables that the
 * seed fills. A list request passes the session check, runs a query that marks each row for that
 * user, and has its rows shaped by `item`. A change is wrapped in the same-site check as well, and
 * its `wid` is turned into a row id before anything is written. Page addresses are not in the
 * tables: they are read from the seed when the module loads and joined by `wid`.
 */
import path from 'node:path';

import seed from '../../seed/serviceHub.json';
import type { Db } from '../db';
import { sameSiteOnly } from '../http/crossSite';
import type { SandboxRequest } from '../http/request';
import { json, notFound, type Reply } from '../http/responses';
import { fileReply, resolveInside } from '../http/staticFiles';
import type { Area } from './area';
import { serviceAddress } from './serviceCatalogue';

interface ServiceRow {
  id: number;
  wid: string;
  title: string;
  icon: string;
  /**
   * 1 or 0, as SQLite's EXISTS gives it; `item` turns it into the text '1' or '0'.
   */
  subscribed: number;
}

// Every list names the same fields, with whether the user holds the service.
const SERVICE_COLUMNS = `s.id, s.wid, s.title, s.icon,
  EXISTS (SELECT 1 FROM hub_subscriptions u WHERE u.service_id = s.id AND u.userid = @userid)
    AS subscribed`;

// Each service's page, as the catalogue names its pages; taken from the seed by `wid`, so that
// a data file made before the hub named them gives them too.
const OPEN_URLS = new Map(
  seed.groups.flatMap((group) => group.services.map((s) => [s.wid, s.openUrl] as const)),
);

/**
 * Shapes a row for the reply. A `wid` that the seed does not name gets no `openUrl` field at all,
 * and `subscribe` is added for the grouped list alone.
 */
function item(row: ServiceRow, withSubscribe: boolean, appOrigin: string) {
  const template = OPEN_URLS.get(row.wid);
  const base = {
    id: row.id,
    wid: row.wid,
    title: row.title,
    icon: row.icon,
    ...(template ? { openUrl: serviceAddress(template, appOrigin) } : {}),
  };
  return withSubscribe ? { ...base, subscribe: row.subscribed ? '1' : '0' } : base;
}

function groupsOf(db: Db, userid: string, appOrigin: string) {
  const groups = db.prepare('SELECT id, bmmc FROM hub_groups ORDER BY position').all() as {
    id: number;
    bmmc: string;
  }[];
  // Prepared once and run for each group, with the user's id bound for the mark and the group's id
  // for the filter.
  const services = db.prepare(
    `SELECT ${SERVICE_COLUMNS} FROM hub_services s WHERE s.group_id = @group ORDER BY s.position`,
  );
  return groups.map((group) => ({
    bmmc: group.bmmc,
    dataList: (services.all({ userid, group: group.id }) as ServiceRow[]).map((row) =>
      item(row, true, appOrigin),
    ),
  }));
}

/**
 * Reads from the subscriptions and joins the services to them, so that `t.id` can give the order
 * of subscribing. All the rows are held by the user, which is why the mark is left out.
 */
function subscribedOf(db: Db, userid: string, appOrigin: string) {
  const rows = db
    .prepare(
      `SELECT ${SERVICE_COLUMNS} FROM hub_subscriptions t
       JOIN hub_services s ON s.id = t.service_id
       WHERE t.userid = @userid ORDER BY t.id`,
    )
    .all({ userid }) as ServiceRow[];
  return rows.map((row) => item(row, false, appOrigin));
}

const RANKED_QUERIES = {
  oftenUsed: `SELECT ${SERVICE_COLUMNS} FROM hub_services s
    WHERE s.often_rank IS NOT NULL ORDER BY s.often_rank`,
  hot: `SELECT ${SERVICE_COLUMNS} FROM hub_services s
    WHERE s.hot_rank IS NOT NULL ORDER BY s.hot_rank`,
};

function rankedOf(db: Db, userid: string, list: keyof typeof RANKED_QUERIES, appOrigin: string) {
  const rows = db.prepare(RANKED_QUERIES[list]).all({ userid }) as ServiceRow[];
  return rows.map((row) => item(row, false, appOrigin));
}

/**
 * A missing parameter is looked up as an empty `wid`. The value is bound and never becomes part of
 * the SQL, and no match gives undefined, which the caller answers with 404.
 */
function serviceIdOf(db: Db, request: SandboxRequest): number | undefined {
  const wid = request.query.get('serviceId') ?? '';
  const row = db.prepare('SELECT id FROM hub_services WHERE wid = ?').get(wid) as
    { id: number } | undefined;
  return row?.id;
}

/**
 * Looks for the service among those held before counting, so a user at the limit who asks again
 * for a held service gets 200 and not 409. With a limit of 11, a count of 10 lets the insert
 * through and a count of 11 refuses it. Nothing is awaited between the count and the insert, so no
 * other request in this process can slip in between and pass the limit.
 */
function subscribe(db: Db, userid: string, serviceId: number): Reply {
  const held = db
    .prepare('SELECT 1 FROM hub_subscriptions WHERE userid = ? AND service_id = ?')
    .get(userid, serviceId);
  if (held) return json(200, { code: 0, msg: '已订阅' });
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM hub_subscriptions WHERE userid = ?')
    .get(userid) as { count: number };
  if (count >= seed.limit) {
    return json(409, { code: 409, msg: `首页最多可添加${seed.limit}个服务` });
  }
  db.prepare('INSERT INTO hub_subscriptions (userid, service_id) VALUES (?, ?)').run(
    userid,
    serviceId,
  );
  return json(200, { code: 0, msg: '订阅成功' });
}

/**
 * Deleting a subscription that is not there removes no row and is answered as a success too, so
 * the request can be repeated.
 */
function unsubscribe(db: Db, userid: string, serviceId: number): Reply {
  db.prepare('DELETE FROM hub_subscriptions WHERE userid = ? AND service_id = ?').run(
    userid,
    serviceId,
  );
  return json(200, { code: 0, msg: '取消成功' });
}

/** The service hub's server: the catalogue, the often-used and hot lists, and subscriptions. */
export const serviceHubArea: Area = {
  dataset: {
    name: 'serviceHub',
    schema: `
      CREATE TABLE hub_groups (
        id INTEGER PRIMARY KEY,
        bmmc TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE hub_services (
        id INTEGER PRIMARY KEY,
        wid TEXT NOT NULL UNIQUE,
        group_id INTEGER NOT NULL REFERENCES hub_groups (id),
        title TEXT NOT NULL,
        icon TEXT NOT NULL,
        position INTEGER NOT NULL,
        often_rank INTEGER,
        hot_rank INTEGER
      );
      -- The id keeps the order in which each user subscribed.
      CREATE TABLE hub_subscriptions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        userid TEXT NOT NULL REFERENCES users (userid) ON DELETE CASCADE,
        service_id INTEGER NOT NULL REFERENCES hub_services (id) ON DELETE CASCADE,
        UNIQUE (userid, service_id)
      );`,
    seed(db) {
      const group = db.prepare('INSERT INTO hub_groups (bmmc, position) VALUES (?, ?)');
      const service = db.prepare(
        `INSERT INTO hub_services (wid, group_id, title, icon, position, often_rank, hot_rank)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      // A group goes in before its services, since they refer to its new id. Positions are the
      // places in the seed's arrays, counted from 0, so reordering the seed reorders the lists.
      seed.groups.forEach((g, position) => {
        const groupId = group.run(g.bmmc, position).lastInsertRowid;
        g.services.forEach((s, i) => {
          // The place in the ranking list becomes the rank. The first place is 0, a real rank, so
          // the test is for -1 and not for a falsy value; null keeps the service out of the ranked
          // query.
          const often = seed.oftenUsed.indexOf(s.wid);
          const hot = seed.hot.indexOf(s.wid);
          service.run(
            s.wid,
            groupId,
            s.title,
            s.icon,
            i,
            often === -1 ? null : often,
            hot === -1 ? null : hot,
          );
        });
      });
      const subscription = db.prepare(
        `INSERT INTO hub_subscriptions (userid, service_id)
         SELECT ?, id FROM hub_services WHERE wid = ?`,
      );
      // Runs after all the services are in, because the statement finds each one by its `wid` and
      // inserts nothing when there is none. The order of the `wids` sets the growing ids, and with
      // them the order in the user's list.
      for (const [userid, wids] of Object.entries(seed.subscriptions)) {
        for (const wid of wids) subscription.run(userid, wid);
      }
    },
  },
  mount({ hub }, { db, sessions, mediaRoot, origins }) {
    // Looks up the session for each request and passes on its user id, so the handlers never take
    // a user from the query.
    const signedIn =
      (answer: (userid: string, request: SandboxRequest) => Reply) => (request: SandboxRequest) => {
        const session = sessions.current(request.cookies);
        return session ? answer(session.userid, request) : json(401, { code: 401, msg: '未登录' });
      };
    const list = (data: (userid: string) => unknown) =>
      signedIn((userid) => json(200, { code: 0, msg: 'success', data: data(userid) }));
    // A change to the user's subscription of the service the request names, asked from the hub's
    // own pages only.
    const subscription = (change: (db: Db, userid: string, serviceId: number) => Reply) =>
      sameSiteOnly(
        origins.hub,
        signedIn((userid, request) => {
          const serviceId = serviceIdOf(db, request);
          if (serviceId === undefined) return json(404, { code: 404, msg: '服务不存在' });
          return change(db, userid, serviceId);
        }),
      );

    hub.get(
      '/temp/all.jsp',
      list((userid) => groupsOf(db, userid, origins.app)),
    );
    hub.get(
      '/temp/getSubscribe.jsp',
      list((userid) => subscribedOf(db, userid, origins.app)),
    );
    hub.get(
      '/temp/oftenUseService.jsp',
      list((userid) => rankedOf(db, userid, 'oftenUsed', origins.app)),
    );
    hub.get(
      '/temp/hotService.jsp',
      list((userid) => rankedOf(db, userid, 'hot', origins.app)),
    );

    hub.get('/temp/subscribe.jsp', subscription(subscribe));
    hub.get('/temp/cancelSubscribe.jsp', subscription(unsubscribe));

    const icons = path.join(mediaRoot, 'hub');
    hub.getPrefix('/icons/', async (request) => {
      // Keeps the slash: /icons/calendar.png becomes /calendar.png, which is then resolved inside
      // the icon folder.
      const file = resolveInside(icons, request.path.slice('/icons'.length));
      return (await fileReply(file)) ?? notFound();
    });
  },
};
