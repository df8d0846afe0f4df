import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../constants/app_config';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { ColorUtils } from './color_utils';
import { DRAFTS_KEPT } from './input_caches';
import { Log } from './log';
import { StorageManager } from './storage_manager';
import { TimerUtils } from './timer_utils';
import { Util } from './util';
import { capturePixelRatio } from './screen_metrics';

describe('short counts', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [99999, '10.0w'],
    [0, '0'],
  ])('getLikeNum %i gives %s', (count, text) => {
    expect(Util.getLikeNum(count)).toBe(text);
  });

  it.each([
    [-1, '-'],
    [0, '0'],
    [25000, '2.5w'],
  ])('getRank %i gives %s', (rank, text) => {
    expect(Util.getRank(rank)).toBe(text);
  });

  it.each([
    [99999, '99999'],
    [100000, '10.0w'],
    [123456, '12.3w'],
  ])('getDoQuestionNum %i gives %s', (count, text) => {
    expect(Util.getDoQuestionNum(count)).toBe(text);
  });
});

describe('TimerUtils.formatSeconds', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(TimerUtils.formatSeconds(seconds)).toBe(text);
  });

  it('shows a clock that ran past zero as 00:00', () => {
    expect(TimerUtils.formatSeconds(-3)).toBe('00:00');
  });
});

describe('ColorUtils.hexToColor', () => {
  it('reads the brand colour alike in lower case without "#" and upper case with it', () => {
    expect(ColorUtils.hexToColor('ff8a19')).toBe(ColorUtils.hexToColor('#FF8A19'));
    expect(ColorUtils.hexToColor('ff8a19')).toBe('#FF8A19');
  });

  it.each(['#FFF', 'FFFFFFF', '', '#FF8A1'])('fails on %j with the format message', (hex) => {
    expect(() => ColorUtils.hexToColor(hex)).toThrow('Invalid hex color format. Expected #RRGGBB or RRGGBB');
  });

  it('fails on six characters that are not hex digits as a number format error', () => {
    expect(() => ColorUtils.hexToColor('#GGGGGG')).toThrow(SyntaxError);
  });
});

describe('image addresses', () => {
  beforeEach(() => {
    AppConfig.baseUrl = 'https://b.x';
  });

  it.each([
    ['', '', ''],
    ['httpfoo', 'httpfoo', 'https://b.x/httpfoo'],
    ['http://c.y/a.png', 'http://c.y/a.png', 'http://c.y/a.png'],
    ['https://c.y/a.png', 'https://c.y/a.png', 'https://c.y/a.png'],
    ['/up/a.png', 'https://b.x/up/a.png', 'https://b.x/up/a.png'],
    ['up/a.png', 'https://b.x/up/a.png', 'https://b.x/up/a.png'],
  ])('%j: getImageUrl %j, getFullImageUrl %j', (address, image, full) => {
    expect(Util.getImageUrl(address)).toBe(image);
    expect(Util.getFullImageUrl(address)).toBe(full);
  });
});

describe('text operations', () => {
  it.each([
    ['2024-05-01 12:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
  ])('getDateOnly %j gives %j', (text, date) => {
    expect(Util.getDateOnly(text)).toBe(date);
  });

  it.each([
    ['CA', 'AC'],
    ['DBCA', 'ABCD'],
    ['', ''],
  ])('sortAlphabetically %j gives %j', (text, sorted) => {
    expect(Util.sortAlphabetically(text)).toBe(sorted);
  });
});

describe('capture pixel ratio', () => {
  it.each([
    [3.0, 4000, 2.3],
    [3.0, 2000, 2.6],
    [3.0, 1000, 3.0],
    [2.0, 1000, 2.8],
    [4.0, 1000, 3.5],
    [1.0, 3001, 2.0],
    [3.0, 3000, 2.6],
    [3.0, 1800, 3.0],
  ])('device ratio %d, view %i high: %d', (device, height, ratio) => {
    expect(capturePixelRatio(device, height)).toBe(ratio);
  });
});

describe('unsent-text caches', () => {
  let store: MemoryKeyValueStore;
  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    await StorageManager.init(store);
  });
  afterEach(() => StorageManager.resetForTest());

  it('keeps a note as typed and removes it when only blanks are left', async () => {
    await Util.saveNoteInputCache('  my note ');
    expect(Util.getNoteInputCache()).toBe('  my note ');
    await Util.saveNoteInputCache('   ');
    expect(Util.getNoteInputCache()).toBe('');
    expect(store.entries.has('create_note_pop_input_cache')).toBe(false);
  });

  it('keeps comments (type 1 and others) apart from replies (type 2)', async () => {
    await Util.saveCommentInputCache(1, 'comment');
    await Util.saveCommentInputCache(2, 'reply');
    await Util.saveCommentInputCache(7, 'other');
    expect(Util.getCommentInputCache(1)).toBe('other');
    expect(Util.getCommentInputCache(2)).toBe('reply');
    await Util.clearCommentInputCache(2);
    expect(Util.getCommentInputCache(2)).toBe('');
    expect(Util.getCommentInputCache(1)).toBe('other');
  });

  it('gives a draft back only for the target it was written for, and clears only that one', async () => {
    await Util.saveCommentInputCache(1, '第一题的评论', 'question:501');
    expect(Util.getCommentInputCache(1, 'question:502')).toBe('');
    expect(Util.getCommentInputCache(1, 'question:501')).toBe('第一题的评论');
    await Util.clearCommentInputCache(1, 'question:502');
    expect(Util.getCommentInputCache(1, 'question:501')).toBe('第一题的评论');
    await Util.clearCommentInputCache(1, 'question:501');
    expect(store.entries.has('create_comment_pop_input_cache_1')).toBe(false);
    // A plain text stored before drafts had targets belongs to no target.
    await StorageManager.setString('create_note_pop_input_cache', '旧笔记');
    expect([Util.getNoteInputCache(), Util.getNoteInputCache('question:501')]).toEqual(['旧笔记', '']);
  });

  it('keeps a draft of each target: typing on another question leaves the first one', async () => {
    await Util.saveCommentInputCache(1, '第501题的评论', 'question:501');
    await Util.saveCommentInputCache(1, '第502题的评论', 'question:502');
    await Util.saveNoteInputCache('第501题的笔记', 'question:501');
    await Util.saveNoteInputCache('第502题的笔记', 'question:502');
    expect([
      Util.getCommentInputCache(1, 'question:501'),
      Util.getCommentInputCache(1, 'question:502'),
      Util.getNoteInputCache('question:501'),
      Util.getNoteInputCache('question:502'),
    ]).toEqual(['第501题的评论', '第502题的评论', '第501题的笔记', '第502题的笔记']);
    // Accepting one entry, or blanking one draft, takes only that target's draft.
    await Util.clearCommentInputCache(1, 'question:501');
    await Util.saveNoteInputCache('  ', 'question:502');
    expect([
      Util.getCommentInputCache(1, 'question:501'),
      Util.getCommentInputCache(1, 'question:502'),
      Util.getNoteInputCache('question:501'),
      Util.getNoteInputCache('question:502'),
    ]).toEqual(['', '第502题的评论', '第501题的笔记', '']);
  });

  it('keeps the newest drafts only: the target typed on least recently goes first', async () => {
    for (let i = 0; i <= DRAFTS_KEPT; i++) await Util.saveNoteInputCache(`笔记${i}`, `question:${i}`);
    expect([Util.getNoteInputCache('question:0'), Util.getNoteInputCache('question:1')]).toEqual([
      '',
      '笔记1',
    ]);
    await Util.saveNoteInputCache('笔记1又改了', 'question:1');
    await Util.saveNoteInputCache('新的', 'question:new');
    expect([Util.getNoteInputCache('question:1'), Util.getNoteInputCache('question:2')]).toEqual([
      '笔记1又改了',
      '',
    ]);
  });

  it.each([
    ['a plain text', '旧笔记', [['', '旧笔记']]],
    ['a plain text that reads as JSON', '123', [['', '123']]],
    ['one draft of one target', '{"target":"question:501","text":"旧笔记"}', [['question:501', '旧笔记']]],
  ])('reads %s stored by an earlier version, and keeps it beside a new draft', async (_, stored, drafts) => {
    await StorageManager.setString('create_note_pop_input_cache', stored);
    for (const [target, text] of drafts) expect(Util.getNoteInputCache(target)).toBe(text);
    await Util.saveNoteInputCache('新笔记', 'question:502');
    for (const [target, text] of drafts) expect(Util.getNoteInputCache(target)).toBe(text);
    expect(Util.getNoteInputCache('question:502')).toBe('新笔记');
  });

  it.each([
    ['a record of another shape', '{"note":"x"}', []],
    ['a list with an unreadable entry', '[{"target":"question:501","text":"留下"},{"target":7}]', ['留下']],
  ])('drops %s with a log line, never throwing', async (_, stored, kept) => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    await StorageManager.setString('create_comment_pop_input_cache_1', stored);
    expect([Util.getCommentInputCache(1, 'question:501')].filter(Boolean)).toEqual(kept);
    expect(log).toHaveBeenCalled();
    await Util.saveCommentInputCache(1, '新评论', 'question:502');
    expect(Util.getCommentInputCache(1, 'question:502')).toBe('新评论');
  });

  it('clears both comment texts without a type, and the note on its own', async () => {
    await Util.saveNoteInputCache('note');
    await Util.saveCommentInputCache(1, 'a');
    await Util.saveCommentInputCache(2, 'b');
    await Util.clearCommentInputCache();
    expect([Util.getCommentInputCache(1), Util.getCommentInputCache(2), Util.getNoteInputCache()]).toEqual([
      '',
      '',
      'note',
    ]);
    await Util.clearNoteInputCache();
    expect(Util.getNoteInputCache()).toBe('');
  });
});
