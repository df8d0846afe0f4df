import { ChannelEndpoint } from './channel_endpoint';
import { ChannelError, HOST_NULL_METHODS, type QuestionBridgeObject, UNIMPLEMENTED } from './host_channel';

export interface RecordedCall {
  method: string;
  args: unknown;
}

type Answer = (args: unknown) => unknown;

/**
 * Plays the native host in unit tests, over the same JSON texts as a real one: install it as the
 * `QuestionBridge` object, then read `calls`, change answers with `answer`, and call the module with
 * `call`. Deliveries are asynchronous in both directions, as with a WebView.
 */
export class FakeHost implements QuestionBridgeObject {
  onmessage: ((event: { data: string }) => void) | null = null;
  /** Every call the module made, arguments decoded (byte arrays as `Uint8Array`). */
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly endpoint = new ChannelEndpoint((text) => {
    queueMicrotask(() => this.onmessage?.({ data: text }));
  });

  constructor() {
    for (const method of HOST_NULL_METHODS) this.answers.set(method, () => null);
    this.answers.set('common_fields', () => ({}));
    this.endpoint.setMethodCallHandler(async (method, args) => {
      this.calls.push({ method, args });
      const answer = this.answers.get(method);
      if (!answer) throw new ChannelError(UNIMPLEMENTED, `the host has no ${method}`);
      return answer(args);
    });
  }

  postMessage(text: string): void {
    queueMicrotask(() => this.endpoint.receive(text));
  }

  /** How the host answers a method from now on; a thrown error becomes an error answer. */
  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  /** Makes the host lack a method: its calls get an error answer. */
  forget(method: string): this {
    this.answers.delete(method);
    return this;
  }

  /** Calls a method of the module; resolves with its result, rejects with its error answer. */
  call(method: string, args?: unknown): Promise<unknown> {
    return this.endpoint.invokeMethod(method, args);
  }

  /** The arguments of every call of one method, in order. */
  argsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
