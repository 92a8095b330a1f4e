// What the web bundles are made of, from their source maps: the bytes of minified code that
// each package (or the app's own code) contributes, and which module a place in a file is in.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

export interface ModuleShare {
  /** a package name, or "app" for the app's own code */
  name: string;
  raw: number;
}

/** One module of a bundle: where its code runs in the file, and the source it came from. */
export interface BundleModule {
  start: number;
  end: number;
  /** the source path as the map names it ("/node_modules/…", "/src/…"), or "runtime" */
  source: string;
}

/** The package a source path belongs to: the folder after its last node_modules. */
export function packageOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length === 1) return 'app';
  const [first, second] = parts[parts.length - 1].split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * The modules of a bundle in the order they stand, or none without its source map. Metro wraps
 * each module in `__d(function`, so a module's code runs from its wrapper to the next one; what
 * comes before the first is Metro's runtime; the source map tells whose each module is.
 */
export function bundleModules(bundlePath: string): BundleModule[] {
  const mapPath = `${bundlePath}.map`;
  if (!existsSync(mapPath)) return [];
  const code = readFileSync(bundlePath, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap);
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const positionOf = (offset: number) => {
    let line = lineStarts.length - 1;
    while (lineStarts[line] > offset) line -= 1;
    return { line: line + 1, column: offset - lineStarts[line] };
  };
  const starts: number[] = [];
  for (let i = code.indexOf('__d(function'); i !== -1; i = code.indexOf('__d(function', i + 1)) {
    starts.push(i);
  }
  const modules: BundleModule[] = [{ start: 0, end: starts[0] ?? code.length, source: 'runtime' }];
  starts.forEach((start, index) => {
    // The wrapper itself is generated; the module's first statement maps to its file.
    const { source } = map.originalPositionFor({ ...positionOf(start + 40), bias: 2 });
    modules.push({ start, end: starts[index + 1] ?? code.length, source: source ?? 'unmapped' });
  });
  return modules;
}

/** The module that holds `offset`, of modules in the order they stand in their file. */
export function moduleAt(modules: BundleModule[], offset: number): BundleModule | undefined {
  let low = 0;
  let high = modules.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (offset < modules[middle].start) high = middle - 1;
    else if (offset >= modules[middle].end) low = middle + 1;
    else return modules[middle];
  }
  return undefined;
}

/** Bytes of the bundle by package, largest first. */
export function moduleShares(bundlePath: string): ModuleShare[] {
  const totals = new Map<string, number>();
  for (const { start, end, source } of bundleModules(bundlePath)) {
    const name = source === 'runtime' || source === 'unmapped' ? source : packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + end - start);
  }
  return [...totals.entries()].map(([name, raw]) => ({ name, raw })).sort((a, b) => b.raw - a.raw);
}

/** The table of the first bundle: each package's share, gzip estimated from the share. */
export function moduleTable(bundlePath: string, watched: string[]): string[] {
  const shares = moduleShares(bundlePath);
  if (shares.length === 0) return ['(no source map: built without --source-maps)'];
  const code = readFileSync(bundlePath);
  const gzipRatio = gzipSync(code, { level: 9 }).length / code.length;
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  const row = (share: ModuleShare) =>
    `${share.name.padEnd(44)} ${kb(share.raw).padStart(9)} raw  ~${kb(share.raw * gzipRatio)} gzip`;
  const top = shares.slice(0, 25).map(row);
  const rest = shares.slice(25).reduce((sum, share) => sum + share.raw, 0);
  const chosen = shares.filter((share) => watched.some((name) => share.name.startsWith(name)));
  return [
    ...top,
    `${`(${shares.length - 25} more packages)`.padEnd(44)} ${kb(rest).padStart(9)} raw`,
    '',
    "of which the request layer's libraries:",
    ...chosen.map(row),
    `${'together'.padEnd(44)} ${kb(chosen.reduce((sum, share) => sum + share.raw, 0)).padStart(9)} raw`,
  ];
}
