// `npm run bench`: speed and memory benchmarks (never part of the tests). Builds the module in
// production mode first; each benchmark prints its figures with the goals beside them.
import { spawnSync } from 'node:child_process';

const ORDER = [
  'build.ts',
  'start_up.bench.ts',
  'paging.bench.ts',
  'records.bench.ts',
  'des_ecb.bench.ts',
  'question_pager.bench.ts',
];
// OpenSSL's DES, one of the cipher benchmark's contenders, is a legacy cipher.
const env = {
  ...process.env,
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --openssl-legacy-provider`.trim(),
};
for (const file of ORDER) {
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
  console.log();
}
