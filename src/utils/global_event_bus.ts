import { Log } from './log';

export type EventData = Record<string, unknown>;
export type EventListener = (data: EventData) => void;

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
        listener(data);
      } catch (error) {
        Log.d(`GlobalEventBus 回调执行错误: ${String(error)}`);
        Log.d(`回调函数: ${String(listener)}`);
        Log.d(`参数: ${JSON.stringify(data)}`);
      }
    }
  }
}

export const globalEventBus = GlobalEventBus.instance;

export const AppEvents = {
  refreshPartnerNum: 'refreshPartnerNum',
  refreshPersonNum: 'refreshPersonNum',
} as const;
