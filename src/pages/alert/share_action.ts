import type { ViewContext } from '../../utils/device_ui_port';
import { Log } from '../../utils/log';
import iconWx from '../../assets/images/share_icon_wx.svg';
import iconGroup from '../../assets/images/share_icon_group.svg';
import iconFriend from '../../assets/images/share_icon_friend.svg';
import iconDown from '../../assets/images/share_icon_down.svg';
import iconXhs from '../../assets/images/share_icon_xhs.svg';

/** The five share targets, by the codes the host knows them by. */
export const ShareAction = {
  weixinFriend: 1,
  weixinGroup: 2,
  weixinMoments: 3,
  saveToAlbum: 4,
  xiaohongshu: 5,
} as const;
export type ShareActionCode = (typeof ShareAction)[keyof typeof ShareAction];

export interface ShareActionEntry {
  readonly code: ShareActionCode;
  readonly icon: string;
  /** The group entry carries the examination name ("一建群"; "群" without one). */
  label(examinationName: string): string;
}

/** The panel's entries, left to right as on screen (Xiaohongshu before the album). */
export const SHARE_PANEL: readonly ShareActionEntry[] = [
  { code: ShareAction.weixinFriend, icon: iconWx, label: () => '微信好友' },
  { code: ShareAction.weixinGroup, icon: iconGroup, label: (examinationName) => `${examinationName}群` },
  { code: ShareAction.weixinMoments, icon: iconFriend, label: () => '朋友圈' },
  { code: ShareAction.xiaohongshu, icon: iconXhs, label: () => '小红书' },
  { code: ShareAction.saveToAlbum, icon: iconDown, label: () => '保存到相册' },
];

/** Title and description of a Xiaohongshu note; empty where the caller has none. */
export interface XhsTexts {
  readonly title: string;
  readonly desc: string;
}

/** The host call that shares an image for a code; none for the album, which the module does itself. */
export function shareHostCall(
  code: ShareActionCode,
  imageData: Uint8Array,
  xhs: XhsTexts = { title: '', desc: '' },
): { method: string; args: Record<string, unknown> } | undefined {
  switch (code) {
    case ShareAction.weixinFriend:
    case ShareAction.weixinGroup:
    case ShareAction.weixinMoments:
      return { method: 'share_weixin', args: { imageData, params: { source: code } } };
    case ShareAction.xiaohongshu:
      return { method: 'share_xhs', args: { imageData, params: { title: xhs.title, desc: xhs.desc } } };
    case ShareAction.saveToAlbum:
      return undefined;
  }
}

/** What a share flow needs of the rest of the module; the real set is `shareServices`. */
export interface ShareServices {
  invokeNative(method: string, args: Record<string, unknown>): Promise<unknown>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Whether an image may be saved to the album; may first explain and ask over the asking view. */
  requestSavePermission(view: ViewContext): Promise<boolean>;
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
  now(): number;
}

/** "<prefix><ms since the epoch>.png", as every saved image of the module is named. */
export function albumFileName(prefix: 'LongImage_' | 'kelvaro_' | 'Screenshot_', now: number): string {
  return `${prefix}${Math.trunc(now)}.png`;
}

/** Writes the bytes to the album; true when written. Empty bytes count as a failure. */
export async function saveImages(
  services: ShareServices,
  bytes: Uint8Array,
  fileName: string,
): Promise<boolean> {
  try {
    await services.saveImage(bytes, fileName);
    return true;
  } catch (error) {
    Log.d(`保存错误: ${String(error)}`);
    return false;
  }
}

/**
 * The album save of a share panel: permission, write, toast; a successful save closes the panel.
 * Resolves when it is over, so the caller can stay busy until then.
 */
export async function saveToGallery(
  services: ShareServices,
  view: ViewContext,
  bytes: Uint8Array,
  fileName: () => string,
  closeIfShown: () => void,
): Promise<void> {
  // The permission request may first show its own dialog, which the loading overlay would block.
  services.hideLoading();
  let allowed = false;
  try {
    allowed = await services.requestSavePermission(view);
  } catch (error) {
    Log.d(`相册权限请求失败: ${String(error)}`);
  }
  if (!allowed) {
    services.toast('需要相册访问权限');
    return;
  }
  services.showLoading();
  const saved = await saveImages(services, bytes, fileName());
  services.hideLoading();
  if (saved) {
    services.toast('已保存到相册！');
    closeIfShown();
  } else {
    services.toast('保存失败');
  }
}

export interface ShareFlowOptions {
  services: ShareServices;
  /** The image to share: fixed bytes, or a capture (none when it failed). */
  image: () => Promise<Uint8Array | undefined>;
  xhs?: XhsTexts;
  /** Whether the panel is still on screen. */
  isShown: () => boolean;
  /** Closes the panel (after a successful save). */
  close: () => void;
  /** Told whenever the busy flag changes, so the panel can redraw. */
  onBusyChange?: (busy: boolean) => void;
}

/**
 * Runs the `ShareAction`s of one panel, one at a time: a tap while an action runs (a capture, a host
 * call, or a save up to its end) is ignored.
 */
export class ShareFlow {
  private busyFlag = false;

  constructor(private readonly options: ShareFlowOptions) {}

  get busy(): boolean {
    return this.busyFlag;
  }

  private setBusy(busy: boolean): void {
    this.busyFlag = busy;
    this.options.onBusyChange?.(busy);
  }

  /** Runs one action; resolves when it is over (a save only when written or refused). */
  async run(code: ShareActionCode): Promise<void> {
    if (this.busyFlag) return;
    const { services, isShown } = this.options;
    services.showLoading();
    this.setBusy(true);
    try {
      const bytes = await this.options.image();
      // Closed meanwhile (by the system back): nothing is sent and nothing is said.
      if (!isShown()) return;
      // No image (a capture that could not be made, already logged): a share does nothing visible, but a
      // save must not pass for done. An empty image does nothing at all.
      if (bytes === undefined) {
        if (code === ShareAction.saveToAlbum) services.toast('保存失败');
        return;
      }
      if (bytes.length === 0) return;
      const call = shareHostCall(code, bytes, this.options.xhs);
      if (call) {
        await services.invokeNative(call.method, call.args);
      } else {
        const view = {
          get mounted() {
            return isShown();
          },
        };
        await saveToGallery(
          services,
          view,
          bytes,
          () => albumFileName('LongImage_', services.now()),
          () => {
            if (isShown()) this.options.close();
          },
        );
      }
    } catch (error) {
      // The host bridge logs its own failed calls; nothing is shown for them.
      Log.d(`分享失败: ${String(error)}`);
    } finally {
      if (isShown()) this.setBusy(false);
      services.hideLoading();
    }
  }
}
