// `npm run bench`: the figures of the web build, of the first load against a minimal app, of
// the login path, the tabs, the address book and the long lists in headless Chromium against
// a sandbox of its own, of the signed-in start against a bare tabs app built in the same run,
// Lighthouse on the news page and the news tab, and the sign-on form under guessing and a flood
// of wrong passwords. It prints figures; nothing passes or fails.
// `npm run bench -- --only routes,heap` takes only those sections; `-- --help` lists them.
import type { Browser } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { startTestSandbox, type TestSandbox } from '../e2e/harness/testSandbox';
import { addressBookFigures, DIRECTORY_SIZE } from './addressBook';
import { announcementFigures } from './announcements';
import { serveBenchApp, type BenchApp } from './benchApps';
import { bundleFigures } from './bundleSizes';
import { firstLoadFigures } from './firstLoad';
import { groupingFigures } from './grouping';
import { heapFigures } from './heap';
import { newsPageLighthouseFigures, signedInLighthouseFigures } from './lighthouse';
import { homeFigures, loginPathFigures } from './loginPath';
import { mainThreadFigures } from './mainThread';
import { newsPageFigures } from './newsPage';
import { offlineStartFigures } from './offlineStart';
import { routeCodeFigures } from './routeCode';
import { searchFigures } from './search';
import { startSession, type Session } from './signIn';
import { signOnFigures } from './signOnFlood';
import { tabFigures } from './tabs';

/** What the sections share, each made on first use: one build, one browser, one session. */
class Bench {
  private sandboxStarted?: Promise<TestSandbox>;
  private browserStarted?: Promise<Browser>;
  private bareStarted?: Promise<BenchApp>;
  private sessionStarted?: Promise<Session>;
  private sandboxStopped = false;

  sandbox(): Promise<TestSandbox> {
    if (this.sandboxStopped) throw new Error('the sandbox has been stopped');
    this.sandboxStarted ??= startTestSandbox({ directorySize: DIRECTORY_SIZE, sourceMaps: true });
    return this.sandboxStarted;
  }

  async app(): Promise<string> {
    return (await this.sandbox()).origins.app;
  }

  browser(): Promise<Browser> {
    this.browserStarted ??= launchChromium();
    return this.browserStarted;
  }

  /** Lighthouse drives a Chromium of its own, alone on the machine. */
  async closeBrowser(): Promise<void> {
    const started = this.browserStarted;
    this.browserStarted = undefined;
    if (started) await (await started).close();
  }

  async bareApp(): Promise<string> {
    this.bareStarted ??= serveBenchApp('bareTabsApp');
    return (await this.bareStarted).origin;
  }

  /** The demo student's session, signed in once on the form. */
  async session(): Promise<Session> {
    this.sessionStarted ??= (async () => startSession(await this.browser(), await this.app()))();
    return this.sessionStarted;
  }

  /** Stops the sandbox, for the offline start: the sections after it have none. */
  async stopSandbox(): Promise<void> {
    const started = this.sandboxStarted;
    this.sandboxStopped = true;
    if (started) await (await started).close();
  }

  async close(): Promise<void> {
    await this.closeBrowser();
    if (this.bareStarted) await (await this.bareStarted).close();
    if (!this.sandboxStopped) await this.stopSandbox();
  }
}

interface Section {
  name: string;
  about: string;
  /**
   * When it runs: 0 before anything else has started, 1 with the browser, 2 with the browser
   * closed (Lighthouse), 3 last (it stops the sandbox).
   */
  phase: 0 | 1 | 2 | 3;
  run(bench: Bench): Promise<string[]>;
}

// In the order they are printed.
const SECTIONS: Section[] = [
  {
    name: 'bundles',
    about: "the web build's JS files, and the first bundle by package",
    phase: 1,
    run: async (bench) => bundleFigures((await bench.sandbox()).webRoot),
  },
  {
    name: 'firstLoad',
    about: 'bytes and time before the sign-on form, against the minimal app',
    phase: 1,
    run: async (bench) => firstLoadFigures(await bench.browser(), await bench.app()),
  },
  {
    name: 'login',
    about: 'the sign-on submit → the tab bar',
    phase: 1,
    run: async (bench) => loginPathFigures(await bench.browser(), await bench.app()),
  },
  {
    name: 'grouping',
    about: "the address book's answer read and grouped in the browser",
    phase: 1,
    run: async (bench) => groupingFigures(await bench.browser()),
  },
  {
    name: 'addressBook',
    about: `the address book with ${DIRECTORY_SIZE} entries`,
    phase: 1,
    run: async (bench) => addressBookFigures(await bench.browser(), await bench.app()),
  },
  {
    name: 'home',
    about: "the home tab's announcements after the login",
    phase: 1,
    run: async (bench) => homeFigures(await bench.browser(), await bench.app()),
  },
  {
    name: 'tabs',
    about: "first switches to each tab, the address book's first and second open",
    phase: 1,
    run: async (bench) => tabFigures(await bench.browser(), (await bench.sandbox()).origins),
  },
  {
    name: 'search',
    about: `the whole-app search over ${DIRECTORY_SIZE} people: the index build, a key stroke`,
    phase: 1,
    run: async (bench) => searchFigures(await bench.browser(), (await bench.sandbox()).origins),
  },
  {
    name: 'announcements',
    about: 'an announcement opened from the news tab, the news list grown to 1000 rows',
    phase: 1,
    run: async (bench) =>
      announcementFigures(await bench.browser(), (await bench.sandbox()).origins),
  },
  {
    name: 'newsPage',
    about: 'the news page opened by its address, its video and comments',
    phase: 1,
    run: async (bench) => newsPageFigures(await bench.browser(), (await bench.sandbox()).origins),
  },
  {
    name: 'newsPageLighthouse',
    about: "Lighthouse on the news page's address",
    phase: 2,
    run: async (bench) => {
      const { origins } = await bench.sandbox();
      await bench.closeBrowser();
      return newsPageLighthouseFigures(origins);
    },
  },
  {
    name: 'lighthouse',
    about: "Lighthouse on the news tab's address signed in, against the bare app",
    phase: 2,
    run: async (bench) => {
      const session = await bench.session();
      const bare = await bench.bareApp();
      await bench.closeBrowser();
      return signedInLighthouseFigures(session, bare);
    },
  },
  {
    name: 'routes',
    about: "the code each route's first visit fetches and runs",
    phase: 1,
    run: async (bench) =>
      routeCodeFigures(
        await bench.browser(),
        await bench.session(),
        (await bench.sandbox()).webRoot,
        await bench.bareApp(),
      ),
  },
  {
    name: 'mainThread',
    about: 'long tasks after the form and the tabs appear, against the bare app',
    phase: 1,
    run: async (bench) =>
      mainThreadFigures(await bench.browser(), await bench.app(), await bench.bareApp()),
  },
  {
    name: 'heap',
    about: 'the JS heap after each tab twice, against the bare app',
    phase: 1,
    run: async (bench) =>
      heapFigures(await bench.browser(), await bench.app(), await bench.bareApp()),
  },
  {
    name: 'offline',
    about: 'the app reopened with the sandbox stopped',
    phase: 3,
    run: async (bench) => {
      const origin = await bench.app();
      return offlineStartFigures(await bench.browser(), origin, () => bench.stopSandbox());
    },
  },
  {
    name: 'signOn',
    about: 'the sign-on form under guessing and a flood of wrong passwords',
    // While no browser shares the machine with the sandbox.
    phase: 0,
    run: () => signOnFigures(),
  },
];

// Names that stand for several sections.
const GROUPS: Record<string, string[]> = {
  signedIn: ['routes', 'mainThread', 'heap'],
  goals: ['lighthouse', 'routes', 'mainThread', 'heap'],
};

function help(): string {
  return [
    'npm run bench [-- --only NAME,NAME…]',
    '',
    'Sections, in the order printed:',
    ...SECTIONS.map((section) => `  ${section.name.padEnd(20)}${section.about}`),
    '',
    'Groups:',
    ...Object.entries(GROUPS).map(([name, names]) => `  ${name.padEnd(20)}${names.join(', ')}`),
  ].join('\n');
}

/** The sections the command line asks for: all without --only. */
function chosenSections(args: string[]): Section[] | null {
  const at = args.findIndex((arg) => arg === '--only' || arg.startsWith('--only='));
  if (at === -1) return SECTIONS;
  const list = args[at].startsWith('--only=') ? args[at].slice('--only='.length) : args[at + 1];
  const names = (list ?? '').split(',').flatMap((name) => GROUPS[name] ?? [name]);
  const unknown = names.filter((name) => !SECTIONS.some((section) => section.name === name));
  if (names.length === 0 || unknown.length > 0) {
    console.error(`unknown section: ${unknown.join(', ') || '(none given)'}\n\n${help()}`);
    return null;
  }
  return SECTIONS.filter((section) => names.includes(section.name));
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(help());
    return;
  }
  const chosen = chosenSections(args);
  if (!chosen) {
    process.exitCode = 2;
    return;
  }
  const bench = new Bench();
  const figures = new Map<Section, string[]>();
  try {
    for (const section of [...chosen].sort((a, b) => a.phase - b.phase)) {
      process.stderr.write(`bench: ${section.name}…\n`);
      try {
        figures.set(section, await section.run(bench));
      } catch (error) {
        // The other sections' figures are still worth printing.
        process.exitCode = 1;
        figures.set(section, [
          `${section.name}: failed: ${error instanceof Error ? error.stack : String(error)}`,
        ]);
      }
    }
  } finally {
    await bench.close();
  }
  for (const section of chosen) console.log(`\n${(figures.get(section) ?? []).join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
