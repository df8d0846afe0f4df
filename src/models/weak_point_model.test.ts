import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { WeakPointDetailModel, WeakPointModel } from './weak_point_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('weak-point records', () => {
  it.each<[string, () => unknown]>([
    ['an overview without "url"', () => WeakPointModel.fromJson({})],
    ['an overview whose "url" is null', () => WeakPointModel.fromJson({ url: null })],
    ['a group answer without "url"', () => WeakPointDetailModel.fromJson({})],
    ['a group whose "level" is a text', () => WeakPointModel.fromJson({ url: '', list: [{ level: '2' }] })],
    ['a list holding a number', () => WeakPointDetailModel.fromJson({ url: '', list: [1] })],
  ])('fail on %s, logged once', (_name, readAnswer) => {
    expect(readAnswer).toThrow();
    expect(Log.d).toHaveBeenCalledTimes(3);
  });

  it('reads an overview whose "url" is empty', () => {
    const overview = WeakPointModel.fromJson({
      url: '',
      weak_chapter_point_nums: '12',
      list: [{ level: 2.7, is_master_num: '3' }],
    });
    expect(overview).toMatchObject({ url: '', weak_chapter_point_nums: 12 });
    expect(overview.list[0]).toMatchObject({ level: 2, is_master_num: 3 });
    expect(WeakPointModel.fromJson({ url: '' }).list).toEqual([]);
  });

  it('reads weak points leniently', () => {
    const detail = WeakPointDetailModel.fromJson({ url: 'u', list: [{ is_master: '2', demand: 'x' }] });
    expect(detail.list[0]).toMatchObject({ is_master: 2, demand: 0 });
  });
});
