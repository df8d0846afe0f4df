import { scheduler } from './scheduler';
import {
  ChannelError,
  type HostChannel,
  type MethodCallHandler,
  TIMEOUT,
  UNIMPLEMENTED,
  callText,
  decodeValue,
  errorText,
  isCall,
  parseMessage,
  resultText,
} from './host_channel';

/** The error code of a message whose values cannot be read (a byte array that is not Base64). */
const BAD_MESSAGE = 'bad_message';

/**
 * One side of the channel, whatever carries its texts: numbers its own calls, matches answers to them by
 * id, and answers every call of the other side (an error answer when nothing handles it). The module's
 * browser channel and the tests' fake host are both one of these.
 */
export class ChannelEndpoint implements HostChannel {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(value: unknown): void; reject(error: unknown): void }
  >();
  private handler: MethodCallHandler | null = null;

  constructor(
    private readonly send: (text: string) => void,
    /** Told about texts that are not messages of this channel. */
    private readonly onForeign: (text: unknown) => void = () => {},
  ) {}

  invokeMethod(method: string, args?: unknown, limitMs?: number): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Past its limit a call is forgotten: a late answer is dropped like any answer to nothing asked.
      const timer =
        limitMs === undefined
          ? undefined
          : scheduler.setTimeout(() => {
              this.pending.delete(id);
              reject(new ChannelError(TIMEOUT, `no answer to ${method} within ${limitMs} ms`));
            }, limitMs);
      const settled = () => {
        this.pending.delete(id);
        scheduler.clearTimeout(timer);
      };
      this.pending.set(id, {
        resolve: (value) => {
          settled();
          resolve(value);
        },
        reject: (error) => {
          settled();
          reject(error);
        },
      });
      try {
        this.send(callText(id, method, args));
      } catch (error) {
        settled();
        reject(error);
      }
    });
  }

  notifyMethod(method: string, args?: unknown): void {
    this.send(callText(this.nextId++, method, args));
  }

  /** How many calls wait for an answer (for tests and leak checks). */
  get pendingCount(): number {
    return this.pending.size;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Takes one text from the other side. */
  receive(text: unknown): void {
    const message = parseMessage(text);
    if (!message) {
      this.onForeign(text);
      return;
    }
    if (isCall(message)) {
      void this.answer(message.id, message.method, message.arguments);
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return; // an answer to nothing we asked: dropped
    this.pending.delete(message.id);
    if (message.error) {
      waiting.reject(new ChannelError(String(message.error.code), String(message.error.message)));
      return;
    }
    // A malformed byte array fails the call it answers, instead of leaving it waiting for ever.
    try {
      waiting.resolve(decodeValue(message.result ?? null));
    } catch (error) {
      waiting.reject(new ChannelError(BAD_MESSAGE, `the answer cannot be read: ${String(error)}`));
    }
  }

  private async answer(id: number, method: string, encodedArgs: unknown): Promise<void> {
    let text: string;
    try {
      if (!this.handler) throw new ChannelError(UNIMPLEMENTED, `no handler for ${method}`);
      let args: unknown;
      try {
        args = decodeValue(encodedArgs ?? null);
      } catch (error) {
        throw new ChannelError(BAD_MESSAGE, `the arguments cannot be read: ${String(error)}`);
      }
      text = resultText(id, await this.handler(method, args));
    } catch (error) {
      text = errorText(id, error);
    }
    this.send(text);
  }
}
