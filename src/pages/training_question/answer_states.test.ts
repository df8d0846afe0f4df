import { describe, expect, it } from 'vitest';
import { judgeButtonState, optionRowState, type OptionRowState } from './answer_states';
import { ChapterQuestionsModel } from './practice_records';

const question = (extra: Partial<ChapterQuestionsModel>) =>
  ChapterQuestionsModel.create({ style_type: 'XTEST', answer: 'AC', ...extra });
const rows = (q: ChapterQuestionsModel, reading = false) =>
  Object.fromEntries(['A', 'B', 'C', 'D'].map((l) => [l, optionRowState(q, l, reading)]));
const right = (mark: OptionRowState['mark']): OptionRowState => ({ tint: 'right', mark });
const plain: OptionRowState = { tint: 'plain', mark: 'box' };

describe('option rows', () => {
  it('a multiple answer "AC" answered "A": A right, C missed, B and D plain', () => {
    expect(rows(question({ is_mutli_answer: 1, user_answer: 'A' }))).toEqual({
      A: right('rightIcon'),
      B: plain,
      C: right('missedIcon'),
      D: plain,
    });
  });

  it('any non-zero "is_mutli_answer" counts as multiple answers', () => {
    expect(rows(question({ is_mutli_answer: 2, user_answer: 'A' })).C).toEqual(right('missedIcon'));
  });

  it('a single answer "C" answered "A": A wrong, C a right-coloured letter box', () => {
    expect(rows(question({ answer: 'C', user_answer: 'A' }))).toEqual({
      A: { tint: 'wrong', mark: 'wrongIcon' },
      B: plain,
      C: right('rightBox'),
      D: plain,
    });
  });

  it('a right answer marks only the chosen letters', () => {
    expect(rows(question({ is_mutli_answer: 1, user_answer: 'AC' }))).toEqual({
      A: right('rightIcon'),
      B: plain,
      C: right('rightIcon'),
      D: plain,
    });
  });

  it('letters chosen but not confirmed show as right-coloured boxes', () => {
    expect(rows(question({ is_mutli_answer: 1, userSelectAnswer: 'BD' }))).toEqual({
      A: plain,
      B: right('rightBox'),
      C: plain,
      D: right('rightBox'),
    });
  });

  it('reading mode shows an unanswered question as answered right', () => {
    expect(rows(question({ is_mutli_answer: 1 }), true)).toEqual({
      A: right('rightIcon'),
      B: plain,
      C: right('rightIcon'),
      D: plain,
    });
  });
});

describe('judge buttons', () => {
  const judge = (user: string) => question({ style_type: 'PDTEST', answer: '1', user_answer: user });
  it.each<[string, string, string, string]>([
    ['open', '', 'open', 'open'],
    ['answered wrongly: the chosen red, the other green', '0', 'right', 'wrong'],
    ['answered rightly: only the chosen green', '1', 'right', 'neutral'],
  ])('%s', (_name, user, first, second) => {
    expect([judgeButtonState(judge(user), '1', false), judgeButtonState(judge(user), '0', false)]).toEqual([
      first,
      second,
    ]);
  });
});
