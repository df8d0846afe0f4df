// `npm start`: the sample backend plus the module served by Vite inside the development host page.
import { createServer } from 'vite';
import { startBackend } from './backend/server.mjs';

// BACKEND_CIPHER: "some" (default), "all" or "none" of the answers DES-enciphered.
const backend = await startBackend({
  port: Number(process.env.BACKEND_PORT ?? 8787),
  cipher: process.env.BACKEND_CIPHER ?? 'some',
  log: true,
});
process.env.VITE_BASE_URL ??= backend.origin;
const server = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await server.listen();
const local = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`sample backend: ${backend.origin}`);
console.log(`open the development host: ${local}dev/host/index.html`);
