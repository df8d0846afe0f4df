// The weak-point details, on the production build in Chromium at 4× CPU slowdown: main-thread time of
// appending page n (20 cards) to the list after a scroll to its end, pages 2 to 25 (500 cards), per
// page so that growth shows. Prints figures only.
import { heading } from './support/figures';
import { browserBench } from './support/harness';
import { appendedPages, servePages } from './support/list_pages';

const LAST = 25;
const RUNS = 9;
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
  heading('weak-point details', `${PER_PAGE} cards a page, ${RUNS} runs, median a page`);
  await appendedPages(phone, {
    runs: RUNS,
    last: LAST,
    open: async (details) => {
      const pages = await servePages(details, '/api/weak_chapter_points/list_details', detailsPage);
      await details.openModule('/weak_point_detail', { title_name: '会计要素', group_id: 1 });
      await details.page.getByTestId('weak-point-card').first().waitFor();
      return pages;
    },
  });
});
