import { build } from 'esbuild';

/**
 * The app's own modules that `entry` imports, bundled into one script for a page of the bench,
 * so that they are timed as the browser runs them.
 */
export async function pageBundle(entry: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: `${__dirname}/..`, loader: 'ts', sourcefile: 'entry.ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    minify: true,
    write: false,
    // The area modules read the deployment settings from `process.env`, which the page lacks.
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false' },
  });
  return result.outputFiles[0].text;
}
