// Cold start: from navigation to the first question drawn, the module's production build against the
// floor page (bench/floor: a bare React page drawing the same first question from the same answer),
// runs interleaved at 4× CPU slowdown; and the JavaScript each loads, gzip. Prints figures only.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { figure, fixed, heading, median } from './support/figures';
import { browserBench, FIRST_QUESTION } from './support/harness';
import { OUT, PRACTICE_ADDRESS } from './support/settings';

const RUNS = 11;
const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

await browserBench('start-up', async ({ phone }) => {
  /** One cold start; the time to the first question and the JavaScript files fetched. */
  const coldStart = async (kind: 'module' | 'floor') => {
    const cold = await phone();
    const scripts: string[] = [];
    cold.page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    if (kind === 'module') await cold.openModule(PRACTICE_ADDRESS);
    else await cold.load('/floor/');
    const drawn = await cold.drawnAt(FIRST_QUESTION);
    await cold.close();
    return { drawn, scripts };
  };
  const module: number[] = [];
  const floor: number[] = [];
  let moduleScripts: string[] = [];
  await coldStart('module'); // a first run warms the browser's own start, not the page's
  for (let run = 0; run < RUNS; run++) {
    const a = await coldStart('module');
    module.push(a.drawn);
    moduleScripts = a.scripts;
    floor.push((await coldStart('floor')).drawn);
  }

  // The entry file and what index.html preloads are the initial JavaScript; the rest loads on demand.
  const html = readFileSync(`${OUT}module/index.html`, 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const all = readdirSync(`${OUT}module/assets`).filter((f) => f.endsWith('.js'));
  const initialKb = initial.reduce((sum, file) => sum + gzipKb(`${OUT}module/${file}`), 0);
  const floorKb = readdirSync(`${OUT}floor/assets`)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, file) => sum + gzipKb(`${OUT}floor/assets/${file}`), 0);
  const practice = moduleScripts
    .map((path) => path.replace(/^\/module\//, ''))
    .filter((file) => !initial.includes(file));
  const practiceKb = practice.reduce((sum, file) => sum + gzipKb(`${OUT}module/${file}`), 0);
  // The page's own part: its page and provider files; the rest it loads is shared with other pages.
  const own = practice.filter((file) => /^assets\/training_question_(page|provider)-/.test(file));
  const ownKb = own.reduce((sum, file) => sum + gzipKb(`${OUT}module/${file}`), 0);

  heading('start-up', `${RUNS} runs each, interleaved`);
  const ratio = median(module) / median(floor);
  figure(
    'navigation → first question drawn, module ÷ floor',
    `${fixed(ratio, 2)}× (${fixed(median(module), 0)} ms vs ${fixed(median(floor), 0)} ms)`,
    '≤ 1.7×',
  );
  figure(
    'initial JavaScript, gzip',
    `${fixed(initialKb)} KB in ${initial.length} file(s) (floor ${fixed(floorKb)} KB)`,
    '≤ 120 KB',
  );
  figure(
    "practice page's own part (page + provider), gzip",
    `${fixed(ownKb)} KB in ${own.length} file(s)`,
    '≤ 30 KB a page',
  );
  figure(
    'all the practice page loads after the entry (shared parts too), gzip',
    `${fixed(practiceKb)} KB in ${practice.length} file(s)`,
    null,
  );
  console.log('  files, gzip KB (* initial; + loaded when practice opens):');
  for (const file of all.sort()) {
    const path = `assets/${file}`;
    const mark = initial.includes(path) ? '*' : practice.includes(path) ? '+' : ' ';
    console.log(`   ${mark} ${file.padEnd(48)} ${fixed(gzipKb(`${OUT}module/${path}`)).padStart(6)}`);
  }
});
