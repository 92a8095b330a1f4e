// The web build's JS files: their sizes raw, gzipped and as served, and the first bundle by
// package from its source map.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { moduleTable } from './bundleModules';

// A name the converter's bundle exports, to tell its bundle from the others.
const CONVERTER_MARK = 'getInitialAndFinal';

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

interface Bundle {
  name: string;
  raw: number;
  gzipped: number;
  /** the brotli copy the sandbox sends */
  served: number;
  /** loaded by the page itself, before the app starts */
  first: boolean;
  /** the app's own first bundle, beside Metro's runtime and the modules files share */
  entry: boolean;
  converter: boolean;
}

function bundles(webRoot: string): Bundle[] {
  const dir = join(webRoot, '_expo/static/js/web');
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(join(dir, name));
      const brotli = join(dir, `${name}.br`);
      return {
        name,
        raw: code.length,
        gzipped: gzipSync(code, { level: 9 }).length,
        served: existsSync(brotli) ? statSync(brotli).size : code.length,
        first: page.includes(name),
        entry: page.includes(name) && name.startsWith('index-'),
        converter: code.includes(CONVERTER_MARK),
      };
    });
}

export function bundleFigures(webRoot: string): string[] {
  const all = bundles(webRoot);
  const size = (raw: number, gzipped: number) => `${kib(raw)} raw, ${kib(gzipped)} gzipped`;
  const lines = all.map(
    (b) =>
      `  ${b.name} (${b.entry ? 'first bundle' : b.first ? 'loaded by the page' : 'loaded on demand'}): ${size(b.raw, b.gzipped)}, ${kib(b.served)} as served (brotli)`,
  );
  const first = all.find((b) => b.entry);
  const converter = all.find((b) => b.converter && !b.first);
  if (first && converter) {
    lines.push(
      `  first bundle without the pinyin converter: ${size(first.raw, first.gzipped)}`,
      // What the first bundle would weigh if the converter were imported statically.
      `  first bundle with the pinyin converter: ${size(first.raw + converter.raw, first.gzipped + converter.gzipped)}`,
    );
  }
  const modules = first
    ? moduleTable(join(webRoot, '_expo/static/js/web', first.name), ['@tanstack/', 'valibot'])
    : [];
  return [
    'Web build, JS bundles:',
    ...lines,
    '',
    'First bundle by package (from its source map):',
    ...modules.map((line) => `  ${line}`),
  ];
}
