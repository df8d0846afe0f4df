/*
 * Renders the practice page through its route and checks the analysis card and the bottom bar as
 * the user sees them. `openPage` stores the settings, registers a batch with one answered
 * question, opens the route and returns queries limited to the page. Each table row changes only
 * the entry parameters, question fields, batch fields or stored settings that it is about. Dialogs
 * are looked up on `screen`, outside the page's own queries.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../utils/host_bridge';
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

// Unmounts the page after each test, so that the next lookup by test id finds one page and not
// two.
afterEach(cleanup);

/**
 * Fills every block of the card, so a row can remove one by overriding its field. The empty
 * `expand_title` is deliberate: the row is then expected to read '拓展'.
 */
const ANALYSED: JsonMap = {
  user_answer: 'A',
  hit_detail: '<p>押中了</p>',
  pure_explain: '<p>解析内容</p>',
  recite_book_point: { id: 3, title: '口诀', content: '<p>口诀内容</p>' },
  expand_content: '<p>拓展内容</p>',
  expand_title: '',
  explain_video: 'https://v.example/a.mp4',
};

async function openPage(
  entry: JsonMap,
  question: JsonMap = {},
  batch: JsonMap = {},
  stored: Record<string, unknown> = {},
) {
  // Opens the storage again with the row's settings, and does so before the route renders, because
  // the page's font sizes depend on them.
  await openStorage(stored);
  // Later spreads win: `question` overrides ANALYSED, and `batch` overrides everything, even the
  // question list.
  backend.answer('/api/questions/list', {
    ...batchJson(0, 0),
    chapter_questions: [questionJson(0, { ...ANALYSED, ...question })],
    ...batch,
  });
  await openPracticeRoute(entry);
  return within(screen.getByTestId('training-question-page'));
}

/** The font size that the rich text's wrapper sets, in px. */
const wrapperSize = (block: HTMLElement) =>
  (block.querySelector('[style*="font-size"]') as HTMLElement).style.fontSize;

describe('the analysis card', () => {
  it('holds its blocks in order, the rows labelled as the record says', async () => {
    const page = await openPage({ method: 'chapter_questions' }, {}, { show_score: 1 });
    const card = within(page.getByTestId('analysis-card'));
    const order = ['hit-block', 'explain-block', 'recite-block', 'expand-row', 'video-row'].map((id) =>
      card.getByTestId(id),
    );
    // Compares each neighbouring pair, four pairs for five blocks. The result of
    // compareDocumentPosition is a bit mask, so the "following" bit is picked out with `&` instead
    // of comparing the whole value.
    for (let i = 1; i < order.length; i++)
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(card.getByText('拓展')).toBeTruthy();
    // One rating mark belongs to the analysis and one to the rhyme.
    expect(card.getAllByText('评分')).toHaveLength(2);
  });

  it.each<[string, JsonMap, JsonMap, string[]]>([
    [
      'no rating marks without "show_score" 1',
      {},
      { show_score: 0 },
      ['hit-block', 'explain-block', 'recite-block'],
    ],
    [
      'no rhyme block when its title is empty',
      { recite_book_point: { id: 1, title: '', content: '<p>c</p>' } },
      {},
      ['hit-block', 'explain-block'],
    ],
    ['no analysis block without "pure_explain"', { pure_explain: '' }, {}, ['hit-block', 'recite-block']],
  ])('%s', async (_name, question, batch, blocks) => {
    const page = await openPage({ method: 'chapter_questions' }, question, batch);
    const card = within(page.getByTestId('analysis-card'));
    for (const id of ['hit-block', 'explain-block', 'recite-block'])
      expect(card.queryByTestId(id) !== null).toBe(blocks.includes(id));
    // Holds for each row, not just for the one that sets `show_score` to 0.
    expect(card.queryByText('评分')).toBeNull();
  });

  // The hit block must keep 16px whatever the level, while the analysis text follows the stored
  // settings.
  it.each<[string, Record<string, unknown>, string]>([
    ['level 3 with tablet text', { fontModel: 3, isIpadSize: true }, '32px'],
    ['level 2 without', { fontModel: 2 }, '20px'],
  ])('%s: the analysis at the level size, the hit block at 16px', async (_name, stored, size) => {
    const page = await openPage({ method: 'chapter_questions' }, {}, {}, stored);
    expect(wrapperSize(page.getByTestId('explain-text'))).toBe(size);
    expect(wrapperSize(page.getByTestId('hit-block'))).toBe('16px');
  });
});

describe('the bottom bar', () => {
  it.each<[string, JsonMap, JsonMap, string[]]>([
    ['chapter practice', { method: 'chapter_questions' }, {}, ['期待您的评论', '收藏', '笔记', '答题卡']],
    [
      'the wrong-question list',
      { method: 'user_questions', type: '2' },
      {},
      ['期待您的评论', '删除', '答题卡'],
    ],
    ['exam mode 4', { method: 'x', exam_mode: '4' }, {}, ['期待您的评论', '笔记']],
    ['comments switched off', { method: 'x' }, { is_show_comment: 0 }, ['收藏', '答题卡']],
  ])('%s', async (_name, entry, batch, present) => {
    // Comments are on by default here; the last row turns them off because `batch` is spread
    // afterwards.
    const page = await openPage(entry, {}, { is_show_comment: 1, ...batch });
    const bar = within(page.getByTestId('bottom-bar'));
    // Only these three labels are also checked for absence. '收藏' and '笔记' are checked just in the
    // rows that list them, so a new row has to name them to cover them.
    for (const label of ['期待您的评论', '删除', '答题卡'])
      expect(bar.queryByText(label) !== null).toBe(present.includes(label));
    for (const label of present) expect(bar.getByText(label)).toBeTruthy();
  });

  // A count of zero gives way to a word label. From 10000 on the count is shown in units of 10000
  // with one decimal: 12345 reads '1.2w' and 10000 reads '1.0w', while 9999 stays as it is.
  it.each<[JsonMap, string[]]>([
    [{ share_num: 0, collect_num: 0, comment_num: 0 }, ['保存', '收藏']],
    [{ share_num: 12345, collect_num: 9999, comment_num: 10000 }, ['1.2w', '9999', '1.0w']],
  ])('counts %o read %o', async (counts, labels) => {
    const page = await openPage({ method: 'x' }, counts, { is_show_comment: 1 });
    const bar = within(page.getByTestId('bottom-bar'));
    for (const label of labels) expect(bar.getByText(label)).toBeTruthy();
    // The badge is tied to the comment count alone and disappears at zero.
    expect(bar.queryByTestId('comment-badge') !== null).toBe(counts.comment_num !== 0);
  });

  it('"删除" asks first and removes the question on "删除"', async () => {
    backend.answer('/api/user_questions/cancel_question', { error_code: 0 });
    const page = await openPage({ method: 'user_questions', type: '2' });
    fireEvent.click(within(page.getByTestId('bottom-bar')).getByText('删除'));
    expect(await screen.findByText('是否删除此错题')).toBeTruthy();
    // Both the bar and the dialog have a '删除', so each click is limited to its own container.
    fireEvent.click(within(screen.getByTestId('custom-dialog')).getByText('删除'));
    // The request follows the click asynchronously, so the test polls for it. The entry's type '2'
    // arrives as the number 2.
    await vi.waitFor(() => expect(backend.callsTo('/api/user_questions/cancel_question')).toHaveLength(1));
    expect(backend.callsTo('/api/user_questions/cancel_question')[0]).toMatchObject({ type: 2 });
  });
});
