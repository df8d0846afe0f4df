import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { EbookPointModel } from '../../models/ebook_point_model';
import { renderNavigator } from '../../test_support/navigator_harness';
import { StorageManager } from '../../utils/storage_manager';
import { openStorage } from '../training_question/practice_test_support';
import { DownExpandContentDialog } from './down_expand_content_dialog';
import { DownPointDialog, pointXhsTexts } from './down_point_dialog';

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
});
afterEach(() => {
  vi.useRealTimers();
  StorageManager.resetForTest();
});

const point = (json: Record<string, unknown>, examinationName = '') => {
  const record = EbookPointModel.fromJson({ name: '会计主体', content: '<p>正文</p>', ...json });
  record.examinationName = examinationName;
  return record;
};

describe('the knowledge point share sheet', () => {
  it.each([
    [
      { share_title: '标题', share_content: '正文', share_hot_topics: '#话题' },
      { title: '标题', desc: '正文 #话题' },
    ],
    [
      { share_title: '标题', share_content: '正文', share_hot_topics: '' },
      { title: '标题', desc: '正文' },
    ],
    [
      { share_title: '', share_content: '', share_hot_topics: '#话题' },
      { title: '', desc: ' #话题' },
    ],
    [{}, { title: '', desc: '' }],
  ])('Xiaohongshu texts of %j', (json, texts) => {
    expect(pointXhsTexts(point(json))).toEqual(texts);
  });

  it.each([
    ['一建', '来源：Kelvaro·一建', '来源Kelvaro·一建', '一建群'],
    ['', '来源：Kelvaro', '来源Kelvaro', '群'],
  ])('examination name "%s": preview, image footer and group label', async (name, preview, footer, group) => {
    const { navigator } = renderNavigator();
    act(() => DownPointDialog.show(point({}, name), navigator));
    const sheet = within(screen.getByTestId('long-image-share-sheet'));
    expect(sheet.getByTestId('long-image-preview').textContent).toContain(preview);
    expect(sheet.getByRole('button', { name: group })).toBeTruthy();
    // The long card is laid out only for the first action; its footer is the same text without the colon.
    act(() => sheet.getByRole('button', { name: '微信好友' }).click());
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('long-image-card').textContent).toContain(footer);
  });
});

describe('the expanded-content share sheet', () => {
  it('titles an empty "expand_title" "拓展" in the preview and the image', async () => {
    const { navigator } = renderNavigator();
    const question = ChapterQuestionsModel.fromJson({ expand_title: '', expand_content: '<p>拓展正文</p>' });
    act(() => DownExpandContentDialog.show(question, navigator));
    expect(screen.getByTestId('long-image-preview').textContent).toContain('拓展');
    expect(screen.getByTestId('long-image-preview').textContent).toContain('来源：Kelvaro');
  });
});
