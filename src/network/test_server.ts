import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppConfig } from '../constants/app_config';
import { HttpClient } from './http_client';

/** What the test server saw of one request. */
export type SeenRequest = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };

export type Answer = (request: SeenRequest, res: ServerResponse) => void;

/**
 * A local HTTP server for the client's tests: each test says how it answers, and reads back what
 * arrived. The single client is pointed at it.
 */
export class TestServer {
  readonly seen: SeenRequest[] = [];
  answer: Answer = (_, res) => res.end('{}');
  private server: Server | undefined;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        this.seen.push(request);
        this.answer(request, res);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.use();
  }

  /** Points the single client at this server. */
  use(): void {
    AppConfig.baseUrl = this.origin;
    HttpClient.resetForTest();
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  /** Answers every request with this status and body. */
  reply(status: number, body: string): void {
    this.answer = (_, res) => {
      res.statusCode = status;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end(body);
    };
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }
}
