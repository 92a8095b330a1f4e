// The web build puts the modules that two files fetched on demand would share into a file of
// their own. The page does not load it before the app starts (the login page needs none of it,
// see scripts/webShell.ts): it is fetched before the first file fetched on demand that needs it.
import { SHARED_CHUNK_ELEMENT_ID, type SharedChunk } from './sharedChunkPage';

type LoadBundle = (path: string) => Promise<void>;

const scope = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};
const LOADER = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

function sharedChunk(): SharedChunk | null {
  const text = document.getElementById(SHARED_CHUNK_ELEMENT_ID)?.textContent;
  return text ? (JSON.parse(text) as SharedChunk) : null;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const shared = typeof document === 'undefined' ? null : sharedChunk();
const loadBundle = scope[LOADER] as LoadBundle | undefined;
if (shared && loadBundle) {
  const neededBy = new Set(shared.neededBy);
  // A file is run only once the shared one is in: the app may require a module of a file run
  // without it, and a module that failed to start stays failed. The loader keeps what it has
  // loaded and tries a failed file again on the next call.
  scope[LOADER] = (path: string) =>
    neededBy.has(fileName(path))
      ? loadBundle(shared.src).then(() => loadBundle(path))
      : loadBundle(path);
}
