import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox } from './sandbox';
import { postForm, signIn, startTestSandbox } from './testSupport';

/**
 * Port 0 lets the system pick a free port, so the real addresses are known only from `origins`
 * after the start.
 */
const FREE_PORTS = { app: 0, message: 0, schedule: 0, hub: 0, test2: 0 };

test('data survives a restart, and a reset seeds it again', async () => {
  const folder = await mkdtemp(path.join(tmpdir(), 'vintaro-restart-'));
  const start = (reset: boolean) =>
    startSandbox({
      ports: FREE_PORTS,
      dataFile: path.join(folder, 'data', 'sandbox.db'),
      reset,
      quiet: true,
      webRoot: folder,
    });
  // Redirects are not followed: an answer that sends the visitor elsewhere keeps its 3xx status
  // and counts as signed out, instead of ending in the 200 of another page.
  const isSignedIn = async (origin: string, cookie: string) => {
    const response = await fetch(`${origin}/x/user`, {
      headers: { Cookie: cookie },
      redirect: 'manual',
    });
    return response.status === 200;
  };
  try {
    const first = await start(false);
    const { cookie } = await signIn(first.origins.app);
    await first.close();

    const kept = await start(false);
    expect(await isSignedIn(kept.origins.app, cookie)).toBe(true);
    await kept.close();

    const reseeded = await start(true);
    expect(await isSignedIn(reseeded.origins.app, cookie)).toBe(false);
    // Signing in afresh shows that the reset left usable accounts behind, not just an empty file.
    await signIn(reseeded.origins.app);
    await reseeded.close();
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});

test('a data file made before the users had photos and the news had comments gains both', async () => {
  const folder = await mkdtemp(path.join(tmpdir(), 'vintaro-older-'));
  const dataFile = path.join(folder, 'sandbox.db');
  const start = () => startSandbox({ ports: FREE_PORTS, dataFile, quiet: true, webRoot: folder });
  try {
    await (await start()).close();
    // The file as the sandbox left it before these datasets came.
    const db = new Database(dataFile);
    // The rows in `seeded_datasets` go along with the table and the column; otherwise the file
    // would still list as seeded two datasets it no longer holds.
    db.exec(`DROP TABLE news_comments; ALTER TABLE users DROP COLUMN photo;
      DELETE FROM seeded_datasets WHERE name IN ('userPhotos', 'newsComments');`);
    db.close();

    const sandbox = await start();
    try {
      const { cookie } = await signIn(sandbox.origins.app, 'student02');
      const answer = await postForm(
        `${sandbox.origins.app}/x/news/comment`,
        { id: '2001', content: '好' },
        { Cookie: cookie },
      );
      const { data, code } = (await answer.json()) as { code: number; data: { user_img: string } };
      expect(code).toBe(0);
      expect(data.user_img).toBe(`${sandbox.origins.app}/media/people/student02.png`);
      const list = await fetch(`${sandbox.origins.app}/x/news/comments?id=2001`);
      // The table was dropped above, so of these three comments one was just posted and the other
      // two came with the restart.
      expect(((await list.json()) as { data: { list: unknown[] } }).data.list).toHaveLength(3);
    } finally {
      await sandbox.close();
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});

test('every server listens on its own port of the host', async () => {
  const sandbox = await startTestSandbox();
  try {
    const origins = Object.values(sandbox.origins);

    expect(new Set(origins).size).toBe(5);
    for (const origin of origins) expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const answers = await Promise.all(origins.map((origin) => fetch(`${origin}/x/none`)));
    expect(answers.map((response) => response.status)).toEqual([404, 404, 404, 404, 404]);
  } finally {
    await sandbox.close();
  }
});

test('a port in use is named in the error', async () => {
  const sandbox = await startTestSandbox();
  try {
    const busy = Number(new URL(sandbox.origins.message).port);
    // Only the message port can clash, as the others are 0 and the data file is a separate one.
    const second = startSandbox({
      ports: { ...FREE_PORTS, message: busy },
      dataFile: `${sandbox.dataFile}-second`,
      quiet: true,
    });

    await expect(second).rejects.toThrow(`message server cannot listen on 127.0.0.1:${busy}`);
  } finally {
    await sandbox.close();
  }
});
