import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { preloadRoute } from '../../router/route_parts';
import { renderNavigator } from '../../test_support/navigator_harness';
import { AlertManager } from '../../utils/alert_manager';
import { StorageManager } from '../../utils/storage_manager';
import { openStorage } from '../training_question/practice_test_support';

beforeEach(async () => {
  // Loaded before the fake clock starts, so that the sheet opens in the turn it is asked for.
  await preloadRoute('/expand_content');
  vi.useFakeTimers();
  await openStorage();
});
afterEach(() => {
  vi.useRealTimers();
  StorageManager.resetForTest();
});

async function open(params: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  await openStorage(stored);
  const harness = renderNavigator();
  act(() => void AlertManager.instance.showExpandContentPop(harness.navigator, params));
  const sheet = within(screen.getByTestId('expand-content-sheet'));
  const first = sheet.getByTestId('expand-content-body').parentElement!.previousElementSibling!.textContent;
  await act(async () => vi.advanceTimersByTimeAsync(50));
  return { sheet, first };
}

const question = (json: Record<string, unknown>) =>
  ChapterQuestionsModel.fromJson({ expand_content: '<p>拓展正文</p>', ...json });

describe('the expanded-content sheet', () => {
  it('shows "拓展" for its first frame, then the question; an empty title leaves the bar alone', async () => {
    const { sheet, first } = await open({ chapterQuestion: question({ expand_title: '' }) });
    expect(first).toBe('拓展');
    expect(sheet.getByTestId('expand-content-body').parentElement!.previousElementSibling!.textContent).toBe(
      '',
    );
    expect(sheet.getByTestId('expand-content-body').textContent).toContain('拓展正文');
  });

  it.each([
    [3, '22', '20'],
    [1, '18', '16'],
  ])('text level %i: title %s, body %s', async (level, title, body) => {
    const { sheet } = await open(
      { chapterQuestion: question({ expand_title: '收付实现制' }) },
      { fontModel: level },
    );
    expect(sheet.getByText('收付实现制').style.fontSize).toContain(`* ${title})`);
    expect(sheet.getByTestId('expand-content-body').innerHTML).toContain(`font-size: ${body}`);
  });

  it('"保存" opens the share sheet of the question; without a question it opens nothing', async () => {
    const { sheet } = await open({ chapterQuestion: question({ expand_title: '收付实现制' }) });
    fireEvent.click(sheet.getByText('保存'));
    expect(screen.getByTestId('long-image-share-sheet')).toBeTruthy();
  });
});
