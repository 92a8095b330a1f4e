import seed from '../../seed/mobilePages.json';
import { html } from '../http/responses';
import type { SandboxRequest } from '../http/request';
import type { Sessions } from '../sessions';
import { findUser } from '../users';
import type { Db } from '../db';
import type { Area } from './area';
import { renderMobilePage } from './mobileTemplate';

/** The back-office site's entry page; the feature grid and the web page screen load it. */
export const BACK_OFFICE_PATH = '/dorvell/index';

// Shown inside the app, a back-office page tells the web page screen so. In a browser the
// app's message channel appears only once the page has loaded, hence the retries.
const ANNOUNCE_BACK_OFFICE = `(function announce(tries) {
  if (window.ReactNativeWebView) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ action: 'CHECK_IS_DORVELL', msg: '后台页面', data: 1 }));
  } else if (tries > 0) {
    setTimeout(function () { announce(tries - 1); }, 100);
  }
})(30);`;

function greeting(db: Db, sessions: Sessions, request: SandboxRequest): string {
  const session = sessions.current(request.cookies);
  const user = session && findUser(db, session.userid);
  return user ? `${user.name}，你好` : '未登录，部分服务需要登录后使用';
}

/** The mobile pages under /m/ and the back-office page, on the app server. */
export const mobilePagesArea: Area = {
  mount({ app }, { db, sessions }) {
    for (const page of seed.pages) {
      app.get(page.path, (request) =>
        html(200, renderMobilePage({ ...page, subtitle: greeting(db, sessions, request) })),
      );
    }
    app.get(BACK_OFFICE_PATH, (request) =>
      html(
        200,
        renderMobilePage({
          title: '综合管理平台',
          subtitle: greeting(db, sessions, request),
          sections: [
            {
              heading: '待处理',
              paragraphs: ['请假审批 2 条，报修工单 1 条。', '数据每 10 分钟同步一次。'],
            },
          ],
          links: [{ title: '移动校园', href: '/m/' }],
          script: ANNOUNCE_BACK_OFFICE,
        }),
      ),
    );
  },
};
