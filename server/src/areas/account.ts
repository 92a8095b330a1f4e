import { requireFields } from '../http/body';
import { sameSiteOnly } from '../http/crossSite';
import { json, plainText, redirect } from '../http/responses';
import { findUser } from '../users';
import type { Area } from './area';
import { loginThenUser, USER_PATH } from './ssoAddresses';

/** The signed-in user, the token check and sign-out, under /x/ on the app server. */
export const accountArea: Area = {
  mount({ app }, { db, sessions, origins }) {
    app.get(USER_PATH, (request) => {
      const session = sessions.current(request.cookies);
      const user = session && findUser(db, session.userid);
      if (!session || !user) return redirect(loginThenUser(origins.app));
      const envelope = {
        code: 0,
        msg: 'success',
        data: { userid: user.userid, name: user.name, token: session.token },
      };
      // Plain text on purpose: the browser shows it inside a <pre>, which the app's login page reads.
      return plainText(200, JSON.stringify(envelope), { 'Cache-Control': 'no-store' });
    });

    app.post('/x/loginByToken', async (request) => {
      const { loginId, userToken } = requireFields(await request.readForm(), [
        'loginId',
        'userToken',
      ]);
      if (!sessions.isLiveToken(loginId, userToken)) {
        return json(401, { code: 401, msg: '登录已失效' });
      }
      return json(200, { code: 0, msg: 'success' });
    });

    app.get(
      '/x/logout',
      sameSiteOnly(origins.app, (request) => {
        const session = sessions.current(request.cookies);
        if (session) sessions.end(session.id);
        return json(200, { code: 0, msg: '注销成功' }, { 'Set-Cookie': sessions.clearingCookie() });
      }),
    );
  },
};
