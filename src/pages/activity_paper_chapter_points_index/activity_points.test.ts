import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorMap } from '../../network/http_client';
import { ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { ActivityPaperEbookPointProvider } from '../activity_paper_ebook_point/activity_paper_ebook_point_provider';
import {
  ActivityPaperChapterPointItem,
  ActivityPaperChapterPointsData,
  ActivityPaperChapterPointsIndexProvider,
} from './activity_paper_chapter_points_index_provider';

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(() => {
  backend = new ScriptedBackend();
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('activity weak points', () => {
  it.each([
    ['2019考过，2020、 2021考过', ['2019', '2020', '2021']],
    [' 考过  ', []],
    ['2019,,2020  2021', ['2019', '2020', '2021']],
    ['', []],
  ])('"years_content" %j gives the chips %j', (years_content, years) => {
    expect(ActivityPaperChapterPointItem.fromJson({ years_content }).years).toEqual(years);
  });

  it('skips entries that are not maps, so the rows are numbered without a gap', () => {
    const data = ActivityPaperChapterPointsData.fromJson({
      title: '模拟考试',
      list: [{ chapter_point_name: '一' }, 'x', null, { chapter_point_name: '二', index_list: ['3', 4] }],
    });
    expect(data.items.map((item) => item.chapter_point_name)).toEqual(['一', '二']);
    expect(data.items[1].index_list).toEqual([3, 4]);
  });

  it.each([
    ['"error_code" as the text "0"', { error_code: '0', title: 't', list: [] }, true, []],
    ['no "error_code" at all', { list: [] }, true, []],
    ['a refusal', { error_code: 2, error_reason: '试卷不存在' }, false, ['试卷不存在']],
    ['no answer', undefined, false, ['服务器错误']],
    ['an answer without any key', {}, false, ['服务器错误']],
    ['the error map of a failed request', errorMap(500, 'x'), false, ['服务器错误']],
    ['a "list" that is not a list', { error_code: 0, list: 'none' }, false, ['服务器错误']],
  ])('%s: data %s', async (_name, answer, held, shown) => {
    backend.answer('/api/activity_examination_papers/chapter_points_data', answer);
    const provider = new ActivityPaperChapterPointsIndexProvider();
    provider.param = { activity_examination_paper_id: 5 };
    await provider.loadData();
    expect(provider.data !== null).toBe(held);
    expect(toasts.show.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(backend.callsTo('/api/activity_examination_papers/chapter_points_data')).toEqual([
      { activity_examination_paper_id: 5 },
    ]);
  });
});

describe('activity knowledge-point sheet', () => {
  it.each([
    [{ chapter_point_id: '12' }, { chapter_point_id: 12 }],
    [{ chapter_point_id: 0, chapter_question_ids: 300001 }, { chapter_question_ids: '300001' }],
  ])('parameters %j post %j', async (params, body) => {
    backend.answer('/api/chapter_points/detail_list', { error_code: 0, e_book_points: [] });
    const provider = new ActivityPaperEbookPointProvider();
    provider.param = params;
    await provider.loadData();
    expect(backend.callsTo('/api/chapter_points/detail_list')).toEqual([body]);
  });

  it.each([
    [{ error_code: 3, error_reason: '', e_book_points: [{ id: 1 }] }, '考点详情加载失败'],
    [{ error_code: 3, error_reason: '稍后再试' }, '稍后再试'],
    [undefined, '考点详情加载失败'],
    [{ error_code: 0, e_book_points: [7] }, '考点详情加载失败'],
  ])('a failed load %j shows no points and toasts "%s"', async (answer, toast) => {
    backend.answer('/api/chapter_points/detail_list', answer);
    const provider = new ActivityPaperEbookPointProvider();
    await provider.loadData();
    expect([provider.items.length, provider.loaded]).toEqual([0, true]);
    expect(toasts.show).toHaveBeenCalledWith(toast);
  });
});
