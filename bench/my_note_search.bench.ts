// The user's notes searched, the module's production build in Chromium at 4× CPU slowdown against the
// sample backend: from a search answer of 20 notes arriving to its 20 cards drawn with the keyword
// marked. Prints figures only.
import type { Route } from 'playwright-core';
import { figure, heading, medianMax } from './support/figures';
import { browserBench } from './support/harness';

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
});
