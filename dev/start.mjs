// `npm start`: the sample backend plus the module served by Vite inside the development host page.
import { createServer as createProbe } from 'node:net';
import { createServer } from 'vite';
import { startBackend } from './backend/server.mjs';

const ports = {
  BACKEND_PORT: Number(process.env.BACKEND_PORT ?? 8787),
  PORT: Number(process.env.PORT ?? 5173),
};

/** Whether nothing listens on the port of 127.0.0.1, where both servers listen. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createProbe();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The first port after `port` that is free now and not in `chosen`; undefined after 100 tries. */
async function freePortAfter(port, chosen) {
  for (let next = port + 1; next <= Math.min(port + 100, 65535); next++)
    if (!chosen.has(next) && (await isFree(next))) return next;
  return undefined;
}

/**
 * Ends with a line that names the setting moving the port that is taken, instead of a stack trace, and
 * free ports to try: one for each of the two servers whose port is taken now (a second `npm start`
 * finds both so), neither of them the other server's.
 */
async function portTaken(error, setting) {
  if (error?.code !== 'EADDRINUSE' && !/already in use/i.test(String(error?.message))) throw error;
  const chosen = new Set(Object.values(ports));
  const moves = [];
  for (const [name, port] of Object.entries(ports)) {
    if (name !== setting && (await isFree(port))) continue;
    const free = await freePortAfter(port, chosen);
    if (free === undefined) continue;
    chosen.add(free);
    moves.push(`${name}=${free}`);
  }
  const example = moves.length > 0 ? `, e.g. ${moves.join(' ')} npm start` : '';
  console.error(`port ${ports[setting]} is already in use: set ${setting} to a free port${example}`);
  process.exit(1);
}

// BACKEND_CIPHER: "some" (default), "all" or "none" of the answers DES-enciphered.
const backend = await startBackend({
  port: ports.BACKEND_PORT,
  cipher: process.env.BACKEND_CIPHER ?? 'some',
  log: true,
}).catch((error) => portTaken(error, 'BACKEND_PORT'));
process.env.VITE_BASE_URL ??= backend.origin;
// A taken port is found before Vite starts: a server that is made and then fails to listen has already
// started its dependency scan, and its exit clears the cache that a running `npm start` is using.
if (!(await isFree(ports.PORT))) {
  await backend.close();
  await portTaken({ code: 'EADDRINUSE' }, 'PORT');
}
// A fixed port: the address printed below is the one to open, not a neighbour picked in silence.
const server = await createServer({ server: { port: ports.PORT, strictPort: true } });
await server.listen().catch(async (error) => {
  await backend.close();
  await portTaken(error, 'PORT');
});
const local = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${ports.PORT}/`;
console.log(`sample backend: ${backend.origin}`);
console.log(`open the development host: ${local}dev/host/index.html`);
