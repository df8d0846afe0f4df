import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite';
// @ts-expect-error plain ES module without types
import { startBackend } from '../../dev/backend/server.mjs';

let server: ViteDevServer | undefined;
let production: PreviewServer | undefined;
let backend: { close(): void } | undefined;

/** Where the production build for the browser tests goes (ignored by git). */
const PRODUCTION_OUT = new URL('../.out/module/', import.meta.url).pathname;

/**
 * One sample backend for the whole browser run, with two servers of the module in front of it: the
 * development server (most tests), and the production build as a host ships it (faults that show only
 * in the minified, split build), both asking that backend.
 */
export async function setup({
  provide,
}: {
  provide: (key: 'baseUrl' | 'productionUrl', value: string) => void;
}) {
  backend = await startBackend({ port: 0 });
  const origin = (backend as unknown as { origin: string }).origin;
  process.env.VITE_BASE_URL = origin;
  server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  provide('baseUrl', server.resolvedUrls!.local[0]);

  // A release build needs its settings: the sample backend's origin and the development key.
  process.env.VITE_DES_KEY ??= 'kvr2026d';
  await build({
    mode: 'production',
    logLevel: 'error',
    build: { outDir: PRODUCTION_OUT, emptyOutDir: true },
  });
  production = await preview({
    logLevel: 'error',
    build: { outDir: PRODUCTION_OUT },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  provide('productionUrl', production.resolvedUrls!.local[0]);
}

export async function teardown() {
  await server?.close();
  await production?.close();
  backend?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    productionUrl: string;
  }
}
