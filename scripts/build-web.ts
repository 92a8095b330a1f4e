// `npm run build:web`: exports the web target into dist/ with the settings of the environment.
import { join } from 'node:path';

import { buildWeb, ROOT } from './webBuild';

void buildWeb(join(ROOT, 'dist'));
