import { Log } from './log';

export type EventData = Record<string, unknown>;
/** A listener may be asynchronous; its rejection is logged like a throw. */
export type EventListener = (data: EventData) => void | Promise<void>;

/** Named events with a data map between pages that do not know each other. */
export class GlobalEventBus {
  static readonly instance = new GlobalEventBus();
  private readonly listeners = new Map<string, EventListener[]>();

  addListener(event: string, listener: EventListener): void {
    const list = this.listeners.get(event);
    if (list) list.push(listener);
    else this.listeners.set(event, [listener]);
  }

  removeListener(event: string, listener: EventListener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.listeners.delete(event);
  }

  fire(event: string, data: EventData): void {
    const list = this.listeners.get(event);
    if (!list) return;
    // A copy: listeners added or removed during delivery count from the next fire on.
    for (const listener of [...list]) {
      try {
        const result = listener(data);
        if (result instanceof Promise) result.catch((error: unknown) => logFailure(error, listener, data));
      } catch (error) {
        logFailure(error, listener, data);
      }
    }
  }
}

/** The three lines of a failing listener; `fire` itself never fails, whatever the error or data. */
function logFailure(error: unknown, listener: EventListener, data: EventData): void {
  Log.d(`GlobalEventBus 回调执行错误: ${textOf(error)}`);
  Log.d(`回调函数: ${textOf(listener)}`);
  Log.d(`参数: ${dataText(data)}`);
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value); // no usable toString (a prototype-less object)
  }
}

function dataText(data: EventData): string {
  try {
    return JSON.stringify(data) ?? textOf(data);
  } catch {
    return textOf(data); // cyclic data or values JSON cannot write
  }
}

export const globalEventBus = GlobalEventBus.instance;

export const AppEvents = {
  refreshPartnerNum: 'refreshPartnerNum',
  refreshPersonNum: 'refreshPersonNum',
} as const;
