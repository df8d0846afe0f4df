// The user's notes, the module's production build in Chromium at 4× CPU slowdown against the sample
// backend: from a search answer of 20 notes arriving to its 20 cards drawn with the keyword marked;
// and the main-thread work of appending page n of 20 notes (pages 2 to 25), per page, so that growth
// shows. Prints figures only.
import type { Route } from 'playwright-core';
import { figure, heading, medianMax } from './support/figures';
import { browserBench } from './support/harness';
import { appendedPages, servePages } from './support/list_pages';

const NOTES = 20;
const RUNS = 7;
const KEYWORD = '会计主体';

/** A search: the sample backend's notes holding the keyword, repeated to 20 on one page. */
async function twentyFound(route: Route): Promise<void> {
  const keyword = new URLSearchParams(route.request().postData() ?? '').get('note_content');
  if (!keyword) return route.continue();
  const response = await route.fetch();
  const answer = await response.json();
  const sample: Record<string, unknown>[] = answer.user_notes;
  const user_notes = Array.from({ length: NOTES }, (_, n) => ({
    ...sample[n % sample.length],
    note_id: `${String(sample[n % sample.length].note_id)}-${n}`,
  }));
  await route.fulfill({
    response,
    body: JSON.stringify({ ...answer, current_page: 1, total_page: 1, total_entries: NOTES, user_notes }),
  });
}

const SEARCH = '/api/user_notes/search_list';

const PER_PAGE = 20;
const LAST = 25;
const APPEND_RUNS = 9;

/** Page n of the user's notes: 20 notes of marked text, some with a quote, every one under its question. */
function notesPage(page: number) {
  return {
    error_code: 0,
    error_reason: '',
    examination_name: '初级会计',
    current_page: page,
    total_page: 30,
    total_entries: 30 * PER_PAGE,
    user_notes: Array.from({ length: PER_PAGE }, (_, i) => {
      const n = (page - 1) * PER_PAGE + i;
      return {
        note_id: String(90_000 + n),
        describe: `<p>第${n + 1}条：<b>会计主体</b>是会计确认、计量和报告的空间范围，持续经营是会计分期的前提。</p>`,
        image_url: '',
        created_at_text: `2024-05-${String((n % 27) + 1).padStart(2, '0')} 10:00`,
        url: 'app://questions/list?method=chapter_questions&chapter_menu_id=3022',
        chapter_question_content:
          '<p>下列各项中，界定会计核算和会计信息<span>空间范围</span>的基本假设是（ ）。</p>',
        message: '',
        refer_data:
          n % 3 === 0
            ? { content: '<p>会计主体，是指企业会计确认、计量和报告的<b>空间范围</b>。</p>', image_url: '' }
            : null,
      };
    }),
  };
}

await browserBench('note search', async ({ phone }) => {
  const draws: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const notes = await phone();
    const { page } = notes;
    await page.route(`**${SEARCH}`, twentyFound);
    await notes.openModule('app://user_notes/list', { title: '我的笔记' });
    await page.getByTestId('entry-card').first().waitFor();
    await page.getByTestId('search-field').fill(KEYWORD);
    const asked = await notes.answeredAt(SEARCH);
    await page.getByRole('button', { name: '搜索' }).tap();
    const drawn = await notes.drawnAt(
      `(() => {
        const cards = [...document.querySelectorAll('[data-testid="entry-card"]')];
        return cards.length === ${NOTES} && cards.every((card) => card.querySelector('[data-um]'));
      })()`,
    );
    const answered = await notes.answeredAt(SEARCH);
    if (answered === asked) throw new Error('the search answer did not arrive');
    draws.push(drawn - answered);
    await notes.close();
  }

  heading('my notes search', `${RUNS} runs`);
  figure(`search answer of ${NOTES} notes → ${NOTES} marked cards drawn`, medianMax(draws, 0), null);

  // Appending pages: each page's figure is the median over the runs.
  heading('my notes, pages appended', `${PER_PAGE} notes a page, ${APPEND_RUNS} runs, median a page`);
  await appendedPages(phone, {
    runs: APPEND_RUNS,
    last: LAST,
    open: async (notes) => {
      const pages = await servePages(notes, SEARCH, notesPage);
      await notes.openModule('app://user_notes/list', { title: '我的笔记' });
      await notes.page.getByTestId('entry-card').first().waitFor();
      return pages;
    },
  });
});
