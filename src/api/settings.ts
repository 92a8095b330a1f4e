import { loginTokenUrl } from './loginAddress';
import { deploymentSettings as settings } from './settingsSource';

const server = settings.SERVER_URL;

/** Addresses of the app server; callers append only a query (or the id of a download). */
export const BASE = {
  SERVER_URL: server,
  LOGIN_TOKEN: loginTokenUrl(server),
  LOGOUT: `${server}/x/logout`,
  DYB_COUNT_URL: `${server}/x/dyb/count`,
  DYB_URL: `${server}/x/dyb/list`,
  SERVICE_URL: `${server}/x/serData`,
  NOTICE_LIST_URL: `${server}/x/tblog/list`,
  NOTICE_DETAIL_URL: `${server}/x/tblog/detail`,
  NEWS_LIST_URL: `${server}/x/news/list`,
  NEWS_COMMENTS_URL: `${server}/x/news/comments`,
  NEWS_COMMENT_URL: `${server}/x/news/comment`,
  FILE_DOWNLOAD_URL: `${server}/x/down/tzgg?id=`,
  MAIL_URL: `${server}/x/mail/showList`,
  SOC_INS_URL: `${server}/x/soc/insSO`,
  SIGN_IN_URL: `${server}/x/attendance/signIn`,
  SIGN_INS_TODAY_URL: `${server}/x/attendance/today`,
  URL_VERSION_CHECK: `${server}/x/api/conf/QueryVersion`,
  // The location lookup lives on the second server, not on the app server.
  LOCATION_URL: `${settings.TEST2_URL}api/conf/ShowLocation`,
} as const;

export const MessageSettings = {
  SERVER_URL: settings.MESSAGE_SERVER_URL,
} as const;

export const {
  SSO_ORIGIN,
  TEST2_URL,
  SCHEDULE_SERVER_URL,
  SERVICE_HUB_URL,
  INTRANET_URL_PREFIX,
  PUBLIC_URL_PREFIX,
  ADMIN_SITE_URL,
  INSTITUTION_NAME,
  BANNER_IMAGES,
  AMAP_KEY_IOS,
  AMAP_KEY_ANDROID,
  AMAP_KEY_ANDROID_REPORT,
  AVATAR_IMAGE_URL,
  SHARE_TEXT,
  REPORT_PAGE_URL,
} = settings;

/** Marks the single-sign-on page's error text: it stands between these two. */
export const startFlag = '<div id="msg" class="errors">';
export const endFlag = '</div>';
