// The user's notes searched, the module's production build in Chromium at 4× CPU slowdown against the
// sample backend: from a search answer of 20 notes arriving to its 20 cards drawn with the keyword
// marked. Prints figures only.
import type { Route } from 'playwright-core';
import {
  backend,
  chromiumPath,
  CPU_SLOWDOWN,
  figure,
  fixed,
  hostScript,
  launch,
  median,
  phonePage,
  serveBuilds,
} from './support/harness';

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

const executablePath = chromiumPath('note search');
if (executablePath) {
  const api = await backend();
  const site = await serveBuilds();
  const browser = await launch(executablePath);
  try {
    const draws: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await phonePage(browser);
      await page.addInitScript(hostScript('app://user_notes/list', { title: '我的笔记' }));
      await page.route('**/api/user_notes/search_list', twentyFound);
      await page.goto(`${site.origin}/module/`);
      await page.getByTestId('entry-card').first().waitFor();
      await page.getByTestId('search-field').fill(KEYWORD);
      await page.evaluate(`(() => {
        window.answeredAt = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name.endsWith('/api/user_notes/search_list')) window.answeredAt = entry.responseEnd;
        }).observe({ type: 'resource' });
      })()`);
      await page.getByRole('button', { name: '搜索' }).tap();
      const drawnAt = (await page.evaluate(`new Promise((resolve) => {
        const check = () => {
          const cards = [...document.querySelectorAll('[data-testid="entry-card"]')];
          if (window.answeredAt && cards.length === ${NOTES} && cards.every((card) => card.querySelector('[data-um]')))
            requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      })`)) as number;
      draws.push(drawnAt - ((await page.evaluate('window.answeredAt')) as number));
      await context.close();
    }

    console.log(
      `my notes search (production build, Chromium 375 × 812 at ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs):`,
    );
    figure(
      `search answer of ${NOTES} notes → ${NOTES} marked cards drawn`,
      `median ${fixed(median(draws), 0)} ms, max ${fixed(Math.max(...draws), 0)} ms`,
      'none set',
    );
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }
}
