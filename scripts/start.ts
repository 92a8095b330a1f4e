// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// campus sandbox, which serves it. Options after `--` go to the sandbox (`npm start -- --help`).
import { join } from 'node:path';

import { buildWeb, isStale, ROOT } from './webBuild';

const webRoot = join(ROOT, 'dist');
const wantsHelp = process.argv.includes('--help') || process.argv.includes('-h');

async function start() {
  if (!wantsHelp && isStale(webRoot)) {
    console.log('Building the web app (npx expo export --platform web)…');
    await buildWeb(webRoot);
  }
  await import('../server/src/main');
}

void start();
