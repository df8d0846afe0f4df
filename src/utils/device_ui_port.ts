import type { ImageSource } from '../platform/file_picker';
import { Log } from './log';
import { ToastUtil } from './toast_util';

/**
 * The pop-ups and overlays that the device services show, as one small port, so the services do not depend
 * on how dialogs and sheets are drawn. The app installs the port that draws them with the module's general
 * dialog, bottom sheet, toast and loading overlay (`DeviceServices.install({ ui })`).
 */

/** The general dialog with two buttons. */
export interface ConfirmDialogRequest {
  title: string;
  content: string;
  /** The left button: closes the dialog, answer false. */
  cancelText: string;
  /** The right button: closes the dialog, answer true. */
  confirmText: string;
  /** The content line is centred. */
  centred: boolean;
  /** A close icon in the corner (none of the device dialogs has one). */
  closeIcon: boolean;
  /** A tap on the barrier closes the dialog as the left button does. */
  barrierDismissible: boolean;
}

/** The open picture source sheet, as its option handler sees it. */
export interface PictureSourceSheet {
  /** Still on screen (not closed by its cancel button, a back or anything else). */
  readonly isShown: boolean;
  /** Closes the sheet with its result; only call while it is shown. */
  close(file: File | null): void;
}

/** A view that asked for something and may have gone away meanwhile. */
export interface ViewContext {
  readonly mounted: boolean;
}

export interface DeviceUiPort {
  /** The navigator can show a dialog now. */
  hasCurrentView(): boolean;
  /** Shows the general dialog; true for the right button, false for the left one (or the barrier). */
  confirm(request: ConfirmDialogRequest): Promise<boolean>;
  /**
   * Shows the picture source sheet (texts in `PICTURE_SOURCE_SHEET_TEXTS`). A tap on an option calls
   * `onChoose`, which decides when the sheet closes; "取消" closes it with null. Resolves with the result
   * the sheet closed with.
   */
  showPictureSourceSheet(
    onChoose: (source: ImageSource, sheet: PictureSourceSheet) => void,
  ): Promise<File | null>;
  showToast(text: string): void;
  hideLoading(): void;
}

/** The texts of the picture source sheet. */
export const PICTURE_SOURCE_SHEET_TEXTS = {
  title: '选择图片',
  camera: '拍照',
  album: '从相册选择',
  cancel: '取消',
} as const;

/**
 * The port until the app installs its dialogs: toasts and the loading overlay are the module's own; there is
 * no view to show a dialog on, so the services take their no-dialog paths, and a dialog or sheet asked for
 * anyway closes at once with its left button or nothing.
 */
export const defaultDeviceUi = {
  hasCurrentView: () => false,
  async confirm(request: ConfirmDialogRequest): Promise<boolean> {
    Log.d(`no dialog layer installed for "${request.title}"`);
    return false;
  },
  async showPictureSourceSheet(): Promise<File | null> {
    Log.d('no sheet layer installed for the picture source sheet');
    return null;
  },
  showToast(text: string): void {
    ToastUtil.show(text);
  },
  hideLoading(): void {
    ToastUtil.hideLoading();
  },
} satisfies DeviceUiPort;
