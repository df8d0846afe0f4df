import { describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { CardModel, CardsModel } from './cards_model';

const logLines = () => vi.mocked(Log.d).mock.calls.map(([line]) => line);

describe('CardsModel', () => {
  it('truncates strict integers toward zero and never reads -0', () => {
    const cards = CardsModel.fromJson({
      card_list: [
        { status: 7.9, id: -7.9 },
        { status: -0.9, id: -0.2 },
      ],
    });
    expect(cards.card_list[0]).toMatchObject({ status: 7, id: -7 });
    // toBe compares with Object.is, so a -0 fails here.
    expect(cards.card_list[1].status).toBe(0);
    expect(cards.card_list[1].id).toBe(0);
  });

  it.each<[string, unknown]>([
    ['an "id" given as a text', { id: '7' }],
    ['a "status" given as a text', { status: '1' }],
    ['a "url" given as a number', { url: 1 }],
    ['a cell that is no object', 'x'],
  ])('%s fails the answer with exactly three log lines', (_name, cell) => {
    vi.spyOn(Log, 'd').mockImplementation(() => undefined);
    expect(() => CardsModel.fromJson({ card_list: [cell] })).toThrow();
    expect(logLines()).toHaveLength(3);
    expect(logLines()[0]).toBe('=== JSON转换错误详情 ===');
  });

  it('writes the envelope, then its own keys; an empty answer has "error_code" -1', () => {
    const cards = CardsModel.fromJson({});
    expect(cards).toMatchObject({
      error_code: -1,
      error_num: 0,
      unfinish_num: 0,
      right_num: 0,
      card_list: [],
    });
    expect(Object.keys(CardsModel.toJson(cards))).toEqual([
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
      'error_num',
      'unfinish_num',
      'right_num',
      'card_list',
    ]);
  });
});

describe('CardModel', () => {
  it.each<[Record<string, unknown>, Partial<CardModel>]>([
    [{}, { status: -1, answer_position: 0, id: 0 }],
    [{ answer_position: '8' }, { answer_position: 8 }],
    [{ id: 8.0 }, { id: 8 }],
    [{ style_name: 3 }, { style_name: '3' }],
  ])('reads %j', (json, expected) => {
    expect(CardModel.fromJson(json)).toMatchObject(expected);
  });

  it('keeps "status" -1 when written and read back', () => {
    const cell = CardModel.fromJson(CardModel.toJson(CardModel.create()));
    expect(cell.status).toBe(-1);
  });
});
