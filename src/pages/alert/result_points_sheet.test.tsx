import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EbookPointModel } from '../../models/ebook_point_model';
import { renderNavigator } from '../../test_support/navigator_harness';
import { AlertManager } from '../../utils/alert_manager';
import { isPointMastered, pointDescription, ResultPointsSheet } from './result_points_sheet';

const point = (json: Record<string, unknown>) => EbookPointModel.fromJson({ name: '会计主体', ...json });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ResultPointsSheet', () => {
  it.each([
    [{ is_right: null, total_num: 5, right_num: 5 }, false],
    [{ is_right: 1 }, true],
    [{ total_num: 0, right_num: 0 }, false],
    [{ total_num: 5, right_num: 5 }, true],
    [{ total_num: 5, right_num: 4 }, false],
  ])('%j is mastered: %s', (json, mastered) => {
    expect(isPointMastered(point(json))).toBe(mastered);
  });

  it.each([
    [{ demand_content: '掌握', years_content: '2019年考过' }, '考纲要求：掌握  2019年考过'],
    [{ demand_content: '', years_content: '2019年考过' }, '2019年考过'],
    [{}, ''],
  ])('the description of %j reads "%s"', (json, text) => {
    expect(pointDescription(point(json))).toBe(text);
  });

  it('numbers its rows; a row opens the point sheet with the source and stays open beneath it', async () => {
    const showEbookPop = vi.spyOn(AlertManager.instance, 'showEbookPop').mockResolvedValue();
    const { navigator, depth } = renderNavigator();
    act(() => {
      void ResultPointsSheet.show(
        navigator,
        true,
        [point({ id: 7, chapter_question_ids: '1,2', is_right: 1 }), point({ id: 8, name: '持续经营' })],
        '本章考点',
        { source: 1 },
      );
    });
    const sheet = within(screen.getByTestId('result-points-sheet'));
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      '1. 会计主体已掌握',
      '2. 持续经营待加强',
    ]);
    fireEvent.click(sheet.getByText('2. 持续经营'));
    expect(showEbookPop).toHaveBeenCalledWith(navigator, {
      chapter_question_ids: '',
      source: 1,
      chapter_point_id: 8,
    });
    expect(depth()).toBe(1);
  });
});
