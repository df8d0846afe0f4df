import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EbookPointModel } from '../../models/ebook_point_model';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { HttpService } from '../../services/http_service';
import { StorageManager } from '../../utils/storage_manager';
import { ToastUtil } from '../../utils/toast_util';
import { EbookPointProvider, pointSizeStep } from './ebook_point_provider';

type Answer = Record<string, unknown> | undefined;
let posted: { path: string; body: Record<string, unknown> }[];
let answer: (path: string, body: Record<string, unknown>) => Answer | Promise<Answer>;
let toasts: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  await StorageManager.init(new MemoryKeyValueStore());
  posted = [];
  toasts = [];
  answer = () => ({ error_code: 0 });
  vi.spyOn(HttpService, 'post').mockImplementation(async (path, body = {}) => {
    posted.push({ path, body: { ...body } });
    return answer(path, body);
  });
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  StorageManager.resetForTest();
});

const point = (json: Record<string, unknown>) => EbookPointModel.fromJson(json);

describe('EbookPointProvider loading', () => {
  it('starts one load 300 ms after the first frame, with exactly the ids the opener gave', async () => {
    const provider = new EbookPointProvider();
    provider.start({ chapter_question_ids: '300001' }, () => true);
    await vi.advanceTimersByTimeAsync(20);
    expect(provider.chapterQuestionIds).toBe('300001');
    await vi.advanceTimersByTimeAsync(250);
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(posted).toEqual([
      { path: '/api/chapter_points/detail_list', body: { chapter_question_ids: '300001' } },
    ]);
  });

  it('loads nothing when the sheet has gone before the 300 ms are up', async () => {
    let shown = true;
    new EbookPointProvider().start({}, () => shown);
    await vi.advanceTimersByTimeAsync(100);
    shown = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(posted).toEqual([]);
  });

  it.each([
    [{}, '/api/chapter_points/detail_list', {}],
    [
      { collect_chapter_point_id: 1, chapter_point_id: '5', source: 2 },
      '/api/collect_chapter_points/collect_details',
      { chapter_point_id: 5, collect_chapter_point_id: 1 },
    ],
    [
      { weak_chapter_point_id: 9, chapter_point_id: 0, chapter_question_ids: null, url: 'app://x' },
      '/api/chapter_points/detail_list',
      { weak_chapter_point_id: 9 },
    ],
  ])('parameters %j post %s with %j', async (params, path, body) => {
    const provider = new EbookPointProvider();
    provider.applyParams(params);
    await provider.loadData();
    expect(posted).toEqual([{ path, body }]);
  });

  it('gives every point the examination name; a second load while one runs sends nothing', async () => {
    let release!: () => void;
    answer = () =>
      new Promise((resolve) => {
        release = () =>
          resolve({ error_code: 5, examination_name: '一建', e_book_points: [{ id: 1 }, { id: 2 }] });
      });
    const provider = new EbookPointProvider();
    const first = provider.loadData();
    void provider.loadData();
    release();
    await first;
    expect(posted).toHaveLength(1);
    expect(provider.items.map((p) => [p.id, p.examinationName])).toEqual([
      [1, '一建'],
      [2, '一建'],
    ]);
    expect([provider.loading, provider.loaded]).toEqual([false, true]);
  });

  it.each([
    ['no answer', undefined],
    ['an unreadable answer', { error_code: 0, e_book_points: [3] }],
  ])('%s leaves no points and ends the load', async (_name, given) => {
    answer = () => given;
    const provider = new EbookPointProvider();
    await provider.loadData();
    expect([provider.items.length, provider.loading, provider.loaded]).toEqual([0, false, true]);
  });

  it.each([
    [1, 0],
    [2, 2],
    [3, 4],
    [9, 0],
  ])('text-size level %i adds %i to the sizes', (level, step) => {
    expect(pointSizeStep(level)).toBe(step);
  });
});

describe('EbookPointProvider collect and usefulness', () => {
  it('collect posts the point ids and follows each successful toggle', async () => {
    const provider = new EbookPointProvider();
    const p = point({ id: 7, e_book_point_id: 70, is_collect: 1 });
    await provider.collect(p);
    expect(Object.entries(posted[0].body)).toEqual([
      ['e_book_point_id', 70],
      ['chapter_point_id', 7],
    ]);
    expect([p.is_collect, toasts]).toEqual([0, ['取消收藏成功']]);
    await provider.collect(p);
    expect([p.is_collect, toasts.at(-1)]).toEqual([1, '收藏成功']);
  });

  it.each([
    ['太快了', ['太快了']],
    ['', []],
  ])('a refused collect (reason "%s") toasts the reason and keeps the state', async (reason, shown) => {
    answer = () => ({ error_code: 3, error_reason: reason });
    const provider = new EbookPointProvider();
    const p = point({ id: 7, e_book_point_id: 70, is_collect: 1 });
    await provider.collect(p);
    expect([p.is_collect, toasts, provider.busy]).toEqual([1, shown, false]);
  });

  it('one busy flag: while a report runs, collect and a second report send nothing', async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve({ error_code: 0 })));
    const provider = new EbookPointProvider();
    provider.applyParams({ chapter_question_ids: '300001' });
    const p = point({ id: 7, e_book_point_id: 70 });
    const report = provider.report(p);
    await provider.collect(p);
    await expect(provider.report(p)).resolves.toBe('busy');
    release();
    await expect(report).resolves.toBe('reported');
    expect(posted).toEqual([
      {
        path: '/api/chapter_questions/useful_reporting',
        body: { chapter_question_id: '300001', chapter_point_id: 7 },
      },
    ]);
    expect(p.reportedUseful).toBe(true);
  });

  it.each([
    [{ error_code: 2, error_reason: '已反馈过' }, ['已反馈过']],
    [{ error_code: 2, error_reason: '' }, []],
    [undefined, []],
  ])('a refused report %j is no success: no mark, its reason shown', async (given, shown) => {
    answer = () => given;
    const provider = new EbookPointProvider();
    const p = point({ id: 7 });
    await expect(provider.report(p)).resolves.toBe('refused');
    expect([p.reportedUseful, toasts]).toEqual([false, shown]);
  });

  it('hands the correction sheet the point id beside the question ids', () => {
    const provider = new EbookPointProvider();
    provider.applyParams({ chapter_question_ids: '300001' });
    expect(provider.correctionParams(point({ id: 7 }))).toEqual({
      chapter_question_id: '300001',
      error_type: 3,
      chapter_point_id: '7',
    });
  });
});
