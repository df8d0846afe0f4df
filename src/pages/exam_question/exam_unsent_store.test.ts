import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../utils/log';
import { StorageManager } from '../../utils/storage_manager';
import { openStorage } from '../training_question/practice_test_support';
import { ExamUnsentStore, MAX_KEPT_PAPERS, type KeptAnswer } from './exam_unsent_store';

const KEY = 'exam_unsent_answers';

const answer = (id: string, text: string): KeptAnswer => ({
  id,
  text,
  position: Number(id) - 249999,
  paramData: 'pd',
  menuId: 0,
  paperId: 0,
});

let logged: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openStorage();
  logged = vi.spyOn(Log, 'e').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('reading what was kept', () => {
  it('gives back the answers and selections a paper kept, and nothing for another paper', () => {
    ExamUnsentStore.write('mock:25:9', {
      answers: [answer('250001', 'A')],
      drafts: [answer('250003', 'BD')],
    });
    expect(ExamUnsentStore.read('mock:25:9')).toEqual({
      answers: [answer('250001', 'A')],
      drafts: [answer('250003', 'BD')],
    });
    expect(ExamUnsentStore.read('mock:25:10')).toBeNull();
    expect(ExamUnsentStore.read('activity:25:9')).toBeNull();
  });

  it.each<[string, string]>([
    ['text that is no JSON', '{"paper":'],
    ['JSON that is no list', '{"paper":"mock:25:9"}'],
    ['a paper without its answers', '[{"paper":"mock:25:9","drafts":[]}]'],
    ['an answer without a text', '[{"paper":"mock:25:9","answers":[{"id":"1","position":1}],"drafts":[]}]'],
    [
      'a place that is no whole number',
      '[{"paper":"mock:25:9","answers":[{"id":"1","text":"A","position":"1","paramData":"","menuId":0,"paperId":0}],"drafts":[]}]',
    ],
  ])('%s is dropped with a log line, never thrown', async (_name, stored) => {
    await openStorage({ [KEY]: stored });
    expect(ExamUnsentStore.read('mock:25:9')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('保存的未提交答案无法读取'));
    expect(StorageManager.getString(KEY)).toBeUndefined();
    // What is written next is kept as usual.
    ExamUnsentStore.write('mock:25:9', { answers: [answer('250001', 'A')], drafts: [] });
    expect(ExamUnsentStore.read('mock:25:9')?.answers).toEqual([answer('250001', 'A')]);
  });
});

describe('writing', () => {
  it(`keeps the ${MAX_KEPT_PAPERS} papers written last; writing a paper again makes it the newest`, () => {
    for (let paper = 1; paper <= MAX_KEPT_PAPERS + 2; paper++) {
      ExamUnsentStore.write(`mock:${paper}:9`, { answers: [answer('250001', 'A')], drafts: [] });
      if (paper === MAX_KEPT_PAPERS)
        ExamUnsentStore.write('mock:1:9', { answers: [answer('250001', 'B')], drafts: [] });
    }
    const kept = (paper: number) => ExamUnsentStore.read(`mock:${paper}:9`) !== null;
    expect(kept(1)).toBe(true);
    expect(kept(2)).toBe(false);
    expect(kept(3)).toBe(false);
    expect(kept(4)).toBe(true);
    expect(kept(MAX_KEPT_PAPERS + 2)).toBe(true);
    expect(JSON.parse(StorageManager.getString(KEY)!)).toHaveLength(MAX_KEPT_PAPERS);
  });

  it('an empty state forgets the paper, and the last paper forgotten leaves no stored text', () => {
    ExamUnsentStore.write('mock:25:9', { answers: [answer('250001', 'A')], drafts: [] });
    ExamUnsentStore.clear('mock:25:9');
    expect(ExamUnsentStore.read('mock:25:9')).toBeNull();
    expect(StorageManager.getString(KEY)).toBeUndefined();
  });

  it('forgetting confirmed answers takes out only those with the confirmed text', () => {
    ExamUnsentStore.write('mock:25:9', {
      answers: [answer('250001', 'B'), answer('250002', 'C')],
      drafts: [answer('250004', 'AB')],
    });
    ExamUnsentStore.forget(
      'mock:25:9',
      new Map([
        ['250001', 'A'],
        ['250002', 'C'],
      ]),
    );
    expect(ExamUnsentStore.read('mock:25:9')).toEqual({
      answers: [answer('250001', 'B')],
      drafts: [answer('250004', 'AB')],
    });
  });
});
