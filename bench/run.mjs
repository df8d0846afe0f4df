// `npm run bench`: speed and memory benchmarks (never part of the tests). Builds the module in
// production mode first; each benchmark prints its figures with the goals beside them.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const FIRST = ['build.ts', 'start_up.bench.ts', 'paging.bench.ts', 'records.bench.ts', 'des_ecb.bench.ts'];
// Then every other benchmark, by name.
const others = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.ts') && !FIRST.includes(f))
  .sort();
// OpenSSL's DES, one of the cipher benchmark's contenders, is a legacy cipher.
const env = {
  ...process.env,
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --openssl-legacy-provider`.trim(),
};
for (const file of [...FIRST, ...others]) {
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
  console.log();
}
