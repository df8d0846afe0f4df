// @vitest-environment node
// The module's services against the sample backend that `npm start` and the browser tests use.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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

it.each<[string, number]>([
  ['货币计量', 1],
  [' 货币计量 ', 1],
  ['<p>货币计量</p>', 1],
  ['货币', 0],
])('judges the typed answer %j to "<p>货币计量</p>" by its text: card status %i', async (typed, status) => {
  // Each case is a session of its own: the sample backend keeps the answers per "sid".
  AppConfig.setCommonFiled({ sid: `dev-sid-typed-${status}-${typed.length}`, uid: '9' });
  await HttpService.post('/api/questions/answer_question', {
    chapter_question_id: '300005',
    answer: typed,
    answer_position: 6,
  });
  const card = await HttpService.post('/api/questions/card', {
    chapter_menu_id: '3022',
    current_position: 6,
  });
  const entry = (card!.card_list as Record<string, unknown>[]).find((item) => item.answer_position === 6);
  expect(entry?.status).toBe(status);
  expect(card).toMatchObject({ right_num: status, error_num: 1 - status });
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

describe('the sample data tells one story', () => {
  const post = async (path: string, params: Record<string, unknown> = {}) =>
    (await HttpService.post(path, params)) as Record<string, unknown>;
  const list = (answer: Record<string, unknown>, key: string) => answer[key] as Record<string, unknown>[];

  it("the node detail is of the practice chapter's own section, its points those of the chapter", async () => {
    const batch = await post('/api/questions/list', { method: 'chapter_questions', chapter_menu_id: '3031' });
    const node = await post('/api/questions/node_detail', { v_index: '1-10' });
    expect(batch.chapter_menu_name).toBe(node.chapter_name);
    expect(String(list(batch, 'chapter_questions')[0].chapter_title)).toContain(String(node.section_name));
    const sheet = await post('/api/chapter_points/detail_list', {
      chapter_question_ids: batch.chapter_question_ids,
    });
    const chapterPoints = list(sheet, 'e_book_points').map((point) => point.id);
    expect(list(node, 'e_book_points').map((point) => point.id)).toEqual(chapterPoints.sort());
  });

  it("the activity paper's weak points name questions of its own paper, as many as its result counts", async () => {
    const details = await post('/api/activity_examination_papers/details');
    const total = list(details, 'question_types').reduce((sum, type) => sum + Number(type.num), 0);
    const weak = await post('/api/activity_examination_papers/chapter_points_data', { group: '1' });
    for (const point of list(weak, 'list')) {
      for (const index of point.index_list as number[]) expect(index).toBeLessThanOrEqual(total);
    }
    const result = await post('/api/activity_examination_papers/complete_result');
    expect(list(result, 'chapter_point_groups')[0].chapter_point_num).toBe(list(weak, 'list').length);
    expect(weak.title).toBe(details.title);
  });

  it('each medal of the wall shows as many levels obtained in its series as the wall counts', async () => {
    const wall = [
      ...list(await post('/api/user_medals/medal_list', { page: 1 }), 'user_medals'),
      ...list(await post('/api/user_medals/medal_list', { page: 2 }), 'user_medals'),
    ];
    for (const medal of wall.filter((entry) => entry.url !== '')) {
      const query = new URLSearchParams(String(medal.url).split('?')[1]);
      const series = await post('/api/user_medals/medal_data', { medal_id: query.get('medal_id') });
      const levels = list(series, 'user_medals');
      expect([series.title, levels.length]).toEqual([medal.name, medal.count]);
      expect(levels.filter((level) => level.prompts === '已获得')).toHaveLength(Number(medal.have_count));
    }
  });
});
