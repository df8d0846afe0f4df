// Sample backend for development and browser tests: answers the module's "/api/" paths.
import { createServer } from 'node:http';

/** Starts the sample backend; resolves with its origin once it listens. */
export function startBackend({ port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') return res.end();
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(JSON.stringify({ error_code: 0, error_reason: '' }));
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ origin: `http://${host}:${address.port}`, close: () => server.close() });
    });
  });
}
