// @vitest-environment node
// The module's services against the sample backend that `npm start` and the browser tests use.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../constants/app_config';
import { HttpClient } from '../network/http_client';
import { HostBridge } from '../utils/host_bridge';
// @ts-expect-error plain ES module without types
import { startBackend } from '../../dev/backend/server.mjs';
import { FileUploadService } from './file_upload_service';
import { HttpService } from './http_service';

type Backend = { origin: string; close(): Promise<void> };
let backend: Backend;

beforeAll(async () => {
  await AppConfig.ensureInitialized(); // the development key, which the sample backend shares
  backend = await (startBackend as (options: object) => Promise<Backend>)({ port: 0 });
  AppConfig.baseUrl = backend.origin;
  HttpClient.resetForTest();
});
afterAll(() => backend.close());

beforeEach(() => {
  AppConfig.resetForTest();
  AppConfig.setCommonFiled({ sid: 'dev-sid-S', uid: '9' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

it('serves an enciphered question batch of several question types, which the module deciphers', async () => {
  const batch = await HttpService.post('/api/questions/list', {
    method: 'chapter_questions',
    chapter_menu_id: 3021,
  });
  expect(batch).toMatchObject({ error_code: 0, total_entries: 6 });
  const questions = batch!.chapter_questions as Record<string, unknown>[];
  expect(questions.map((q) => q.style_type)).toEqual([
    'XTEST',
    'XTEST',
    'PDTEST',
    'ATEST',
    'TKTEST',
    'JDTEST',
  ]);
  expect(questions.map((q) => q.index)).toEqual([0, 1, 2, 3, 4, 5]);
  expect(questions[1]).toMatchObject({ is_mutli_answer: 1, answer: 'ABD' });
});

it('keeps posted answers: a later batch shows them, and the answer lists the stored ids', async () => {
  const answer = await HttpService.post('/api/questions/answer_question', {
    chapter_question_id: '100203',
    answer: 'B',
    answer_position: 3,
    other_questions: JSON.stringify({ '100201': 'B' }),
  });
  expect(answer).toEqual({ error_code: 0, error_reason: '', has_answer_question_ids: '100201,100203' });
  const batch = await HttpService.post('/api/questions/list', {});
  const answered = (batch!.chapter_questions as Record<string, unknown>[]).filter(
    (q) => q.user_answer !== '',
  );
  expect(answered.map((q) => [q.id, q.user_answer])).toEqual([
    ['100201', 'B'],
    ['100203', 'B'],
  ]);
  expect(batch!.answer_position).toBe(3);
  expect(await HttpService.post('/api/questions/node_result_v2', { is_reward: 1 })).toMatchObject({
    error_code: 0,
  });
});

it('hands a new session to the host, and sends an ended session to the login', async () => {
  const updateSid = vi.spyOn(HostBridge.instance, 'updateSid').mockResolvedValue(null);
  const push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
  const refreshed = await HttpService.post('/api/users/refresh_session', {});
  expect(updateSid).toHaveBeenCalledWith(refreshed!.sid);
  expect(refreshed!.sid).toMatch(/^dev-sid-\d{4}$/);
  expect(await HttpService.post('/api/users/session_expired', {})).toMatchObject({ error_code: -100 });
  expect(push).toHaveBeenCalledWith('app://users/login', { is_root: 1 });
});

it('keeps each session\u2019s place apart, and a renewed session goes on with its own', async () => {
  vi.spyOn(HostBridge.instance, 'updateSid').mockResolvedValue(null);
  const practice = { method: 'chapter_questions', chapter_menu_id: '3022' };
  AppConfig.setCommonFiled({ sid: 'dev-sid-A', uid: '9' });
  await HttpService.post('/api/questions/report_question_position', { ...practice, answer_position: 17 });
  const renewed = (await HttpService.post('/api/users/refresh_session', {}))!.sid as string;
  AppConfig.setCommonFiled({ sid: 'dev-sid-B', uid: '9' });
  expect(await HttpService.post('/api/questions/list', practice)).toMatchObject({ answer_position: 0 });
  AppConfig.setCommonFiled({ sid: renewed, uid: '9' });
  expect(await HttpService.post('/api/questions/list', practice)).toMatchObject({ answer_position: 17 });
});

it('keeps an uploaded note image and serves it under the address it answers', async () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const answer = await FileUploadService.uploadMultipleFiles(
    '/api/user_notes/update_image',
    { user_note_image: new File([png], 'note.png') },
    { user_note_id: 12 },
  );
  const address = String(answer!.image_url);
  expect(address.startsWith(backend.origin)).toBe(true);
  const image = await fetch(address);
  expect(image.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await image.arrayBuffer())).toEqual(png);
});

it('answers an unknown path with an error status, which the caller gets as the error map', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await HttpService.post('/api/nowhere', {})).toMatchObject({
    error_code: 404,
    error_reason: '服务器错误',
  });
});
