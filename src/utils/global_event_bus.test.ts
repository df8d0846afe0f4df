/*
 * Fires events on a `GlobalEventBus` and checks what the listeners recorded in `calls` and what
 * the bus wrote through `Log.d`, captured in `logLines`. The cases cover order, changes to the
 * list during delivery, duplicates and failing listeners. The bus and both arrays are rebuilt
 * before each test, so no listener or line carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalEventBus, type EventData } from './global_event_bus';
import { Log } from './log';

let bus: GlobalEventBus;
let calls: string[];
let logLines: string[];

beforeEach(() => {
  bus = new GlobalEventBus();
  calls = [];
  logLines = [];
  vi.spyOn(Log, 'd').mockImplementation((line) => void logLines.push(line));
});

/**
 * Each call builds a new function, and removal goes by identity, so a test that removes its
 * listener has to keep the reference.
 */
const named = (name: string) => (data: EventData) => void calls.push(`${name}:${JSON.stringify(data)}`);

describe('firing an event', () => {
  it('with no listeners does nothing', () => {
    expect(() => bus.fire('refreshPartnerNum', {})).not.toThrow();
    expect(logLines).toEqual([]);
  });

  it('calls the listeners in registration order with the data', () => {
    bus.addListener('refreshPersonNum', named('a'));
    bus.addListener('refreshPersonNum', named('b'));
    bus.addListener('refreshPartnerNum', named('other'));
    bus.fire('refreshPersonNum', { n: 1 });
    expect(calls).toEqual(['a:{"n":1}', 'b:{"n":1}']);
  });

  it('a listener that removes itself lets the rest of that fire run and is not called by the next', () => {
    const once = (data: EventData): void => {
      calls.push('once');
      // Removing index 0 here shifts the `after` listener into its place; a loop over the live
      // list would go on to index 1 and miss it. The copy in `fire` prevents that.
      bus.removeListener('e', once);
      void data;
    };
    bus.addListener('e', once);
    bus.addListener('e', named('after'));
    bus.fire('e', {});
    bus.fire('e', {});
    expect(calls).toEqual(['once', 'after:{}', 'after:{}']);
  });

  it('a listener added while the event is delivered is called from the next fire on', () => {
    const late = named('late');
    bus.addListener('e', () => bus.addListener('e', late));
    bus.fire('e', {});
    expect(calls).toEqual([]);
    // This fire registers `late` once more, but that entry waits for a third fire, so one call is
    // recorded.
    bus.fire('e', {});
    expect(calls).toEqual(['late:{}']);
  });

  it('a listener added twice is called twice per fire and must be removed twice', () => {
    const twice = named('x');
    bus.addListener('e', twice);
    bus.addListener('e', twice);
    bus.fire('e', {});
    expect(calls).toHaveLength(2);
    // One removal takes out one registration: the next fire adds a single call, 2 + 1 = 3.
    bus.removeListener('e', twice);
    bus.fire('e', {});
    expect(calls).toHaveLength(3);
    bus.removeListener('e', twice);
    bus.removeListener('e', twice); // no longer registered: nothing happens
    bus.removeListener('never', twice);
    bus.fire('e', {});
    expect(calls).toHaveLength(3);
  });

  it('the third listener still runs when the second throws, and three lines are logged', () => {
    bus.addListener('e', named('first'));
    const failing = (): void => {
      throw new Error('加载失败');
    };
    bus.addListener('e', failing);
    bus.addListener('e', named('third'));
    bus.fire('e', { page: 2 });
    expect(calls).toEqual(['first:{"page":2}', 'third:{"page":2}']);
    expect(logLines).toEqual([
      'GlobalEventBus 回调执行错误: Error: 加载失败',
      `回调函数: ${String(failing)}`,
      '参数: {"page":2}',
    ]);
  });

  it('never fails itself, whatever the error or the data', async () => {
    const cyclic: EventData = {};
    cyclic.self = cyclic;
    bus.addListener('e', () => {
      // An object without a prototype makes `String` throw, so the logged text comes from
      // `Object.prototype.toString`.
      throw Object.create(null);
    });
    bus.addListener('e', async () => {
      throw new Error('later');
    });
    expect(() => bus.fire('e', cyclic)).not.toThrow();
    // The rejection is logged in a microtask queued during `fire`; this await lets it run before
    // the lines are read.
    await Promise.resolve();
    expect(logLines.filter((line) => line.startsWith('GlobalEventBus'))).toEqual([
      'GlobalEventBus 回调执行错误: [object Object]',
      'GlobalEventBus 回调执行错误: Error: later',
    ]);
    expect(logLines.filter((line) => line.startsWith('参数'))).toEqual([
      '参数: [object Object]',
      '参数: [object Object]',
    ]);
  });
});
