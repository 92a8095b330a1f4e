import path from 'node:path';

import { SANDBOX_HOST, SANDBOX_PORTS, type SandboxPorts } from '../../src/api/sandboxDefaults';
import { accountArea } from './areas/account';
import { appVersionArea } from './areas/appVersion';
import type { Area, Routers, SandboxOrigins, ServerName } from './areas/area';
import { directoryArea } from './areas/directory';
import { attendanceArea } from './areas/attendance';
import { epidemicReportArea } from './areas/epidemicReport';
import { messagesArea } from './areas/messages';
import { mobilePagesArea } from './areas/mobilePages';
import { newsArticlesArea } from './areas/newsArticles';
import { newsCommentsArea } from './areas/newsComments';
import { noticeRecipientsDataset, noticesArea } from './areas/notices';
import { overnightRegistrationArea } from './areas/overnightRegistration';
import { publishingArea } from './areas/publishing';
import {
  dropPhoneToken,
  dropSubscription,
  pushArea,
  pushTokensDataset,
  vapidKeys,
} from './areas/push';
import { reverseGeocoderArea } from './areas/reverseGeocoder';
import { CALENDAR_PATH_PREFIX, scheduleArea, scheduleTermDataset } from './areas/schedule';
import { serviceCatalogueArea } from './areas/serviceCatalogue';
import { serviceHubArea } from './areas/serviceHub';
import { ssoArea } from './areas/sso';
import { USER_PATH } from './areas/ssoAddresses';
import { todosArea } from './areas/todos';
import { webAppArea } from './areas/webApp';
import { calendarLinksDataset } from './calendar/calendarLinks';
import { type Dataset, openDatabase } from './db';
import { withCors } from './http/cors';
import { withFrameAncestors } from './http/framing';
import { withHostCheck } from './http/hostCheck';
import type { Handler } from './http/request';
import { Router } from './http/router';
import { HttpServer, type Log, silentLog } from './http/server';
import {
  newOperatorToken,
  operatorFileOf,
  removeOperatorFile,
  writeOperatorFile,
} from './operator';
import { PushSender } from './push/pushSender';
import { CasClient } from './casClient';
import { Sessions, sessionNamesDataset, sessionsDataset } from './sessions';
import { DEFAULT_SIGN_ON_LIMITS, type SignOnLimits, SignOnThrottle } from './signOnThrottle';
import { SignOnVisits } from './signOnVisits';
import { userPhotosDataset, usersDataset } from './users';

export type { SandboxOrigins } from './areas/area';

const SERVER_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DATA_FILE = path.join(SERVER_ROOT, 'data', 'sandbox.db');
export const DEFAULT_WEB_ROOT = path.resolve(SERVER_ROOT, '..', 'dist');
const MEDIA_ROOT = path.join(SERVER_ROOT, 'media');

const AREAS: readonly Area[] = [
  ssoArea,
  accountArea,
  messagesArea,
  mobilePagesArea,
  noticesArea,
  newsArticlesArea,
  newsCommentsArea,
  scheduleArea,
  serviceHubArea,
  directoryArea,
  todosArea,
  serviceCatalogueArea,
  appVersionArea,
  reverseGeocoderArea,
  overnightRegistrationArea,
  attendanceArea,
  epidemicReportArea,
  pushArea,
  publishingArea,
  webAppArea,
];

const DATASETS: readonly Dataset[] = [
  usersDataset,
  userPhotosDataset,
  sessionsDataset,
  sessionNamesDataset,
  ...AREAS.flatMap((area) => (area.dataset ? [area.dataset] : [])),
  noticeRecipientsDataset,
  pushTokensDataset,
  scheduleTermDataset,
  calendarLinksDataset,
];

/** Paths that carry a secret, which the request log leaves out. */
const SECRET_PATH_PREFIXES = [CALENDAR_PATH_PREFIX];

const SERVER_NAMES = Object.keys(SANDBOX_PORTS) as ServerName[];

export interface SandboxOptions {
  host?: string;
  /** Port per server; 0 picks a free one. */
  ports?: Partial<SandboxPorts>;
  dataFile?: string;
  /** Drop the data and seed it again. */
  reset?: boolean;
  /** The folder of the app's web build. */
  webRoot?: string;
  /** No request log. */
  quiet?: boolean;
  /** Serve this many synthetic directory records instead of the seeded ones. */
  directorySize?: number;
  /** Other limits on guessing at the sign-on form (Infinity for none). */
  signOnLimits?: Partial<SignOnLimits>;
  /** Visits of the sign-on form held at most, in place of the default. */
  signOnVisitsHeld?: number;
  /** The VAPID subject: a mailto: or https: address of whoever runs the sandbox. */
  pushSubject?: string;
  /** Push service origins taken besides public https ones, for tests with a local one. */
  pushOrigins?: readonly string[];
  /** A CA certificate that pushes trust besides the usual ones, for the tests' local services. */
  pushCa?: string;
  /** The https address of Expo's push API, which phones' pushes go to. */
  expoPushUrl?: string;
  /** The Expo project's access token, sent with each request to that API where given. */
  expoAccessToken?: string;
  /** Where the log goes, in place of the console (quiet or not). */
  log?: Log;
  /** Sign users on through this CAS server instead of the sandbox's own sign-on page. */
  cas?: SandboxCas;
  /**
   * A layer around each server's handler, for tests that need answers the sandbox never gives
   * (the fault layer of testFaults.ts); the command line has no way to set one.
   */
  layer?: (server: ServerName, handler: Handler) => Handler;
}

interface SandboxCas {
  /** the CAS server's base, as parseCasBase gives it */
  base: string;
  /**
   * The app server's origin as the app and the CAS server reach it (behind a proxy, the
   * proxy's); the service address is this followed by /x/user. Default: the app server's own.
   */
  appOrigin?: string;
  validationTimeoutMs?: number;
}

export interface Sandbox {
  origins: SandboxOrigins;
  /**
   * The code that the picture of a sign-on form shows, by the form's hidden token; for tests,
   * which sign in past the code as a person reading the picture would.
   */
  verificationCode(formToken: string): string | undefined;
  close(): Promise<void>;
}

const consoleLog: Log = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};

async function listenAll(
  host: string,
  ports: SandboxPorts,
  log: Log,
): Promise<Record<ServerName, HttpServer>> {
  const results = await Promise.allSettled(
    SERVER_NAMES.map((name) =>
      HttpServer.listen(name, host, ports[name], log, SECRET_PATH_PREFIXES),
    ),
  );
  const failure = results.findIndex((result) => result.status === 'rejected');
  if (failure === -1) {
    const servers = results.map((result) => (result as PromiseFulfilledResult<HttpServer>).value);
    return Object.fromEntries(SERVER_NAMES.map((name, i) => [name, servers[i]])) as Record<
      ServerName,
      HttpServer
    >;
  }
  await Promise.all(
    results.map((result) => (result.status === 'fulfilled' ? result.value.close() : undefined)),
  );
  const name = SERVER_NAMES[failure];
  const reason = (results[failure] as PromiseRejectedResult).reason as Error;
  throw new Error(
    `The ${name} server cannot listen on ${host}:${ports[name]} (${reason.message}); ` +
      `choose another port with --${name}-port.`,
  );
}

/** Push services ask a sender for a way to reach whoever runs it. */
function defaultPushSubject(host: string): string {
  return `mailto:push@${host}`;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? SANDBOX_HOST;
  const ports: SandboxPorts = { ...SANDBOX_PORTS, ...options.ports };
  const log = options.log ?? (options.quiet ? silentLog : consoleLog);
  const dataFile = options.dataFile ?? DEFAULT_DATA_FILE;
  const db = await openDatabase({
    file: dataFile,
    datasets: DATASETS,
    reset: options.reset,
  });

  let servers: Record<ServerName, HttpServer>;
  try {
    servers = await listenAll(host, ports, log);
  } catch (error) {
    db.close();
    throw error;
  }

  const origins = Object.fromEntries(
    SERVER_NAMES.map((name) => [name, servers[name].origin]),
  ) as SandboxOrigins;
  const routers = Object.fromEntries(SERVER_NAMES.map((name) => [name, new Router()])) as Routers;
  const signOnVisits = new SignOnVisits(options.signOnVisitsHeld);
  const pushOrigins = new Set(options.pushOrigins);
  const pushSender = new PushSender({
    keys: vapidKeys(db),
    subject: options.pushSubject ?? defaultPushSubject(host),
    log,
    dropBrowser: (endpoint) => dropSubscription(db, endpoint),
    dropPhone: (token) => dropPhoneToken(db, token),
    allowedOrigins: pushOrigins,
    extraCa: options.pushCa,
    expoPushUrl: options.expoPushUrl,
    expoAccessToken: options.expoAccessToken,
  });
  const operatorToken = newOperatorToken();
  const context = {
    db,
    sessions: new Sessions(db),
    signOnVisits,
    signOnThrottle: new SignOnThrottle({ ...DEFAULT_SIGN_ON_LIMITS, ...options.signOnLimits }),
    origins,
    cas: options.cas
      ? new CasClient({
          base: options.cas.base,
          service: `${options.cas.appOrigin ?? origins.app}${USER_PATH}`,
          validationTimeoutMs: options.cas.validationTimeoutMs,
        })
      : null,
    webRoot: path.resolve(options.webRoot ?? DEFAULT_WEB_ROOT),
    mediaRoot: MEDIA_ROOT,
    directorySize: options.directorySize,
    pushSender,
    pushOrigins,
    operatorToken,
  };
  for (const area of AREAS) area.mount(routers, context);

  const ownOrigins = Object.values(origins);
  for (const name of SERVER_NAMES) {
    const server = servers[name];
    const framed = withFrameAncestors(routers[name].handle, ownOrigins);
    // The app server is the app's own origin; every other server is called from its pages.
    const handler =
      name === 'app'
        ? withHostCheck(framed, server.hostHeader, server.origin)
        : withCors(framed, origins.app);
    server.serve(options.layer ? options.layer(name, handler) : handler);
  }
  const operatorFile = operatorFileOf(dataFile);
  writeOperatorFile(operatorFile, { origin: origins.app, token: operatorToken });

  return {
    origins,
    verificationCode: (formToken) => signOnVisits.codeOf(formToken),
    async close() {
      removeOperatorFile(operatorFile, operatorToken);
      pushSender.close();
      await Promise.all(SERVER_NAMES.map((name) => servers[name].close()));
      db.close();
    },
  };
}
