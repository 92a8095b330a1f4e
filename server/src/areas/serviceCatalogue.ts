import { SANDBOX_INTRANET_PREFIX } from '../../../src/api/sandboxDefaults';
import seed from '../../seed/serviceCatalogue.json';
import { json } from '../http/responses';
import type { Area } from './area';

/** Where the catalogue's icons are: the hub's pictures, served under /media/ on the app server. */
const ICON_FOLDER = '/media/hub/';

// Many services still publish the address they have inside the college's network; the app
// rewrites those to the public one before opening them.
export function serviceAddress(template: string, appOrigin: string): string {
  return template.replace('{intranet}', SANDBOX_INTRANET_PREFIX).replace('{app}', `${appOrigin}/`);
}

/** The catalogue of the college's web services, grouped, as `/x/serData` gives it. */
function catalogue(appOrigin: string) {
  return seed.groups.map((group) => ({
    bmmc: group.bmmc,
    dataList: group.dataList.map((entry) => ({
      name: entry.name,
      openUrl: serviceAddress(entry.openUrl, appOrigin),
      appIcon: `${appOrigin}${ICON_FOLDER}${entry.appIcon}.png`,
    })),
  }));
}

/** The web services by group; `data` is a JSON text, as the college's server sends it. */
export const serviceCatalogueArea: Area = {
  mount({ app }, { origins }) {
    app.get('/x/serData', () =>
      json(200, {
        code: 0,
        msg: 'success',
        data: JSON.stringify({ data: catalogue(origins.app) }),
      }),
    );
  },
};
