// Part of `npm test`: the production build must load in the WebViews of package.json's "browserslist".
// es-check reads every built file against that list (its syntax, and the built-ins it calls); it does
// not know that a regular-expression lookbehind stops iOS before 16.4 from loading a file at all, so a
// scan of our own looks for one.
import { readFileSync, readdirSync } from 'node:fs';
import { relative } from 'node:path';
import { runChecks } from 'es-check';
import { build } from 'vite';
import { lookbehindsIn } from './lookbehind';

const ROOT = new URL('../', import.meta.url).pathname;
/** A folder of its own (ignored by git), so that the check never touches dist/. */
const OUT = new URL('./.out/build/', import.meta.url).pathname;

// A release build needs its settings; this one is only read, never served: the sample backend's origin
// and the development key, whatever the shell holds.
Object.assign(process.env, { VITE_BASE_URL: 'http://127.0.0.1:8787', VITE_DES_KEY: 'kvr2026d' });
await build({
  root: ROOT,
  mode: 'production',
  logLevel: 'error',
  build: { outDir: OUT, emptyOutDir: true },
});

const targets = (JSON.parse(readFileSync(`${ROOT}package.json`, 'utf8')) as { browserslist: string[] })
  .browserslist;
const files = readdirSync(`${OUT}assets`)
  .filter((name) => name.endsWith('.js'))
  .map((name) => `${OUT}assets/${name}`);
const problems: string[] = [];

const checked = await runChecks(
  [{ checkBrowser: true, checkFeatures: true, browserslistQuery: targets.join(', '), module: true, files }],
  {},
);
for (const { file, err } of checked.errors) problems.push(`${relative(ROOT, file)}: ${err.message}`);
for (const file of files)
  for (const found of lookbehindsIn(readFileSync(file, 'utf8')))
    problems.push(
      `${relative(ROOT, file)}: a regular-expression lookbehind, which iOS before 16.4 cannot parse: ${found}`,
    );

if (problems.length > 0) {
  console.error(`The build holds what ${targets.join(', ')} cannot run:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`build check: ${files.length} files parse for ${targets.join(', ')}`);
