// The answers the web app keeps for offline starts, read and dropped from outside the app.
import type { Page } from 'playwright-core';

import {
  KEPT_ANSWERS_DATABASE,
  KEPT_ANSWERS_KEY,
  KEPT_ANSWERS_STORE,
} from '../../src/platform/keptAnswersKeys';

const WHERE = { database: KEPT_ANSWERS_DATABASE, store: KEPT_ANSWERS_STORE, key: KEPT_ANSWERS_KEY };

/**
 * Runs `change` ('read' or 'drop') on the kept answers in the page's IndexedDB. A database the
 * app has not made yet is left unmade: made here without its store, the app could not use it.
 */
function onKeptAnswers(page: Page, change: 'read' | 'drop'): Promise<string | null> {
  return page.evaluate(
    async ({ database, store, key, change }) => {
      const made = await indexedDB.databases();
      if (!made.some((entry) => entry.name === database)) return null;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      try {
        if (!db.objectStoreNames.contains(store)) return null;
        const answers = db
          .transaction(store, change === 'read' ? 'readonly' : 'readwrite')
          .objectStore(store);
        const request = change === 'read' ? answers.get(key) : answers.clear();
        return await new Promise<string | null>((resolve, reject) => {
          request.onsuccess = () =>
            resolve(typeof request.result === 'string' ? request.result : null);
          request.onerror = () => reject(request.error);
        });
      } finally {
        db.close();
      }
    },
    { ...WHERE, change },
  );
}

/** The kept answers as the app wrote them, or null. */
export function readKeptAnswers(page: Page): Promise<string | null> {
  return onKeptAnswers(page, 'read');
}

/** Drops every kept answer, so that the next start waits for the servers. */
export async function dropKeptAnswers(page: Page): Promise<void> {
  await onKeptAnswers(page, 'drop');
}

/** Waits until the app has kept answers holding `text`, as it does within a second of them. */
export async function keptAnswersHold(page: Page, text: string, timeoutMs = 10_000) {
  for (const until = Date.now() + timeoutMs; Date.now() < until;) {
    if ((await readKeptAnswers(page))?.includes(text)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no kept answers hold ${text}`);
}
