// The whole check: sign in, then ask every endpoint the app relies on in the order the app
// does, each answer judged on its own; what later requests need (an announcement's id, the
// current week, a service to subscribe to) comes from earlier answers as the app reads them.
// The article whose comments are checked is an option: the news articles are listed only by
// the search, whose terms the check takes from the lists' first titles.
import type { ServiceHubGroup } from '../src/api/hub';
import type { Coordinates } from '../src/api/location';
import { checkEndpoint, judge, skipped, type Endpoint, type Row } from './endpoint';
import * as endpoints from './endpoints';
import { readForms } from './htmlForms';
import { HttpClient } from './http';
import { signIn, SignInFailure, type SignedIn, type SignInStep } from './signIn';

/** How long one request (with its redirects) may take. */
const REQUEST_TIMEOUT_MS = 10_000;

export interface CheckOptions {
  user: string;
  password: string;
  /** also the requests that change data */
  write: boolean;
  /** a position on the campus, where the address lookup and the registration answer */
  position: Coordinates;
  /** the news article whose comments are read (and, with `write`, commented on) */
  article: string;
  timeoutMs?: number;
}

export interface Report {
  user: string;
  write: boolean;
  /** the step at which signing in failed, and why; the rows are empty then */
  signInStep: SignInStep | null;
  signInProblem: string | null;
  rows: Row[];
  passed: number;
  failed: number;
  skipped: number;
}

/** The endpoints that change data, named for the notice of a read-only run. */
export const CHANGING_ENDPOINTS =
  "the overnight registration, an attendance sign-in, the service hub's subscribe and cancel, the epidemic report, a news comment, a made-up push subscription and phone token, and a new calendar subscription address (the old one stops)";

const CALENDAR_FILE = 'the calendar file, fetched without the session';
const NEW_CALENDAR_FILE = 'the new calendar address, fetched without the session';

/** What the comment of a run with --write says, so that its readers know where it came from. */
const CHECK_COMMENT = '服务器接口检查（check-servers）发送的测试评论';

/** The remark of the sign-in of a run with --write, for the same reason. */
const CHECK_SIGN_IN = '服务器接口检查（check-servers）发送的测试打卡';

function counted(user: string, write: boolean, failure: SignInFailure | null, rows: Row[]): Report {
  const count = (outcome: Row['outcome']) => rows.filter((row) => row.outcome === outcome).length;
  return {
    user,
    write,
    signInStep: failure?.step ?? null,
    signInProblem: failure?.message ?? null,
    rows,
    passed: count('passed'),
    failed: count('failed'),
    skipped: count('skipped'),
  };
}

type Check = <T>(endpoint: Endpoint<T>) => Promise<T | undefined>;

export async function checkServers(options: CheckOptions): Promise<Report> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const client = new HttpClient(timeoutMs);
  // Calendar apps fetch the subscription address with no cookie at all.
  const withoutSession = new HttpClient(timeoutMs);
  const rows: Row[] = [];
  const check: Check = async (endpoint) => {
    const { row, value } = await checkEndpoint(client, endpoint);
    rows.push(row);
    return value;
  };
  const fetchCalendar = async (endpoint: Endpoint) => {
    rows.push((await checkEndpoint(withoutSession, endpoint)).row);
  };

  let signedIn: SignedIn;
  try {
    signedIn = await signIn(client, options.user, options.password);
  } catch (error) {
    if (!(error instanceof SignInFailure)) throw error;
    return counted(options.user, options.write, error, []);
  }
  const formProblem = signedIn.formProblem;
  const signOnForm: Endpoint = {
    name: 'sign-on form',
    request: { method: 'GET', url: signedIn.form.answer.url },
    media: 'html',
    textRule: () => formProblem,
  };
  rows.push(judge(signOnForm, signedIn.form.answer, signedIn.form.ms).row);

  await check(endpoints.signedInUser);
  await check(endpoints.tokenLogin(signedIn.userInfo));
  await check(endpoints.messageCount);
  await check(endpoints.todoCounts);
  await check(endpoints.todoList(1));
  await check(endpoints.todoList(2));

  const notices = await check(endpoints.noticePage);
  const firstNotice = notices?.items[0];
  if (firstNotice) {
    await check(endpoints.noticeDetail(firstNotice.id));
  } else {
    rows.push(
      skipped(endpoints.noticeDetail(''), 'no announcement to open: the list failed or is empty'),
    );
  }
  if (firstNotice) {
    await check(endpoints.noticeSearch(firstNotice));
  } else {
    rows.push(
      skipped(
        endpoints.noticeSearch({ id: '', title: '' }),
        'no title to search for: the list failed or is empty',
      ),
    );
  }
  await check(endpoints.noticeSearchTooLong);
  const articles = await check(endpoints.newsPage);
  const firstArticle = articles?.items[0];
  if (firstArticle) {
    await check(endpoints.newsSearch(firstArticle));
  } else {
    rows.push(
      skipped(
        endpoints.newsSearch({ id: '', title: '' }),
        'no title to search for: the list failed or is empty',
      ),
    );
  }
  await check(endpoints.newsSearchTooLong);
  await check(endpoints.newsComments(options.article));

  await check(endpoints.catalogue);
  await check(endpoints.directory);
  await check(endpoints.latestVersion);
  await check(endpoints.pushKey);
  const located = await check(endpoints.addressLookup(options.position));
  await check(endpoints.todaySignIns);

  const weeks = await check(endpoints.weekList);
  await check(endpoints.currentWeek);
  if (weeks?.current) {
    await check(endpoints.weekById(weeks.current));
  } else {
    rows.push(skipped(endpoints.weekById(''), 'no current week: the week list failed'));
  }
  await check(endpoints.periodTimes);
  const calendar = await check(endpoints.calendarLink);
  if (calendar) {
    await fetchCalendar(endpoints.calendarFile(calendar, CALENDAR_FILE));
  } else {
    rows.push(
      skipped(
        endpoints.calendarFile(endpoints.CALENDAR_FILE_PLACEHOLDER, CALENDAR_FILE),
        'no subscription address: its request failed',
      ),
    );
  }

  const groups = await check(endpoints.hubGroups);
  for (const list of ['subscribed', 'oftenUsed', 'hot'] as const) {
    await check(endpoints.hubList(list));
  }

  await check(endpoints.backOffice);
  const reportPage = endpoints.reportPage(options.position);
  const report = await checkEndpoint(client, reportPage);
  rows.push(report.row);

  if (options.write) {
    await check(endpoints.registration({ ...options.position, address: located?.address ?? null }));
    await check(endpoints.signIn(options.position, located?.address ?? null, CHECK_SIGN_IN));
    rows.push(...(await checkSubscriptions(check, groups ?? [])));
    const form =
      report.row.outcome === 'passed' && report.answer
        ? readForms(report.answer.text, report.answer.url).find((f) => f.controls.length > 0)
        : undefined;
    if (form) {
      await check(endpoints.report(form));
    } else {
      rows.push(
        skipped(
          { ...reportPage, name: 'epidemic report', changesData: true },
          'the report page holds no form to send (a report may be in for today already)',
        ),
      );
    }
    await check(endpoints.newsComment(options.article, CHECK_COMMENT));
    const subscription = endpoints.madeUpSubscription();
    await check(endpoints.pushSubscribe(subscription));
    await check(endpoints.pushUnsubscribe(subscription.endpoint));
    await check(endpoints.pushMalformedSubscribe(subscription));
    const phone = endpoints.madeUpPhoneToken();
    await check(endpoints.pushPhoneSubscribe(phone));
    await check(endpoints.pushPhoneUnsubscribe(phone));
    await check(endpoints.pushMalformedPhoneToken(phone));
    await checkCalendarReset(check, fetchCalendar, calendar, rows);
  }

  await check(endpoints.logout);
  return counted(options.user, options.write, null, rows);
}

/**
 * Subscribes to a service the user lacks and cancels it again, which leaves the user's list as
 * it was; a user who holds every service has one cancelled and subscribed again. The rows of
 * requests that could not be made are given back.
 */
async function checkSubscriptions(check: Check, groups: ServiceHubGroup[]): Promise<Row[]> {
  const services = groups.flatMap((group) => group.dataList);
  const service = services.find((item) => !item.subscribed) ?? services[0];
  const changes = service?.subscribed
    ? (['cancel', 'subscribe'] as const)
    : (['subscribe', 'cancel'] as const);
  if (!service) {
    return changes.map((change) =>
      skipped(
        endpoints.subscription(change, ''),
        'no service to subscribe to: the catalogue failed or is empty',
      ),
    );
  }
  for (const change of changes) await check(endpoints.subscription(change, service.wid));
  return [];
}

/**
 * A new subscription address: it answers without the session, and the one it replaces (when
 * there was one to begin with) answers 404.
 */
async function checkCalendarReset(
  check: Check,
  fetchCalendar: (endpoint: Endpoint) => Promise<void>,
  old: string | undefined,
  rows: Row[],
): Promise<void> {
  const placeholder = endpoints.CALENDAR_FILE_PLACEHOLDER;
  const renewed = await check(endpoints.calendarLinkReset);
  if (renewed) {
    await fetchCalendar(endpoints.calendarFile(renewed, NEW_CALENDAR_FILE));
  } else {
    rows.push(skipped(endpoints.calendarFile(placeholder, NEW_CALENDAR_FILE), 'the reset failed'));
  }
  if (renewed && old) {
    await fetchCalendar(endpoints.withdrawnCalendarFile(old));
  } else {
    const reason = renewed ? 'no old address: its request failed' : 'the reset failed';
    rows.push(skipped(endpoints.withdrawnCalendarFile(placeholder), reason));
  }
}
