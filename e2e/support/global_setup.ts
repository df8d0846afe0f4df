import { createServer, type ViteDevServer } from 'vite';
// @ts-expect-error plain ES module without types
import { startBackend } from '../../dev/backend/server.mjs';

let server: ViteDevServer | undefined;
let backend: { close(): void } | undefined;

/** One sample backend and one dev server for the whole browser run. */
export async function setup({ provide }: { provide: (key: 'baseUrl', value: string) => void }) {
  backend = await startBackend({ port: 0 });
  process.env.VITE_BASE_URL = (backend as unknown as { origin: string }).origin;
  server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  provide('baseUrl', server.resolvedUrls!.local[0]);
}

export async function teardown() {
  await server?.close();
  backend?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
