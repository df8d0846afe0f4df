import type { ImageSource } from '../platform/file_picker';
import type { ConfirmDialogRequest, DeviceUiPort, PictureSourceSheet } from '../utils/device_ui_port';

/**
 * A pop-up layer for tests: records every dialog and toast, answers dialogs from a queue (false once it
 * runs dry), and gives the open picture source sheet to the test to tap on.
 */
export function fakeDeviceUi(init: { hasCurrentView?: boolean; answers?: boolean[] } = {}) {
  const answers = [...(init.answers ?? [])];
  const dialogs: ConfirmDialogRequest[] = [];
  const toasts: string[] = [];
  /** Closes asked for while the sheet was no longer shown (a fault of the caller). */
  const lateCloses: (File | null)[] = [];
  let loadingHidden = 0;
  let sheet: (PictureSourceSheet & { tap(source: ImageSource): void; dismiss(): void }) | undefined;

  const ui = {
    dialogs,
    toasts,
    lateCloses,
    get loadingHidden() {
      return loadingHidden;
    },
    /** The sheet opened last. */
    get sheet() {
      if (!sheet) throw new Error('no sheet open');
      return sheet;
    },
    hasCurrentView: () => init.hasCurrentView ?? true,
    async confirm(request: ConfirmDialogRequest): Promise<boolean> {
      dialogs.push(request);
      return answers.shift() ?? false;
    },
    showPictureSourceSheet(
      onChoose: (source: ImageSource, sheet: PictureSourceSheet) => void,
    ): Promise<File | null> {
      return new Promise((resolve) => {
        let shown = true;
        const close = (file: File | null) => {
          if (!shown) {
            lateCloses.push(file);
            return;
          }
          shown = false;
          resolve(file);
        };
        sheet = {
          get isShown() {
            return shown;
          },
          close,
          tap(source) {
            onChoose(source, this);
          },
          dismiss: () => close(null),
        };
      });
    },
    showToast(text: string): void {
      toasts.push(text);
    },
    hideLoading(): void {
      loadingHidden += 1;
    },
  } satisfies DeviceUiPort & Record<string, unknown>;
  return ui;
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
