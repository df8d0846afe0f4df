import { SERVER_ERROR_REASON } from '../../network/http_client';
import { FileUploadService } from '../../services/file_upload_service';
import { HttpService, isFailedRequest } from '../../services/http_service';
import { ImagePickerUtil } from '../../utils/image_picker_util';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { intFromJson, stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from './base_provider';

/** What the text request of a sheet made: the new record (if the answer held one) and where its pictures go. */
export interface SheetEntry<R> {
  record: R | null;
  /** The upload's fields (the entry's id, or the reported "data"); none when the pictures cannot follow. */
  uploadFields: Record<string, unknown> | null;
}

/** The picture upload of a sheet: its path and the name of the file part at a position (from 1). */
export interface SheetUpload {
  path: string;
  partName(position: number): string;
}

/** What a submit gave: accepted (with the record when one came), or nothing (the sheet stays). */
export interface SheetOutcome<R> {
  record: R | null;
}

export const SUBMITTING_TEXT = '正在提交，请稍候...';
const UPLOAD_FAILED = '图片上传失败，请重试';
const PICTURE_UNREADABLE = '选择图片失败';

/**
 * Whether a filed entry's answer accepts it ("error_code" 0); its "error_reason" is shown either way
 * when not empty (on success it is a thank-you), unless `quietOnSuccess`.
 */
export function acceptedWithReason(
  answer: { error_code: number; error_reason: string },
  { quietOnSuccess = false } = {},
): boolean {
  const accepted = answer.error_code === 0;
  if (answer.error_reason !== '' && !(accepted && quietOnSuccess)) ToastUtil.show(answer.error_reason);
  return accepted;
}

/**
 * Posts a sheet's text. An answer that is no JSON object (an HTML page with status 200) reads as a
 * failed request, whose "服务器错误" the sheet then shows, as it does for a transport failure.
 */
export async function postSheetText(
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return (await HttpService.post(path, body)) ?? { error_code: -1, error_reason: SERVER_ERROR_REASON };
}

/** Whether an upload's answer says the pictures were stored. */
export function uploadSucceeded(answer: Record<string, unknown> | undefined): boolean {
  if (answer === undefined || isFailedRequest(answer)) return false;
  return !('error_code' in answer) || intFromJson(answer.error_code) === 0;
}

/**
 * The provider base of the writing sheets: the typed text, the pictures, picking, and the submit that
 * posts the text and then awaits the pictures' upload.
 *
 * A submit runs once at a time (the loading overlay alone is no lock). The pictures are read before
 * the text is posted, so an unreadable one stops the submit before anything is sent. When the text is
 * accepted but the pictures fail, or the answer names no entry for them to go to, the sheet stays with
 * them and the next submit sends only the pictures to the entry already made (never the text again);
 * if the sheet closes instead, the entry still reaches the opener (`onEntryLeft`).
 */
export abstract class InputSheetProvider<R> extends BaseProvider {
  text = '';
  pictures: readonly File[] = [];
  readonly submitGuard = new InFlightGuard();
  /** The entry whose text was accepted while its pictures are still to go. */
  private created: SheetEntry<R> | null = null;

  constructor(readonly maxPictures: number) {
    super();
  }

  protected abstract readonly upload: SheetUpload;

  /** Posts the text; the entry made, or null when refused (the sheet has shown why). */
  protected abstract postText(): Promise<SheetEntry<R> | null>;

  /** After the text was accepted, whether or not the sheet is still open (drafts are cleared here). */
  protected onTextAccepted(): void {}

  /** Puts the upload's answer into the record (one-image sheets keep the returned "image_url"). */
  protected takeUpload(record: R | null, answer: Record<string, unknown>): void {
    void record;
    void answer;
  }

  /** An entry was made but its sheet closed before handing it over. */
  protected onEntryLeft(record: R): void {
    void record;
  }

  setInputText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  addImage(file: File): void {
    if (this.pictures.length >= this.maxPictures) return;
    this.pictures = [...this.pictures, file];
    this.notifyListeners();
  }

  /** Removes the picture at `index` (the only one when not given). */
  removeImage(index = 0): void {
    if (index < 0 || index >= this.pictures.length) return;
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * The camera-or-album sheet; a picked file is added while the sheet is still open. Failures are
   * logged and handed to `onFailure` (a toast or a snack bar, by sheet) while it is open.
   */
  async pickImage(isShown: () => boolean, onFailure?: (error: unknown) => void): Promise<void> {
    if (this.pictures.length >= this.maxPictures) return;
    try {
      const file = await ImagePickerUtil.showImagePickerDialog();
      if (file && isShown() && !this.isDisposed) this.addImage(file);
    } catch (error) {
      Log.d(`选择图片失败: ${String(error)}`);
      Log.d(`错误类型: ${error instanceof Error ? error.name : typeof error}`);
      if (isShown()) onFailure?.(error);
    }
  }

  /**
   * One submit under the loading overlay: the text (unless an earlier submit made the entry), then the
   * pictures, awaited. Gives the outcome when accepted, nothing when refused or failed; a second tap
   * while one runs gives nothing at once.
   */
  async submit(): Promise<SheetOutcome<R> | undefined> {
    const outcome = await this.submitGuard.run(async () => {
      ToastUtil.showLoading({ text: SUBMITTING_TEXT });
      try {
        return await this.send();
      } finally {
        ToastUtil.hideLoading();
      }
    });
    return outcome ?? undefined;
  }

  private async send(): Promise<SheetOutcome<R> | null> {
    let files: Record<string, File>;
    try {
      files = await this.readPictures();
    } catch (error) {
      Log.e('读取图片失败', error);
      ToastUtil.show(PICTURE_UNREADABLE);
      return null;
    }
    try {
      let entry = this.created;
      if (!entry) {
        entry = await this.postText();
        if (!entry) return null;
        this.created = entry;
        this.onTextAccepted();
      }
      if (Object.keys(files).length > 0) {
        if (!entry.uploadFields) {
          // Accepted, but the answer names no entry: the pictures must not vanish without a word.
          Log.d(`${this.constructor.name}: 应答没有新条目，图片无处上传`);
          ToastUtil.show(UPLOAD_FAILED);
          return null;
        }
        const answer = await FileUploadService.uploadMultipleFiles(
          this.upload.path,
          files,
          entry.uploadFields,
        );
        if (!uploadSucceeded(answer)) {
          const reason = stringFromJson(answer?.error_reason);
          ToastUtil.show(reason !== '' ? reason : UPLOAD_FAILED);
          return null;
        }
        this.takeUpload(entry.record, answer!);
      }
      this.created = null;
      return { record: entry.record };
    } catch (error) {
      Log.e(`${this.constructor.name} 提交失败`, error);
      return null;
    }
  }

  /** The pictures as file parts, each read into memory first so that none fails after the text went. */
  private async readPictures(): Promise<Record<string, File>> {
    const parts: Record<string, File> = {};
    for (const [index, file] of this.pictures.entries()) {
      const bytes = await file.arrayBuffer();
      parts[this.upload.partName(index + 1)] = new File([bytes], file.name, { type: file.type });
    }
    return parts;
  }

  protected override onDispose(): void {
    const left = this.created?.record;
    this.created = null;
    if (left) this.onEntryLeft(left);
  }
}
