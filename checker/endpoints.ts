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
import type { Outgoing } from '../src/api/send';
import { ADMIN_SITE_URL, BASE, REPORT_PAGE_URL } from '../src/api/settings';
import {
  firstElementSchema,
  periodSchema,
  readWeekList,
  readWeekSchedule,
  teachingWeekSchema,
  WEEKDAYS,
  weekListRequest,
  weekListSchema,
  weekScheduleRequest,
  weekScheduleSchema,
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

export const signedInUser: Endpoint = {
  name: 'the signed-in user, read by the login page',
  request: { method: 'GET', url: BASE.LOGIN_TOKEN },
  media: 'plain text',
  textRule: (text) =>
    loggedInUser(text) ? null : 'not the logged-in answer the login page waits for',
};

export const tokenLogin = (userInfo: UserInfo): Endpoint =>
  fromArea(loginByTokenRequest(userInfo), { name: 'token login (iOS)' });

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
    read: (answer, url) => readTodoList(answer, url, type),
  });

export const noticePage = fromArea(noticePageRequest(NOTICE_PAGE.page, NOTICE_PAGE.size), {
  name: 'announcements',
  contract: envelope(schema(noticePageSchema, { list: rows(noticeRowSchema) })),
  read: readNoticePage,
});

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

export const weekList = fromArea(weekListRequest(), {
  name: 'teaching weeks',
  contract: schema(firstElementSchema, {
    data: first(schema(weekListSchema, { items: rows(teachingWeekSchema) })),
  }),
  read: readWeekList,
});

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

export const hubGroups = fromArea(serviceListRequest('all'), {
  name: 'service hub: every service',
  contract: schema(listAnswerSchema, {
    data: rows(schema(groupSchema, { dataList: rows(serviceSchema) })),
  }),
  read: readServiceGroups,
});

const HUB_LIST_NAMES: Record<ServiceList, string> = {
  subscribed: 'service hub: my services',
  oftenUsed: 'service hub: often used',
  hot: 'service hub: most used',
};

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

const PUSH_BASE = `${BASE.SERVER_URL}/x/push`;

// What a browser needs to subscribe: the applicationServerKey as base64url of an uncompressed
// P-256 point, 65 bytes starting with 0x04, which is 87 characters starting with "B" and one of
// A–P.
const vapidKeySchema = v.object({
  publicKey: v.pipe(
    v.string(),
    v.regex(/^[A-Za-z0-9_-]*$/),
    v.length(87),
    v.regex(/^B[A-P]/),
    v.transform((key) => Buffer.from(key, 'base64url')),
    v.length(65),
  ),
});

export const pushKey: Endpoint = {
  name: 'push: the server’s VAPID key',
  request: { method: 'GET', url: `${PUSH_BASE}/key` },
  media: 'json',
  contract: envelope(vapidKeySchema),
};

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

function postJson(url: string, body: unknown) {
  return {
    method: 'POST' as const,
    url,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}

export const pushSubscribe = (subscription: ReturnType<typeof madeUpSubscription>): Endpoint => ({
  name: 'push: subscribe',
  changesData: true,
  request: postJson(`${PUSH_BASE}/subscribe`, subscription),
  media: 'json',
  contract: envelope(anything),
});

export const pushUnsubscribe = (endpoint: string): Endpoint => ({
  name: 'push: unsubscribe',
  changesData: true,
  request: postJson(`${PUSH_BASE}/unsubscribe`, { endpoint }),
  media: 'json',
  contract: envelope(anything),
});

/** A subscription whose endpoint is plain http: a server must refuse it, and say why. */
export const pushMalformedSubscribe = (subscription: ReturnType<typeof madeUpSubscription>) => ({
  name: 'push: a malformed subscription, refused',
  changesData: true,
  request: postJson(`${PUSH_BASE}/subscribe`, {
    ...subscription,
    endpoint: subscription.endpoint.replace(/^https:/, 'http:'),
  }),
  status: '400' as const,
  media: 'json' as const,
  contract: schema(v.object({ msg: v.pipe(v.string(), v.nonEmpty()) })),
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

export const logout: Endpoint = {
  name: 'logout, which ends the check',
  request: { method: 'GET', url: BASE.LOGOUT },
  status: '2xx',
};
