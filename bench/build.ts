// Production builds for the benchmarks: the module (as `npm run build` makes it, pointed at the
// sample backend the benchmarks start), the floor page, the question pager's fixture, and the record
// and cipher code for Node.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { rmSync } from 'node:fs';
import { BACKEND_PORT, OUT } from './support/settings';

// A release build needs its backend origin and answer key: the sample backend's (which shares the
// development key).
const env = { VITE_BASE_URL: `http://127.0.0.1:${BACKEND_PORT}`, VITE_DES_KEY: 'kvr2026d' };
Object.assign(process.env, env);
rmSync(OUT, { recursive: true, force: true });
const quiet = { logLevel: 'error' as const, configFile: false as const, mode: 'production' };

await build({
  ...quiet,
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  build: { outDir: `${OUT}module`, emptyOutDir: true },
});
// Bare pages: the floor, and the pager's fixture (the pager alone, without the module around it).
for (const [root, out] of [
  ['./floor/', 'floor'],
  ['../dev/fixtures/question_pager/', 'pager'],
]) {
  await build({
    ...quiet,
    root: new URL(root, import.meta.url).pathname,
    base: './',
    plugins: [react()],
    build: { outDir: `${OUT}${out}`, emptyOutDir: true },
  });
}
await build({
  ...quiet,
  build: {
    outDir: `${OUT}node`,
    emptyOutDir: true,
    lib: {
      entry: new URL('./support/node_entry.ts', import.meta.url).pathname,
      formats: ['es'],
      fileName: 'entry',
    },
    minify: true,
  },
});
console.log('bench: production builds in bench/.out (module, floor, pager, node)');
