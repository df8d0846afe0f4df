// `npm start`: the sample backend plus the module served by Vite inside the development host page.
import { createServer } from 'vite';
import { startBackend } from './backend/server.mjs';

/** Ends with a line that names the setting moving a port that is taken, instead of a stack trace. */
function portTaken(error, setting, port) {
  if (error?.code !== 'EADDRINUSE' && !/already in use/i.test(String(error?.message))) throw error;
  console.error(
    `port ${port} is already in use: set ${setting} to a free port, e.g. ${setting}=${port + 1} npm start`,
  );
  process.exit(1);
}

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const port = Number(process.env.PORT ?? 5173);

// BACKEND_CIPHER: "some" (default), "all" or "none" of the answers DES-enciphered.
const backend = await startBackend({
  port: backendPort,
  cipher: process.env.BACKEND_CIPHER ?? 'some',
  log: true,
}).catch((error) => portTaken(error, 'BACKEND_PORT', backendPort));
process.env.VITE_BASE_URL ??= backend.origin;
// A fixed port: the address printed below is the one to open, not a neighbour picked in silence.
const server = await createServer({ server: { port, strictPort: true } });
await server.listen().catch(async (error) => {
  await backend.close();
  portTaken(error, 'PORT', port);
});
const local = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`sample backend: ${backend.origin}`);
console.log(`open the development host: ${local}dev/host/index.html`);
