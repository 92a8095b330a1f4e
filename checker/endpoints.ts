// Every endpoint the app relies on: the request as the area module builds it, and the contract
// of its answer, made of the area module's own schemas, applied where its read function
// applies them.
import { createECDH, randomBytes } from 'node:crypto';
import * as v from 'valibot';

import { loginByTokenRequest, type UserInfo } from '../src/api/account';
import {
  readSignIn,
  readTodaySignIns,
  signInListSchema,
  signInRecordSchema,
  signInRequest,
  todaySignInsRequest,
} from '../src/api/attendance';
import {
  catalogueEntrySchema,
  catalogueGroupSchema,
  catalogueRequest,
  catalogueSchema,
  readCatalogue,
} from '../src/api/catalogue';
import { mailListRequest, mailRecordSchema, readMailList } from '../src/api/directory';
import {
  groupSchema,
  listAnswerSchema,
  readServiceGroups,
  readServiceList,
  serviceListRequest,
  serviceSchema,
  subscriptionRequest,
  type ServiceList,
  type SubscriptionChange,
} from '../src/api/hub';
import {
  addressRequest,
  readAddress,
  reverseGeocodeSchema,
  type Coordinates,
} from '../src/api/location';
import { messageCountRequest, readMessageCount } from '../src/api/messages';
import { newsPageRequest, newsPageSchema, newsRowSchema, readNewsPage } from '../src/api/news';
import {
  commentListSchema,
  commentPostRequest,
  commentReplySchema,
  commentSchema,
  commentsRequest,
  readComments,
  readPostedComment,
  type NewsRecordId,
} from '../src/api/newsComments';
import {
  pushKeyRequest,
  pushKeySchema,
  pushSubscribeRequest,
  pushUnsubscribeRequest,
  readPushKey,
} from '../src/api/push';
import {
  noticeDetailRequest,
  noticeDetailSchema,
  noticePageRequest,
  noticePageSchema,
  noticeRowSchema,
  readNoticeDetail,
  readNoticePage,
} from '../src/api/notices';
import {
  readRegistration,
  registrationAnswerSchema,
  registrationRequest,
  type RegistrationPosition,
} from '../src/api/registration';
import { SEARCH_TERM_MAX_LENGTH, searchTerm } from '../src/api/searchTerm';
import type { Outgoing } from '../src/api/send';
import { ADMIN_SITE_URL, BASE, REPORT_PAGE_URL, SCHEDULE_SERVER_URL } from '../src/api/settings';
import {
  calendarLinkRequest,
  calendarLinkResetRequest,
  calendarLinkSchema,
  firstElementSchema,
  periodSchema,
  periodsRequest,
  periodsSchema,
  periodTimesSchema,
  readCalendarLink,
  readPeriods,
  readWeekList,
  readWeekSchedule,
  teachingWeekSchema,
  WEEKDAYS,
  weekListRequest,
  weekListSchema,
  weekScheduleRequest,
  weekScheduleSchema,
  weekStartSchema,
} from '../src/api/timetable';
import {
  readTodoCounts,
  readTodoList,
  todoCountsRequest,
  todoCountsSchema,
  todoListRequest,
  todoRowSchema,
} from '../src/api/todos';
import { readVersion, versionRequest, versionSchema } from '../src/api/version';
import { anything, envelope, first, jsonText, rows, schema } from './contract';
import { expectedStatus, wireRequest, type Endpoint } from './endpoint';
import { formFields, formSubmission, type HtmlForm } from './htmlForms';
import { loggedInUser } from './signIn';

/** The news tab's page of announcements: the first, ten at a time. */
const NOTICE_PAGE = { page: 0, size: 10 };

/**
 * Status and media both follow from how the area module reads its request: a 'plain' request that
 * reads only the status gets '2xx' and no media rule, every other one gets '200' and 'json'. The
 * Omit keeps callers from naming these derived fields, which matters because the spread below
 * comes last and would override them.
 */
function fromArea<T>(
  outgoing: Outgoing,
  endpoint: Omit<Endpoint<T>, 'request' | 'status' | 'media'>,
): Endpoint<T> {
  return {
    request: wireRequest(outgoing),
    status: expectedStatus(outgoing),
    media: outgoing.via === 'plain' && outgoing.reads === 'status' ? undefined : 'json',
    ...endpoint,
  };
}

/**
 * Built by hand because its answer is judged as text: with a textRule, checkBody uses neither a
 * contract nor a read function.
 */
export const signedInUser: Endpoint = {
  name: 'the signed-in user, read by the login page',
  request: { method: 'GET', url: BASE.LOGIN_TOKEN },
  media: 'plain text',
  // Null means the text passed; the message otherwise lands in the row's shape.
  textRule: (text) =>
    loggedInUser(text) ? null : 'not the logged-in answer the login page waits for',
};

/**
 * Without a contract the body cannot fail the row; only status and Content-Type count, though an
 * envelope code is still shown when the body parses as JSON.
 */
export const tokenLogin = (userInfo: UserInfo): Endpoint =>
  fromArea(loginByTokenRequest(userInfo), { name: 'token login (iOS)' });

/**
 * The contract asks only for code 0 and leaves `data` open, so judging the count falls to
 * readMessageCount: if it throws, the row fails.
 */
export const messageCount = fromArea(messageCountRequest, {
  name: 'unread messages',
  contract: envelope(anything),
  read: readMessageCount,
});

export const todoCounts = fromArea(todoCountsRequest(), {
  name: 'to-do counts',
  contract: envelope(todoCountsSchema),
  read: readTodoCounts,
});

export const todoList = (type: 1 | 2) =>
  fromArea(todoListRequest(type), {
    name: type === 1 ? 'open to-do items' : 'done to-do items',
    contract: envelope(rows(todoRowSchema)),
    // checkBody hands a read function just the answer and the address, so the closure supplies the
    // list type.
    read: (answer, url) => readTodoList(answer, url, type),
  });

/**
 * checkServers takes the id of the first item read here for the detail request. An empty list
 * keeps the contract, and the detail row is then skipped.
 */
export const noticePage = fromArea(noticePageRequest(NOTICE_PAGE.page, NOTICE_PAGE.size), {
  name: 'announcements',
  contract: envelope(schema(noticePageSchema, { list: rows(noticeRowSchema) })),
  read: readNoticePage,
});

/** A page of a list searched for a record's title must hold that record. */
function holding<T extends { items: { id: number | string }[] }>(
  read: (answer: unknown, url: string) => T,
  id: number | string,
  what: string,
) {
  return (answer: unknown, url: string): T => {
    const page = read(answer, url);
    if (!page.items.some((item) => String(item.id) === String(id))) {
      throw new Error(`the ${what} whose title was searched for is not among the results`);
    }
    return page;
  };
}

/** Asked for with more characters than the lists take: the server must refuse it, and say why. */
const TOO_LONG = '搜'.repeat(SEARCH_TERM_MAX_LENGTH + 1);

const refusedSearch = (name: string, url: string): Endpoint => ({
  name,
  request: { method: 'GET', url },
  status: '400',
  media: 'json',
  contract: schema(v.object({ msg: v.pipe(v.string(), v.nonEmpty()) })),
});

/** The announcements searched for one's title, as the search asks; it must be among them. */
export const noticeSearch = (notice: { id: number | string; title: string }) =>
  fromArea(noticePageRequest(0, NOTICE_PAGE.size, searchTerm(notice.title)), {
    name: 'announcements whose title holds a term',
    contract: envelope(schema(noticePageSchema, { list: rows(noticeRowSchema) })),
    read: holding(readNoticePage, notice.id, 'announcement'),
  });

export const noticeSearchTooLong = refusedSearch(
  'announcements: a search term too long, refused',
  noticePageRequest(0, NOTICE_PAGE.size, TOO_LONG).url,
);

/** The news articles, as the search pages them. */
export const newsPage = fromArea(newsPageRequest(0, NOTICE_PAGE.size), {
  name: 'news articles',
  contract: envelope(schema(newsPageSchema, { list: rows(newsRowSchema) })),
  read: readNewsPage,
});

export const newsSearch = (article: { id: number | string; title: string }) =>
  fromArea(newsPageRequest(0, NOTICE_PAGE.size, searchTerm(article.title)), {
    name: 'news articles whose title holds a term',
    contract: envelope(schema(newsPageSchema, { list: rows(newsRowSchema) })),
    read: holding(readNewsPage, article.id, 'article'),
  });

export const newsSearchTooLong = refusedSearch(
  'news articles: a search term too long, refused',
  newsPageRequest(0, NOTICE_PAGE.size, TOO_LONG).url,
);

/**
 * An empty id serves only to fill the name and address of a skipped row; that request is not sent.
 */
export const noticeDetail = (id: number | string) =>
  fromArea(noticeDetailRequest(id), {
    name: 'an announcement',
    contract: envelope(noticeDetailSchema),
    read: readNoticeDetail,
  });

const commentContract = schema(commentSchema, { child: rows(commentReplySchema) });

/** The comments of a news article, as its page asks for them when it opens. */
export const newsComments = (articleId: NewsRecordId) =>
  fromArea(commentsRequest(articleId), {
    name: 'news comments',
    contract: envelope(schema(commentListSchema, { list: rows(commentContract) })),
    read: readComments,
  });

/**
 * Here `data` is a text holding JSON with a `data` list of its own. Parsing adds no step to the
 * path, so a bad third entry in the first group is reported under data, data, 0, dataList, 2.
 */
export const catalogue = fromArea(catalogueRequest(), {
  name: 'service catalogue',
  contract: envelope(
    jsonText(
      schema(catalogueSchema, {
        data: rows(schema(catalogueGroupSchema, { dataList: rows(catalogueEntrySchema) })),
      }),
    ),
  ),
  read: readCatalogue,
});

export const directory = fromArea(mailListRequest(), {
  name: 'address book',
  contract: envelope(rows(mailRecordSchema)),
  read: readMailList,
});

export const latestVersion = fromArea(versionRequest(), {
  name: 'newest release',
  contract: envelope(versionSchema),
  read: readVersion,
});

/**
 * The address read here goes into the overnight registration; when this check fails, the
 * registration is sent with a null address.
 */
export const addressLookup = (position: Coordinates) =>
  fromArea(addressRequest(position), {
    name: 'address of a position',
    contract: envelope(jsonText(reverseGeocodeSchema)),
    read: readAddress,
  });

export const todaySignIns = fromArea(todaySignInsRequest(), {
  name: "the day's sign-ins",
  contract: envelope(schema(signInListSchema, { list: rows(signInRecordSchema) })),
  read: readTodaySignIns,
});

// The app keeps a week whose start it cannot read, without the start; the check counts such a
// start as the server's fault. A week without one is fine.
const teachingWeekContract = v.object({
  ...teachingWeekSchema.entries,
  start: v.optional(weekStartSchema),
});

export const weekList = fromArea(weekListRequest(), {
  name: 'teaching weeks',
  contract: schema(firstElementSchema, {
    data: first(schema(weekListSchema, { items: rows(teachingWeekContract) })),
  }),
  read: readWeekList,
});

/**
 * schema() splits each key at the dot, so 'schedule.Monday' leads to ['schedule', 'Monday'] in the
 * schema's output. A day absent from that output fails with "expected list, got nothing"; a day
 * without periods must be an empty list.
 */
const scheduleDays = Object.fromEntries(
  WEEKDAYS.map((day) => [`schedule.${day}`, rows(periodSchema)]),
);

const weekSchedule = (zcid: string, name: string) =>
  fromArea(weekScheduleRequest(zcid), {
    name,
    contract: schema(firstElementSchema, {
      data: first(schema(weekScheduleSchema, scheduleDays)),
    }),
    read: readWeekSchedule,
  });

/** Asked for without an id, as the timetable does before it knows the weeks. */
export const currentWeek = weekSchedule('', 'timetable of the current week');

/** Asked for again by the current week's id, once the week list has come. */
export const weekById = (zcid: string) =>
  weekSchedule(zcid, 'timetable of the current week, by its id');

export const periodTimes = fromArea(periodsRequest(), {
  name: 'period times',
  contract: schema(periodsSchema, { data: rows(periodTimesSchema) }),
  read: readPeriods,
});

const onTimetableService = v.pipe(
  v.string(),
  v.check(
    (url) => new URL(url).origin === new URL(SCHEDULE_SERVER_URL).origin,
    'an address on the timetable service',
  ),
);

const calendarLinkContract = schema(calendarLinkSchema, { 'data.url': onTimetableService });

export const calendarLink = fromArea(calendarLinkRequest(), {
  name: 'calendar subscription address',
  contract: calendarLinkContract,
  read: readCalendarLink,
});

const CALENDAR_FILE = /[^/]*\.ics$/;

/** A subscription address as the report shows it: its file name is the user's secret token. */
const withoutToken = (url: string) => url.replace(CALENDAR_FILE, '***.ics');

/** Where the report puts a calendar file that could not be fetched. */
export const CALENDAR_FILE_PLACEHOLDER = `${SCHEDULE_SERVER_URL}/x/api/schedule/calendar/***.ics`;

/** A subscription address fetched as a calendar app fetches it, without the session. */
export const calendarFile = (url: string, name: string): Endpoint => ({
  name,
  request: { method: 'GET', url },
  address: withoutToken(url),
  media: 'calendar',
  textRule: (text) =>
    text.startsWith('BEGIN:VCALENDAR') ? null : 'expected an iCalendar file (BEGIN:VCALENDAR)',
});

/**
 * A write run picks the service to subscribe to or cancel from these groups, so a failure here
 * turns both subscription rows into skipped ones.
 */
export const hubGroups = fromArea(serviceListRequest('all'), {
  name: 'service hub: every service',
  contract: schema(listAnswerSchema, {
    data: rows(schema(groupSchema, { dataList: rows(serviceSchema) })),
  }),
  read: readServiceGroups,
});

/**
 * The Record type makes a new ServiceList member a compile error until it has a name here.
 */
const HUB_LIST_NAMES: Record<ServiceList, string> = {
  subscribed: 'service hub: my services',
  oftenUsed: 'service hub: often used',
  hot: 'service hub: most used',
};

/**
 * Unlike the grouped answer of hubGroups, `data` is a flat list of services here.
 */
export const hubList = (list: ServiceList) =>
  fromArea(serviceListRequest(list), {
    name: HUB_LIST_NAMES[list],
    contract: schema(listAnswerSchema, { data: rows(serviceSchema) }),
    read: readServiceList,
  });

export const backOffice: Endpoint = {
  name: 'back-office site',
  request: { method: 'GET', url: ADMIN_SITE_URL },
  media: 'html',
};

/** The report page as the service search opens it, with the phone's position. */
export const reportPage = ({ latitude, longitude }: Coordinates): Endpoint => ({
  name: 'epidemic report page',
  request: {
    method: 'GET',
    url: `${REPORT_PAGE_URL}?${new URLSearchParams({
      nav: 'hide',
      lng: String(longitude),
      lat: String(latitude),
      mac: '',
      model: 'check-servers',
    })}`,
  },
  media: 'html',
});

export const pushKey = fromArea(pushKeyRequest, {
  name: 'push: the server’s VAPID key',
  contract: envelope(pushKeySchema),
  read: readPushKey,
});

// Changing data: only with --write.

/**
 * A subscription as a browser serialises it, for a push service that does not exist
 * (`.invalid` never resolves): a server that takes it has nowhere to send to.
 */
export function madeUpSubscription() {
  const receiver = createECDH('prime256v1');
  receiver.generateKeys();
  return {
    endpoint: `https://push.invalid/check-servers/${randomBytes(12).toString('hex')}`,
    expirationTime: null,
    keys: {
      p256dh: receiver.getPublicKey().toString('base64url'),
      auth: randomBytes(16).toString('base64url'),
    },
  };
}

/** A phone's token in Expo's form that no phone holds: Expo would answer DeviceNotRegistered. */
export function madeUpPhoneToken() {
  return { expoPushToken: `ExponentPushToken[check-servers-${randomBytes(12).toString('hex')}]` };
}

type Subscription = ReturnType<typeof madeUpSubscription>;
type PhoneToken = ReturnType<typeof madeUpPhoneToken>;

/** A request the server must refuse with 400, and say why. */
function refused(endpoint: Endpoint): Endpoint {
  return {
    ...endpoint,
    status: '400',
    contract: schema(v.object({ msg: v.pipe(v.string(), v.nonEmpty()) })),
  };
}

/** A push request that changes data, answered in the envelope. */
const pushChange = (outgoing: Outgoing, name: string): Endpoint =>
  fromArea(outgoing, { name, changesData: true, contract: envelope(anything) });

export const pushSubscribe = (subscription: Subscription) =>
  pushChange(pushSubscribeRequest(subscription), 'push: subscribe');

export const pushUnsubscribe = (endpoint: string) =>
  pushChange(pushUnsubscribeRequest({ endpoint }), 'push: unsubscribe');

/** A subscription whose endpoint is plain http. */
export const pushMalformedSubscribe = (subscription: Subscription) =>
  refused({
    ...pushSubscribe({
      ...subscription,
      endpoint: subscription.endpoint.replace(/^https:/, 'http:'),
    }),
    name: 'push: a malformed subscription, refused',
  });

export const pushPhoneSubscribe = (token: PhoneToken) =>
  pushChange(pushSubscribeRequest(token), 'push: subscribe a phone');

export const pushPhoneUnsubscribe = (token: PhoneToken) =>
  pushChange(pushUnsubscribeRequest(token), 'push: unsubscribe the phone');

/** A token of no form of Expo's. */
export const pushMalformedPhoneToken = (token: PhoneToken) =>
  refused({
    ...pushPhoneSubscribe({ expoPushToken: token.expoPushToken.replace(/^Exponent/, '') }),
    name: 'push: a malformed phone token, refused',
  });

/** A new subscription address, which withdraws the user's old one. */
export const calendarLinkReset = fromArea(calendarLinkResetRequest(), {
  name: 'calendar: a new subscription address',
  changesData: true,
  contract: calendarLinkContract,
  read: readCalendarLink,
});

/** The address a reset withdrew: it must answer 404, as any unknown one. */
export const withdrawnCalendarFile = (url: string): Endpoint => ({
  name: 'the withdrawn calendar address, refused',
  request: { method: 'GET', url },
  address: withoutToken(url),
  status: '404',
});

export const registration = (position: RegistrationPosition) =>
  fromArea(registrationRequest(position), {
    name: 'overnight registration',
    changesData: true,
    contract: schema(registrationAnswerSchema),
    read: readRegistration,
  });

// A PNG of one white pixel: the smallest photo a sign-in can carry.
const CHECK_PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/** A sign-in at the position, with a remark that says where it came from and a small photo. */
export const signIn = (position: Coordinates, address: string | null, remark: string) =>
  fromArea(signInRequest({ ...position, address, remark, photo: CHECK_PHOTO }), {
    name: 'attendance sign-in',
    changesData: true,
    contract: envelope(signInRecordSchema),
    read: readSignIn,
  });

/**
 * Passing `anything` is not the same as leaving the contract out: the body still gets parsed, so a
 * reply that is not JSON fails the row.
 */
export const subscription = (change: SubscriptionChange, wid: string) =>
  fromArea(subscriptionRequest(change, wid), {
    name: `service hub: ${change}`,
    changesData: true,
    // The app waits only for the reply to be JSON, whatever it says.
    contract: anything,
  });

/** A comment on a news article, which every reader of the article then sees. */
export const newsComment = (articleId: NewsRecordId, content: string) =>
  fromArea(commentPostRequest({ articleId, content }), {
    name: 'news comment',
    changesData: true,
    contract: envelope(commentContract),
    read: readPostedComment,
  });

/** The report form sent as it stands, as a user sends it without changing anything. */
export const report = (form: HtmlForm): Endpoint => {
  const fields = formFields(form, form.controls.find((control) => control.submits) ?? null);
  return {
    name: 'epidemic report',
    changesData: true,
    request: formSubmission(form, fields),
    media: 'html',
  };
};

/**
 * checkServers asks for this last, since the requests before it rely on the session. Any 2xx
 * passes, whatever the body or its type.
 */
export const logout: Endpoint = {
  name: 'logout, which ends the check',
  request: { method: 'GET', url: BASE.LOGOUT },
  status: '2xx',
};
