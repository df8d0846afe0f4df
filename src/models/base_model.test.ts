import { describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { BaseModel } from './base_model';

const ENVELOPE_KEYS = [
  'error_code',
  'error_reason',
  'error_url',
  'service_time',
  'now_at',
  'apple_stable_version',
  'xcx_stable_version',
  'sid',
  'current_page',
  'total_page',
  'total_entries',
  'examination_name',
  'unread_num',
];

describe('BaseModel', () => {
  it('reads an empty answer as the default envelope, which is a failure', () => {
    const model = BaseModel.fromJson({});
    expect(model).toEqual(BaseModel.create());
    expect(model.error_code).toBe(-1);
    expect(model.error_reason).toBe('');
    expect(model.unread_num).toBe(0);
  });

  it.each<[Record<string, unknown>, Partial<BaseModel>]>([
    [{ error_code: 2.9 }, { error_code: 2 }],
    [{ error_code: 0.0 }, { error_code: 0 }],
    [{ error_code: null }, { error_code: -1 }],
    [
      { error_reason: null, sid: 'S' },
      { error_reason: '', sid: 'S' },
    ],
    [
      { total_page: 3.7, now_at: -1.5 },
      { total_page: 3, now_at: -1 },
    ],
    [{ unread_num: '5' }, { unread_num: 5 }],
    [{ unread_num: '5.0' }, { unread_num: 0 }],
    [{ unread_num: true }, { unread_num: 1 }],
    [{ unread_num: null }, { unread_num: 0 }],
    [{ unread_num: [3] }, { unread_num: 0 }],
  ])('reads %j', (answer, expected) => {
    expect(BaseModel.fromJson(answer)).toMatchObject(expected);
  });

  it.each<Record<string, unknown>>([
    { error_code: '0' },
    { error_code: true },
    { error_reason: 5 },
    { sid: {} },
    { total_entries: '9' },
  ])('fails on %j without logging', (answer) => {
    const log = vi.spyOn(Log, 'd');
    expect(() => BaseModel.fromJson(answer)).toThrow();
    expect(log).not.toHaveBeenCalled();
  });

  it('writes the thirteen keys in order, each at its value or default', () => {
    const json = BaseModel.toJson(BaseModel.fromJson({ error_code: 3, error_reason: 'x' }));
    expect(Object.keys(json)).toEqual(ENVELOPE_KEYS);
    expect(json).toMatchObject({ error_code: 3, error_reason: 'x', sid: '', total_page: 0, unread_num: 0 });
  });
});
