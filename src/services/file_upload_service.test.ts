// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../constants/app_config';
import { TestServer, type SeenRequest } from '../network/test_server';
import { HostBridge } from '../utils/host_bridge';
import { Log } from '../utils/log';
import { contentTypeOf, FileUploadService } from './file_upload_service';

const server = new TestServer();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);

/** The parts of a multipart request, in order, as the backend reads them. */
async function partsOf(request: SeenRequest): Promise<[string, string | File][]> {
  const body = new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  });
  return [...(await body.formData()).entries()];
}

beforeAll(async () => {
  await AppConfig.ensureInitialized();
  await server.start();
});
afterAll(() => server.stop());

beforeEach(() => {
  AppConfig.resetForTest();
  AppConfig.setCommonFiled({ sid: 'S', uid: '9' });
  server.seen.length = 0;
  server.reply(200, '{"error_code":0,"image_url":"https://img.example.test/n/12.png"}');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(Log, 'd').mockImplementation(() => {});
});

describe('an upload', () => {
  it("sends the text parts with the common fields over the caller's, then the image with its name and type", async () => {
    const answer = await FileUploadService.uploadMultipleFiles(
      '/api/user_notes/update_image',
      { user_note_image: new File([PNG], 'IMG_0012.png') },
      { user_note_id: 12, sid: 'mine' },
    );
    expect(answer).toEqual({ error_code: 0, image_url: 'https://img.example.test/n/12.png' });

    const [request] = server.seen;
    expect(request.url).toBe('/api/user_notes/update_image');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers['country']).toBe('4.0');
    const parts = await partsOf(request);
    expect(parts.map(([name, value]) => [name, typeof value === 'string' ? value : 'file'])).toEqual([
      ['user_note_id', '12'],
      ['sid', 'S'],
      ['uid', '9'],
      ['user_note_image', 'file'],
    ]);
    const image = parts[3][1] as File;
    expect(image.name).toBe('IMG_0012.png');
    expect(image.type).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
  });

  it("sends one file part per image after all text parts, in the map's order", async () => {
    await FileUploadService.uploadMultipleFiles(
      '/api/chapter_questions/update_correction',
      { correction_image1: new File([PNG], 'a.JPG'), correction_image2: new File([PNG], 'scan') },
      { correction_question_id: '88' },
    );
    const parts = await partsOf(server.seen[0]);
    expect(parts.map(([name]) => name)).toEqual([
      'correction_question_id',
      'sid',
      'uid',
      'correction_image1',
      'correction_image2',
    ]);
    expect((parts[3][1] as File).type).toBe('image/jpeg');
    expect((parts[4][1] as File).type).toBe('application/octet-stream');
  });

  it('with no images sends only the text parts', async () => {
    await FileUploadService.uploadMultipleFiles(
      '/api/users/update_correction',
      {},
      { complaint_suggestions_id: 5 },
    );
    expect((await partsOf(server.seen[0])).map(([name]) => name)).toEqual([
      'complaint_suggestions_id',
      'sid',
      'uid',
    ]);
  });

  it('an unreadable file fails the upload before anything is sent', async () => {
    const gone = {
      name: 'gone.png',
      arrayBuffer: () => Promise.reject(new Error('file removed')),
    } as unknown as File;
    await expect(
      FileUploadService.uploadMultipleFiles(
        '/api/user_comments/update_image',
        { user_comment_image: gone },
        {},
      ),
    ).rejects.toThrow('file removed');
    expect(server.seen).toHaveLength(0);
  });

  it('goes through the same hooks: the error map, the session hand-over and the login redirect', async () => {
    server.reply(502, 'Bad Gateway');
    expect(await FileUploadService.uploadMultipleFiles('/api/user_comments/update_image', {}, {})).toEqual({
      error_code: 502,
      error_reason: '服务器错误',
      raw: 'Bad Gateway',
    });
    const updateSid = vi.spyOn(HostBridge.instance, 'updateSid').mockResolvedValue(null);
    const push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
    server.reply(200, '{"error_code":-100,"sid":"N1"}');
    await FileUploadService.uploadMultipleFiles('/api/user_comments/update_image', {}, {});
    expect(updateSid).toHaveBeenCalledWith('N1');
    expect(push).toHaveBeenCalledWith('app://users/login', { is_root: 1 });
  });
});

it.each([
  ['photo.png', 'image/png'],
  ['photo.PNG', 'image/png'],
  ['photo.jpg', 'image/jpeg'],
  ['photo.jpeg', 'image/jpeg'],
  ['photo.heic', 'image/heic'],
  ['archive.tar.gz', 'application/octet-stream'],
  ['noextension', 'application/octet-stream'],
])('the content type of %s is %s', (name, type) => {
  expect(contentTypeOf(name)).toBe(type);
});
