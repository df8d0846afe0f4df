import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { failPosts } from './support/faults';
import { waitForHeaderQuestion } from './support/pager';

// The comment section under the practice questions, its sheets and menus, on the sample backend.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

async function open(storage: Record<string, unknown> = {}, width = 375): Promise<Page> {
  const page = await openPhonePage(browser, width);
  const query = new URLSearchParams({ storage: JSON.stringify(storage) });
  await page.goto(`${baseUrl()}dev/fixtures/practice_comments/index.html?${query}`);
  await waitForHeaderQuestion(page);
  await page.locator(`${shown} [data-testid=question-comments]`).waitFor();
  return page;
}

const shown = '[data-page-index]:not([inert])';

it('draws the first comment cards, more as they near the view, and the next page as the page nears its end', async () => {
  const page = await open();
  const section = page.locator(`${shown} [data-testid=question-comments]`);
  const cards = section.locator('[data-testid=comment-card]');
  const scroller = page.locator(`${shown} [data-testid^=question-page]`);
  // Below the question and its analysis: only the first cards until the page scrolls down to them.
  await expect.poll(() => cards.count()).toBe(2);
  expect(await section.locator('text=/^考友评论\\(\\d+\\)$/').count()).toBe(1);
  await cards.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}question_comments_375.png` });
  // Scrolled as a reader does, a screen at a time: the cards of the first page of ten are drawn.
  for (let step = 0; step < 12 && (await cards.count()) < 10; step++) {
    await scroller.evaluate((box) => box.scrollBy(0, box.clientHeight));
    await page.waitForTimeout(200);
  }
  await expect.poll(() => cards.count()).toBe(10);
  await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect.poll(() => cards.count()).toBeGreaterThan(10);
  await page.screenshot({ path: `${SHOTS}question_comments_end_375.png` });
});

it('replies to a comment through its sheet: the reply line, the counter, and the reply under the comment', async () => {
  const page = await open();
  const section = page.locator(`${shown} [data-testid=question-comments]`);
  const first = section.locator('[data-testid=comment-card]').first();
  await first.locator('button', { hasText: '回复' }).first().tap();
  const sheet = page.getByTestId('create-comment-pop');
  await sheet.waitFor();
  expect(await sheet.innerText()).toContain('回复 备考小王：这题考的是会计主体假设');
  await sheet.locator('textarea').fill('我也这么认为');
  await page.waitForTimeout(400); // the slide-in
  await expect.poll(() => sheet.getByTestId('input-counter').textContent()).toBe('6/500');
  await page.screenshot({ path: `${SHOTS}create_comment_pop_reply_375.png` });
  await sheet.getByRole('button', { name: '确定' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await expect
    .poll(() => first.locator('[data-testid=reply-card]').last().innerText())
    .toContain('我也这么认为');
});

const openReplySheet = (page: Page) =>
  page
    .locator(`${shown} [data-testid=question-comments] [data-testid=comment-card]`)
    .first()
    .locator('button', { hasText: '回复' })
    .first()
    .tap();
const openNoteSheet = (page: Page) => page.evaluate(() => window.openNotes('300001'));

it.each([
  ['reply sheet', '/api/user_comment_replies/create', 'create-comment-pop', openReplySheet],
  ['note sheet', '/api/user_notes/create_note_v2', 'create-note-pop', openNoteSheet],
])(
  'the %s answered by an HTML page says "服务器错误" and stays open with its text',
  async (_, path, testId, openSheet) => {
    const page = await open();
    const fault = await failPosts(page, path, 'notJson');
    await openSheet(page);
    const sheet = page.getByTestId(testId);
    await sheet.waitFor();
    await sheet.locator('textarea').fill('写好的内容');
    await page.waitForTimeout(400); // the slide-in
    await sheet.getByRole('button', { name: '确定' }).tap();
    await page.getByText('服务器错误').waitFor();
    expect(fault.taken).toHaveLength(1);
    expect(await sheet.locator('textarea').inputValue()).toBe('写好的内容');
    await fault.stop();
  },
);

it('reports another user\u2019s comment from its menu: "我要举报", then "提交成功"', async () => {
  const page = await open();
  const section = page.locator(`${shown} [data-testid=question-comments]`);
  await section.locator('[data-testid=comment-card]').first().getByText('备考小王').tap();
  const menu = page.getByTestId('action-sheet');
  expect((await menu.innerText()).split(/\n+/)).toEqual(['回复', '复制(仅文字)', '举报', '取消']);
  await menu.getByText('举报').tap();
  const sheet = page.getByTestId('report-pop');
  await sheet.waitFor();
  expect(await sheet.innerText()).toContain('我要举报');
  await sheet.locator('textarea').fill('广告');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}report_pop_375.png` });
  await sheet.getByRole('button', { name: '提交' }).tap();
  await page.getByText('提交成功').waitFor();
  await sheet.waitFor({ state: 'detached' });
});

it('the correction sheet: chips of the error type, the chosen hint, then the lines of the thank-you dialog', async () => {
  const page = await open();
  // As the practice page's "纠错" opens it (the page in view depends on where earlier tests left the chapter).
  await page.evaluate(() => window.openSheet('error', { chapter_question_id: '300000', error_type: 1 }));
  const sheet = page.getByTestId('error-pop');
  await sheet.getByText('请选择问题类型').waitFor();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await page.getByText('请选择问题类型').last().waitFor();
  await sheet.getByRole('button', { name: '选项有误' }).tap();
  await expect
    .poll(() => sheet.getByRole('button', { name: '选项重复' }).getAttribute('aria-pressed'))
    .toBe('true');
  await sheet.locator('textarea').fill('C 和 D 选项一样');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}error_pop_375.png` });
  await sheet.getByRole('button', { name: '确定' }).tap();
  await sheet.waitFor({ state: 'detached' });
  // The lines the practice page shows in its thank-you dialog.
  expect(await page.evaluate(() => window.sheetResult)).toEqual({
    result: ['我们会在3个工作日内核实并处理', '处理结果将通过消息通知您'],
  });
});

it('the rating sheet marks "具体内容" required below five stars; the feedback sheet keeps 11 phone characters', async () => {
  const page = await open();
  await page.evaluate(() => window.openSheet('rating', { chapter_question_id: '300000', error_type: 2 }));
  const rating = page.getByTestId('rating-pop');
  await rating.getByRole('button', { name: '4分' }).tap();
  expect(await rating.innerText()).toContain('*具体内容');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}rating_pop_375.png` });
  await rating.getByRole('button', { name: '确定' }).tap();
  await page.getByText('请输入内容').waitFor();
  await rating.getByRole('button', { name: '5分' }).tap();
  expect(await rating.innerText()).not.toContain('*具体内容');
  await rating.getByRole('button', { name: '确定' }).tap();
  await rating.waitFor({ state: 'detached' });

  await page.evaluate(() => window.openSheet('tucao', { type: '2', title: '建议反馈' }));
  const feedback = page.getByTestId('tucao-pop');
  expect(await feedback.innerText()).toContain('建议反馈');
  const phone = feedback.getByTestId('phone-field');
  await phone.fill('138001380001');
  await expect.poll(() => phone.inputValue()).toBe('13800138000');
  await feedback.locator('textarea').fill('希望增加错题导出');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}tucao_pop_375.png` });
  await feedback.getByRole('button', { name: '提交' }).tap();
  await feedback.waitFor({ state: 'detached' });
});

it('the notes sheet opens the note sheet on top once it has slid in; a saved synced note is first', async () => {
  const page = await open();
  await page.evaluate(() => window.openNotes('300001'));
  const notes = page.getByTestId('more-note');
  const editor = page.getByTestId('create-note-pop');
  await editor.waitFor();
  expect(await editor.innerText()).toContain('同步发表到评论区');
  await editor.locator('textarea').fill('新的一条笔记');
  await editor.getByRole('button', { name: '同步发表到评论区' }).tap();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}create_note_pop_375.png` });
  await editor.getByRole('button', { name: '确定' }).tap();
  await editor.waitFor({ state: 'detached' });
  await expect.poll(() => notes.getByTestId('note-card').first().innerText()).toBe('新的一条笔记');
  await page.screenshot({ path: `${SHOTS}more_note_375.png` });
  // The editor opened once only; the bar opens it again.
  expect(await page.getByTestId('create-note-pop').count()).toBe(0);
  await notes.getByText('好记性不如烂笔头，写个笔记增强记忆').tap();
  await editor.waitFor();
});

it('a question without notes shows "暂无笔记"; a quoting note shows its quote line', async () => {
  const page = await open();
  await page.evaluate(() => window.openNotes('300009'));
  await page.getByTestId('create-note-pop').waitFor();
  await page
    .locator('[data-testid=sheet-layer]')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('more-note').getByText('暂无笔记').waitFor();
  await page.getByTestId('more-note').getByRole('button', { name: '关闭' }).tap();
  await page.getByTestId('more-note').waitFor({ state: 'detached' });
  await page.evaluate(() => window.openQuoteNote('300002'));
  const editor = page.getByTestId('create-note-pop');
  await editor.getByText('引用：会计主体界定了会计核算的空间范围。').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}create_note_pop_quote_375.png` });
});

it.each([375, 320])(
  'at %i wide a folded quote shows its first two lines whole, none cut through',
  async (width) => {
    const page = await open({}, width);
    const quote = page.locator(`${shown} [data-testid=comment-quote]`).first();
    // The quoting comment is the third card: drawn once the page scrolls near it.
    const scroller = page.locator(`${shown} [data-testid^=question-page]`);
    for (let step = 0; step < 12 && (await quote.count()) === 0; step++) {
      await scroller.evaluate((box) => box.scrollBy(0, box.clientHeight / 2));
      await page.waitForTimeout(200);
    }
    await quote.waitFor();
    await quote.scrollIntoViewIfNeeded();
    const { clip, lines } = await quote.evaluate((box) => {
      const { top, bottom } = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      // The boxes of its text, line by line (not those of the elements around it).
      const lines: { top: number; bottom: number }[] = [];
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(text);
        for (const rect of range.getClientRects()) lines.push({ top: rect.top, bottom: rect.bottom });
      }
      // Where the text is cut off: the lowest edge of the boxes around it that clip what overflows them.
      const clippers = [box, ...box.querySelectorAll('*')].filter((element) => {
        const { overflowY, contain } = getComputedStyle(element);
        return overflowY !== 'visible' || contain.includes('paint');
      });
      return {
        clip: {
          top: top + parseFloat(style.paddingTop),
          bottom: bottom - parseFloat(style.paddingBottom),
          visible: Math.min(...clippers.map((element) => element.getBoundingClientRect().bottom)),
        },
        lines,
      };
    });
    // What shows of the text: the lines that reach above where it is cut off.
    const shownLines = lines.filter((line) => line.top < clip.visible - 0.5);
    expect(new Set(shownLines.map((line) => Math.round(line.top))).size).toBe(2);
    // The first line starts at the text's top (its half-leading aside), not a paragraph's margin below it.
    expect(Math.min(...shownLines.map((line) => line.top)) - clip.top).toBeLessThan(4);
    for (const line of shownLines) expect(line.bottom).toBeLessThanOrEqual(clip.visible + 0.5);
    await page.screenshot({ path: `${SHOTS}question_comments_quote_${width}.png` });
    await page.close();
  },
);
