import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../utils/host_bridge';
import { clampAskMe } from './_ask_me_button';
import { numberedStem } from './_title_items';
import { chapterPointStar } from './practice_images';
import type { JsonMap } from './practice_records';
import { openPracticeRoute } from './practice_page_harness';
import { batchJson, openStorage, questionJson, ScriptedBackend, spyToasts } from './practice_test_support';

let backend: ScriptedBackend;

beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  spyToasts();
  vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
});

afterEach(cleanup);

async function openPage(entry: JsonMap, questions: JsonMap[] = [questionJson(0)]) {
  backend.answer('/api/questions/list', {
    ...batchJson(0, questions.length - 1),
    chapter_questions: questions,
  });
  await openPracticeRoute(entry);
}

describe('the ask-me button', () => {
  it.each<[string, number, number, number, { right: number; bottom: number }]>([
    ['past the left edge it stops at the screen width − 100', 375, 500, 30, { right: 275, bottom: 30 }],
    ['past the bottom it stops at 0', 375, 10, -40, { right: 10, bottom: 0 }],
    ['past the top it stops at the screen height − 310', 375, 10, 900, { right: 10, bottom: 502 }],
    ['past the right edge it stops at 0', 375, -20, 30, { right: 0, bottom: 30 }],
    // 100 design units are 120 px on a 450-wide screen: the whole button stays on it.
    [
      'on a wider screen past the left edge it stops where the whole button shows',
      450,
      500,
      30,
      { right: 330, bottom: 30 },
    ],
  ])('%s', (_name, width, right, bottom, expected) => {
    expect(clampAskMe(right, bottom, width, 812, 100 * (width / 375))).toEqual(expected);
  });
});

describe('the stem number', () => {
  it.each<[string, string, string]>([
    ['leads a plain stem', '下列说法正确的是', '1、下列说法正确的是'],
    [
      'goes into the paragraph a stem opens with',
      '<p>下列说法</p><p>第二段</p>',
      '<p>1、下列说法</p><p>第二段</p>',
    ],
    [
      'goes into the innermost of nested paragraphs, past blanks',
      ' <div>\n<p><b>材料</b>一</p></div>',
      '<div>\n<p>1、<b>材料</b>一</p></div>',
    ],
    ['stays in front of text that comes before a paragraph', '文字<p>段落</p>', '1、文字<p>段落</p>'],
    ['stays in front of an opening picture', '<img src="a.png">题', '1、<img src="a.png">题'],
  ])('%s', (_name, title, expected) => {
    expect(numberedStem(0, title)).toBe(expected);
  });
});

it('the star follows the demand level by day and at night; a level without a picture takes level 0', () => {
  expect(chapterPointStar(9, false)).toBe(chapterPointStar(0, false));
  expect(chapterPointStar(3, false)).not.toBe(chapterPointStar(0, false));
  expect(chapterPointStar(3, true)).not.toBe(chapterPointStar(3, false));
});

describe('the app bar', () => {
  it('the answer view shows its title instead of the tabs, in reading mode', async () => {
    await openPage({ method: 'chapter_questions', exam_mode: 5 });
    expect(screen.getByText('查看答案解析')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByTestId('analysis-card')).toBeTruthy();
  });

  it('the tabs switch the modes and show the active one', async () => {
    await openPage({ method: 'chapter_questions' });
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('练习').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('快刷'));
    await waitFor(() => expect(tab('快刷').getAttribute('aria-selected')).toBe('true'));
    fireEvent.click(tab('背题'));
    await waitFor(() => expect(tab('背题').getAttribute('aria-selected')).toBe('true'));
    expect(screen.getByTestId('analysis-card')).toBeTruthy();
    fireEvent.click(tab('练习'));
    await waitFor(() => expect(screen.queryByTestId('analysis-card')).toBeNull());
  });
});

it('the stem shows the keyword marks only once the question is answered', async () => {
  backend.answer('/api/questions/answer_question', { error_code: 0 });
  await openPage({ method: 'chapter_questions' }, [
    questionJson(0, { title: '关于会计主体的说法', question_keywords: ['会计主体'] }),
  ]);
  const stem = () => screen.getByTestId('question-stem');
  expect(stem().innerHTML).not.toMatch(/piece|cloud/);
  fireEvent.click(screen.getByTestId('option-A'));
  await waitFor(() => expect(stem().innerHTML).not.toBe(''));
  await waitFor(() => expect(stem().textContent).toContain('会计主体'));
  expect(stem().innerHTML).toMatch(/piece|cloud/);
});
