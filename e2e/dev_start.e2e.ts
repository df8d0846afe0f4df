import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';

const held: Server[] = [];
afterEach(async () => {
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** Listens on the port of 127.0.0.1 (0: one the system picks); its port, or undefined when taken. */
function hold(port = 0): Promise<number | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => {
      held.push(server);
      resolve((server.address() as { port: number }).port);
    });
  });
}

/** A port X whose neighbour X + 1 is free too: X is held, X + 1 left free for the caller. */
async function portWithFreeNext(): Promise<number> {
  for (;;) {
    const port = (await hold())!;
    if (await hold(port + 1)) {
      await new Promise((done) => held.pop()!.close(done));
      return port;
    }
  }
}

function npmStart(env: Record<string, string>): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['dev/start.mjs'], { env: { PATH: process.env.PATH!, ...env } });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += String(chunk)));
    child.on('exit', (status) => resolve({ status, stderr }));
  });
}

it.each([
  ['both ports are taken (a second npm start)', true, 'BACKEND_PORT', ['BACKEND_PORT', 'PORT']],
  ['the dev server port is taken and the next one is the backend’s', false, 'PORT', ['PORT']],
])(
  'when %s, names the taken one and suggests free ports, none the other server’s',
  async (_, backendTaken, named, moved) => {
    const port = await portWithFreeNext(); // held: the first start's development server
    const backendPort = port + 1; // the port a start that only counts on would suggest for PORT
    if (backendTaken) await hold(backendPort);
    const run = await npmStart({ PORT: String(port), BACKEND_PORT: String(backendPort) });
    expect(run.status).toBe(1);
    const match = /^port (\d+) is already in use: set (\w+) to a free port, e\.g\. (.+) npm start\n$/.exec(
      run.stderr,
    );
    expect(match?.slice(1, 3)).toEqual([String(named === 'PORT' ? port : backendPort), named]);
    const suggested = match![3].split(' ').map((pair) => pair.split('='));
    expect(suggested.map(([name]) => name)).toEqual(moved);
    const numbers = suggested.map(([, value]) => Number(value));
    expect(new Set([...numbers, port, backendPort]).size).toBe(numbers.length + 2);
    // Each is free: it can be listened on.
    for (const suggestion of numbers) expect(await hold(suggestion)).toBe(suggestion);
  },
);
