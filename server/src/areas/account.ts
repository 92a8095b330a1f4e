import { requireFields } from '../http/body';
import { sameSiteOnly } from '../http/crossSite';
import { json, plainText, redirect } from '../http/responses';
import { findUser } from '../users';
import type { Area } from './area';
import { casLogoutReply, signOnWithTicket } from './casSignOn';
import { loginThenUser, USER_PATH } from './ssoAddresses';

/** The signed-in user, the token check and sign-out, under /x/ on the app server. */
export const accountArea: Area = {
  mount({ app }, context) {
    const { db, sessions, origins, cas } = context;
    app.get(USER_PATH, (request) => {
      // The CAS server sends the browser back here with the ticket of its login.
      if (cas && request.query.has('ticket')) return signOnWithTicket(request, context, cas);
      const session = sessions.current(request.cookies);
      const user = session && findUser(db, session.userid);
      if (!session || !user) {
        return redirect(cas ? cas.loginAddress() : loginThenUser(origins.app));
      }
      const envelope = {
        code: 0,
        msg: 'success',
        data: { userid: user.userid, name: session.name ?? user.name, token: session.token },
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
        const headers = { 'Set-Cookie': sessions.clearingCookie() };
        if (cas) return casLogoutReply(request, cas, headers);
        return json(200, { code: 0, msg: '注销成功' }, headers);
      }),
    );
  },
};
