// The weak-point details, on the production build in Chromium at 4× CPU slowdown: main-thread time of
// appending a page (20 cards) to the list after a scroll to its end, near the list's start (pages 2–7)
// and at 500 cards (pages 20–25). Prints figures only.
import { figure, fixed, heading, median } from './support/figures';
import { browserBench } from './support/harness';

const LAST = 25;
// The window given to an append: the request, the answer read and the cards drawn.
const WINDOW_MS = 1500;
const PER_PAGE = 20;
/** One page of 20 weak points of every kind (eliminated, without demand, without figures). */
function detailsPage(page: number) {
  return {
    error_code: 0,
    url: 'app://weak_chapter_point/details',
    current_page: page,
    total_page: 30,
    list: Array.from({ length: PER_PAGE }, (_, i) => {
      const n = (page - 1) * PER_PAGE + i;
      return {
        id: 10_000 + n,
        chapter_point_name: `考点${n + 1} 会计要素的确认与计量`,
        demand: n % 6,
        demand_content: '熟练掌握',
        years_content: n % 3 === 0 ? '' : '2019、2021、2023年考过',
        total_num: 10,
        all_num: n % 4 === 0 ? 0 : 6,
        right_num: 4,
        is_master: n % 5 === 0 ? 2 : 1,
        url: 'app://questions/list?method=chapter_questions&chapter_menu_id=3022',
      };
    }),
  };
}

await browserBench('weak-point details', async ({ phone }) => {
  const details = await phone();
  const { page } = details;
  await details.answerWith('/api/weak_chapter_points/list_details', (request) =>
    JSON.stringify(detailsPage(Number(new URLSearchParams(request.postData() ?? '').get('page')))),
  );
  await details.openModule('/weak_point_detail', { title_name: '会计要素', group_id: 1 });
  await page.getByTestId('weak-point-card').first().waitFor();

  const cards = () => page.getByTestId('weak-point-card').count();
  const appendTimes = new Map<number, number>();
  for (let next = 2; next <= LAST; next++) {
    appendTimes.set(
      next,
      await details.busyBeyondIdle(WINDOW_MS, () =>
        page.getByTestId('paged-list').evaluate((box) => box.scrollTo({ top: box.scrollHeight })),
      ),
    );
    if ((await cards()) < next * PER_PAGE) throw new Error(`page ${next} did not arrive`);
  }
  heading('weak-point details', `${PER_PAGE} cards a page, ${await cards()} at the end`);
  // One append varies widely; six at the start of the list against six at its end.
  const medianOf = (first: number) =>
    `${fixed(median([0, 1, 2, 3, 4, 5].map((n) => appendTimes.get(first + n)!)))} ms`;
  figure(
    'page appended after a scroll to the end, main-thread busy',
    `pages 2–7 ${medianOf(2)}, ${LAST - 5}–${LAST} ${medianOf(LAST - 5)}`,
    null,
  );
});
