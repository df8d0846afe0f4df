// Sample backend for development and browser tests: answers the module's "/api/" paths from the route
// table in routes.mjs, with sample data from data/. Plain Node, in memory, never part of the build.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { encipher } from './des.mjs';
import { parseMultipart } from './multipart.mjs';
import { avatarSvg } from './partners.mjs';
import { createState, routes } from './routes.mjs';

/** Origins of the development server (any port on this machine) may call the backend. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Starts the sample backend; resolves with its origin once it listens.
 * cipher: "some" (the entries marked `cipher`), "all" or "none" of the answers are DES-enciphered.
 * A request whose "sid" is "expired" gets the ended-session answer on every path.
 */
export function startBackend({ port = 0, host = '127.0.0.1', cipher = 'some', log = false } = {}) {
  // Each session keeps its own answers, place and settings, as each user does on the real backend (and
  // browser tests that sign in apart do not move each other's place); a renewed session id goes on
  // with the state of the one it renews. Uploaded files are served to whoever has their address.
  const uploads = new Map();
  const sessions = new Map();
  const stateOf = (sid = '') => {
    if (!sessions.has(sid)) sessions.set(sid, createState(uploads));
    return sessions.get(sid);
  };
  let origin = '';

  const server = createServer((req, res) => {
    // A failure answers 500; it must never become an unhandled rejection that ends the process.
    handle(req, res).catch((error) => {
      console.error(`[backend] ${req.method} ${req.url} failed`, error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String(error));
    });
  });

  async function handle(req, res) {
    const allowed = req.headers.origin && LOCAL_ORIGIN.test(req.headers.origin);
    if (allowed) {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
      res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Country');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();

    const path = new URL(req.url ?? '/', 'http://backend').pathname;
    if (req.method === 'GET' && path.startsWith('/uploads/')) {
      const file = uploads.get(decodeURIComponent(path.slice('/uploads/'.length)));
      if (!file) return void res.writeHead(404).end();
      return void res.writeHead(200, { 'Content-Type': file.contentType }).end(file.data);
    }

    // Sample pictures of the answers' rich texts; CORS as above, so that long images can capture them.
    const picture = /^\/images\/([a-z0-9_]+\.svg)$/.exec(path);
    if (req.method === 'GET' && picture) {
      const body = await readFile(new URL(`./data/images/${picture[1]}`, import.meta.url)).catch(() => null);
      if (!body) return void res.writeHead(404).end();
      return void res.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(body);
    }

    if (req.method === 'GET' && /^\/avatars\/\d+\.svg$/.test(path)) {
      return void res
        .writeHead(200, { 'Content-Type': 'image/svg+xml' })
        .end(avatarSvg(path.slice('/avatars/'.length)));
    }

    // The lecture pages that node details link to, shown by the module in its web sheet.
    if (req.method === 'GET' && /^\/lectures\/[a-z0-9_]+\.html$/.test(path)) {
      const page = await readFile(new URL(`./data${path}`, import.meta.url)).catch(() => null);
      if (!page) return void res.writeHead(404).end();
      return void res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(page);
    }

    const route = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (req.method !== 'POST' || !path.startsWith('/api/') || !route) {
      if (log || path.startsWith('/api/')) console.warn(`[backend] no route for ${req.method} ${path}`);
      return void res
        .writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' })
        .end(JSON.stringify({ error_code: 404, error_reason: `接口不存在：${path}` }));
    }

    const request = { ...(await readBody(req)), origin, path };
    const state = stateOf(request.fields.sid);
    const answer =
      request.fields.sid === 'expired'
        ? routes['/api/users/session_expired'].answer(request, state)
        : route.answer(request, state);
    if (path === '/api/users/refresh_session' && answer.sid) sessions.set(answer.sid, state);
    const text = JSON.stringify(answer);
    const enciphered = cipher === 'all' || (cipher === 'some' && route.cipher === true);
    res.writeHead(200, {
      'Content-Type': `${enciphered ? 'text/plain' : 'application/json'}; charset=utf-8`,
    });
    res.end(enciphered ? encipher(text) : text);
    if (log) console.log(`[backend] POST ${path} → ${answer.error_code}${enciphered ? ' (DES)' : ''}`);
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject); // a port already taken, for one
    server.listen(port, host, () => {
      origin = `http://${host}:${server.address().port}`;
      resolve({
        origin,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** The request's text fields (form or multipart, in order) and its files. */
async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  const body = Buffer.concat(chunks);
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    const parts = parseMultipart(body, type);
    const fields = {};
    for (const part of parts) if (part.fileName === undefined) fields[part.name] = part.data.toString('utf8');
    return { fields, files: parts.filter((part) => part.fileName !== undefined) };
  }
  return { fields: Object.fromEntries(new URLSearchParams(body.toString('utf8'))), files: [] };
}
