import { createFakeImageSaver } from '../platform/image_saver';
import type { ShareServices } from '../pages/alert/share_action';
import type { ViewContext } from '../utils/device_ui_port';

/** Plays the host, the toast layer, the permission and the album for share flows; records everything. */
export function createFakeShareServices() {
  const album = createFakeImageSaver();
  const fake = {
    calls: [] as { method: string; args: Record<string, unknown> }[],
    toasts: [] as string[],
    /** Every showLoading / hideLoading in order, and whether one is shown now. */
    loadingLog: [] as ('show' | 'hide')[],
    loading: false,
    album,
    permission: true as boolean,
    /** Set to make the next permission answers wait until `answerPermission` is called. */
    holdPermission: false,
    pendingPermission: [] as ((allowed: boolean) => void)[],
    /** Set to make host calls wait until `answerHost` is called. */
    holdHost: false,
    pendingHost: [] as (() => void)[],
    clock: 1_700_000_000_123,
    async invokeNative(method: string, args: Record<string, unknown>): Promise<unknown> {
      fake.calls.push({ method, args });
      if (fake.holdHost) await new Promise<void>((resolve) => fake.pendingHost.push(resolve));
      return null;
    },
    showLoading(): void {
      fake.loadingLog.push('show');
      fake.loading = true;
    },
    hideLoading(): void {
      fake.loadingLog.push('hide');
      fake.loading = false;
    },
    toast(text: string): void {
      fake.toasts.push(text);
    },
    /** The views that asked, as they were when asking. */
    askedBy: [] as ViewContext[],
    requestSavePermission(view: ViewContext): Promise<boolean> {
      fake.askedBy.push(view);
      if (!fake.holdPermission) return Promise.resolve(fake.permission);
      return new Promise<boolean>((resolve) => fake.pendingPermission.push(resolve));
    },
    saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
      return album.saveImage(bytes, fileName);
    },
    now(): number {
      return fake.clock;
    },
    answerPermission(allowed: boolean): void {
      fake.pendingPermission.shift()?.(allowed);
    },
    answerHost(): void {
      fake.pendingHost.shift()?.();
    },
  } satisfies ShareServices & Record<string, unknown>;
  return fake;
}
export type FakeShareServices = ReturnType<typeof createFakeShareServices>;
