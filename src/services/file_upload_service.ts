import { AppConfig } from '../constants/app_config';
import { HttpClient, type AnswerMap } from '../network/http_client';
import { hasOwn } from '../platform/fallbacks';
import { textForm } from '../utils/json_values';
import { answerOf } from './http_service';

/** Content types by file extension; any other extension is sent as "application/octet-stream". */
const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The file name of a path or name: its last component. */
export function fileNameOf(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** The content type that a file name's extension names (any case). */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return hasOwn(CONTENT_TYPES, extension) ? CONTENT_TYPES[extension] : 'application/octet-stream';
}

/**
 * The multipart upload of picked images, after their entry's text was posted: one POST through the
 * same client as every request (headers, answer decoding, session hand-over, login redirect, error map).
 */
export class FileUploadService {
  /**
   * Posts `fields` (with the common fields laid over them) and one file part per entry of `files`,
   * under the entry's key, in map order. Gives the answer map, or nothing when the answer is no map.
   * A file that cannot be read fails the upload before anything is sent; that failure reaches the
   * caller as a rejection.
   */
  static async uploadMultipleFiles(
    path: string,
    files: Record<string, File>,
    fields: Record<string, unknown> = {},
  ): Promise<AnswerMap | undefined> {
    // The caller's fields first; a common field replaces one of the same key in its place.
    const texts = new Map<string, unknown>(Object.entries(fields));
    for (const [key, value] of Object.entries(await AppConfig.getCommonFields())) texts.set(key, value);

    // Every file is read before anything is sent.
    const parts: { name: string; fileName: string; bytes: ArrayBuffer }[] = [];
    for (const [name, file] of Object.entries(files)) {
      parts.push({ name, fileName: fileNameOf(file.name), bytes: await file.arrayBuffer() });
    }

    const form = new FormData();
    for (const [key, value] of texts) form.append(key, textForm(value));
    for (const part of parts) {
      form.append(part.name, new Blob([part.bytes], { type: contentTypeOf(part.fileName) }), part.fileName);
    }
    const response = await HttpClient.instance.post(path, form);
    return answerOf(response.data);
  }
}
