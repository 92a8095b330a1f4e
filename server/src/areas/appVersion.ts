import seed from '../../seed/appVersion.json';
import { json } from '../http/responses';
import type { Area } from './area';

/** The newest release of the app, which the Android app offers to install. */
export const appVersionArea: Area = {
  mount({ app }, { origins }) {
    app.get('/x/api/conf/QueryVersion', () =>
      json(200, {
        code: 0,
        msg: 'success',
        data: {
          version: seed.version,
          name: seed.name,
          content: seed.content,
          // No real installation package exists in the sandbox; its download page stands in.
          apkUrl: `${origins.app}${seed.downloadPage}`,
        },
      }),
    );
  },
};
