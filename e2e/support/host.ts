import type { Page } from 'playwright-core';
import { ChannelEndpoint } from '../../src/platform/channel_endpoint';
import { ChannelError, HOST_NULL_METHODS, UNIMPLEMENTED } from '../../src/platform/host_channel';

export interface HostCall {
  method: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown;

/**
 * Plays the native host for a browser test: installs `window.QuestionBridge` before the module's scripts
 * run, records every call the module makes, answers them (null by default, "common_fields" an empty map,
 * unknown methods an error) and calls the module.
 */
export class BrowserHost {
  readonly calls: HostCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly endpoint: ChannelEndpoint;

  private constructor(page: Page) {
    for (const method of HOST_NULL_METHODS) this.answers.set(method, () => null);
    this.answers.set('common_fields', () => ({}));
    this.endpoint = new ChannelEndpoint((text) => {
      void page.evaluate((data) => window.QuestionBridge?.onmessage?.({ data }), text).catch(() => undefined); // the page may be gone at the end of a test
    });
    this.endpoint.setMethodCallHandler(async (method, args) => {
      this.calls.push({ method, args });
      const answer = this.answers.get(method);
      if (!answer) throw new ChannelError(UNIMPLEMENTED, `the host has no ${method}`);
      return answer(args);
    });
  }

  /** Prepares `page` so that the module finds this host when it loads; then navigate. */
  static async install(page: Page): Promise<BrowserHost> {
    const host = new BrowserHost(page);
    await page.exposeFunction('__kvrHostReceive', (text: string) => host.endpoint.receive(text));
    await page.addInitScript(() => {
      const receive = (window as unknown as { __kvrHostReceive: (text: string) => void }).__kvrHostReceive;
      window.QuestionBridge = { postMessage: (text: string) => void receive(text), onmessage: null };
    });
    return host;
  }

  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  /** Calls a method of the module and waits for its answer. */
  call(method: string, args?: unknown): Promise<unknown> {
    return this.endpoint.invokeMethod(method, args);
  }

  openPage(page: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return this.call('openPage', { page, params });
  }

  argsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * Waits until the module has made `count` calls of `method`. The deadline matches the polls': a call
   * that follows a page part loaded on demand can take seconds on a busy machine.
   */
  async waitForCalls(method: string, count = 1, timeoutMs = 15_000): Promise<unknown[]> {
    const end = Date.now() + timeoutMs;
    while (this.argsOf(method).length < count) {
      if (Date.now() > end)
        throw new Error(
          `waited ${timeoutMs} ms for ${count} "${method}" call(s); got ${JSON.stringify(this.calls)}`,
        );
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return this.argsOf(method);
  }
}
