import { describe, expect, it } from 'vitest';
import { AppLifecycleHub, attachBrowserLifecycle } from './lifecycle';

describe('AppLifecycleHub', () => {
  it.each([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
  ] as const)('from %s to %s passes the states between', (from, to, heard) => {
    const hub = new AppLifecycleHub();
    hub.moveTo(from);
    const states: string[] = [];
    hub.subscribe((s) => states.push(s));
    hub.moveTo(to);
    expect(states).toEqual(heard);
  });

  it('follows the document visibility', () => {
    const hub = new AppLifecycleHub();
    const release = attachBrowserLifecycle(hub, document);
    let visibility: DocumentVisibilityState = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(hub.state).toBe('paused');
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(hub.state).toBe('resumed');
    release();
  });
});
