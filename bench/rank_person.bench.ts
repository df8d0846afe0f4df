// The personal ranking with 500 rows, on the production build in Chromium at 4× CPU slowdown: from
// the host's "openPage" to the rows drawn, against the practice page's cold start in the same run
// (interleaved), with the longest task of each and the elements drawn; a finger's scroll through the
// rows (frames over 20 ms, long tasks); and the main-thread time of one like (tap until the row shows
// it). Prints figures only.
import { figure, fixed, heading, median, medianMax, percentile } from './support/figures';
import { browserBench, FIRST_QUESTION, type Phone } from './support/harness';
import { LONG_TASKS, longTasks, touchScroll } from './support/list_pages';
import { BACKEND_ORIGIN, PRACTICE_ADDRESS } from './support/settings';

const ROWS = 500;
const RUNS = 9;
const LIKES = 8;
const person = (rank: number) => ({
  user_id: 70000 + rank,
  nickname: `考友${rank}`,
  avatar: `${BACKEND_ORIGIN}/avatars/${rank % 6}.svg`,
  rank,
  do_question_num: 1000 - rank,
  like_num: rank * 3,
  is_like_user_today: 0,
  is_me: 0,
  is_show_vip: rank % 4 === 1 ? 1 : 0,
});
const ANSWER = JSON.stringify({
  error_code: 0,
  error_reason: '',
  current_page: 1,
  total_page: 1,
  locations: [{ province_id: 31, city_id: 3101, name: '浦东' }],
  tops: [1, 2, 3].map(person),
  current_user: { ...person(88), is_me: 1 },
  list: Array.from({ length: ROWS }, (_, index) => person(index + 4)),
});

const LIST_ROWS = '[data-testid="rank-person"] [data-testid="paged-list"] [role="row"]';
/** The rows on screen drawn (the column titles are a row too). */
const ROWS_DRAWN = `document.querySelectorAll('${LIST_ROWS}').length >= 11`;
const prepare = (phone: Phone) => phone.answerWith('/api/study_partners/rank_person', ANSWER);
const over20 = (frames: number[]) => frames.filter((ms) => ms > 20).length / Math.max(1, frames.length);

await browserBench('personal ranking', async ({ phone }) => {
  /** One cold start: the ms from "openPage" to `condition` drawn, the longest task, the elements. */
  const coldStart = async (address: string, condition: string, ready?: (phone: Phone) => Promise<void>) => {
    const cold = await phone();
    await cold.page.addInitScript(LONG_TASKS);
    await ready?.(cold);
    await cold.openModule(address);
    const drawn = (await cold.drawnAt(condition)) - (await cold.openedAt());
    const longest = Math.max(0, ...(await longTasks(cold)));
    const elements = (await cold.page.evaluate('document.querySelectorAll("*").length')) as number;
    return { cold, drawn, longest, elements };
  };

  const ranking = { drawn: [] as number[], longest: [] as number[], elements: [] as number[] };
  const practice = { drawn: [] as number[], longest: [] as number[] };
  const scroll = { over20: [] as number[], longTasks: [] as number[] };
  // A first run of each warms the browser's own start, not the page's.
  for (let run = 0; run <= RUNS; run++) {
    const rank = await coldStart('/rank_person', ROWS_DRAWN, prepare);
    // 2. A finger's scroll through the rows, once the page is quiet.
    await rank.cold.page.waitForTimeout(1000);
    const scrolled = await touchScroll(rank.cold, { distance: 8000, speed: 2000 });
    await rank.cold.close();
    const start = await coldStart(PRACTICE_ADDRESS, FIRST_QUESTION);
    await start.cold.close();
    if (run === 0) continue;
    ranking.drawn.push(rank.drawn);
    ranking.longest.push(rank.longest);
    ranking.elements.push(rank.elements);
    practice.drawn.push(start.drawn);
    practice.longest.push(start.longest);
    scroll.over20.push(over20(scrolled.frames));
    scroll.longTasks.push(scrolled.longTasks.length);
  }

  // 3. Likes: main-thread busy time from the tap until the row shows the like (a bare touch, so that
  // Playwright's own checks before a tap are not counted).
  const liking = await phone();
  const { page } = liking;
  await prepare(liking);
  await liking.openModule('/rank_person');
  await liking.drawnAt(ROWS_DRAWN);
  const likes: number[] = [];
  for (let n = 1; n <= LIKES; n++) {
    // The rows start at rank 4; a row is found by its nickname (rows come and go as the list scrolls).
    const row = page
      .getByTestId('paged-list')
      .getByText(`考友${n + 4}`, { exact: true })
      .locator('xpath=ancestor::*[@role="row"]');
    const button = row.getByRole('button', { name: '赞' });
    // In the middle of the list, clear of the user's own row pinned below it.
    await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // A tap lands once the scroll has settled (while it runs, the rows take no taps).
    await page.waitForTimeout(400);
    const box = (await button.boundingBox())!;
    const pressed = await button.elementHandle();
    likes.push(
      await liking.busyDuring(async () => {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForFunction((element) => element?.getAttribute('aria-pressed') === 'true', pressed);
      }),
    );
  }
  await liking.close();

  heading('personal ranking', `${ROWS} rows, ${RUNS} cold starts interleaved with the practice page's`);
  const ratio = median(ranking.drawn) / median(practice.drawn);
  figure(
    `host "openPage" → ${ROWS} rows drawn, ÷ practice cold start`,
    `${fixed(ratio, 2)}× (${fixed(median(ranking.drawn), 0)} vs ${fixed(median(practice.drawn), 0)} ms)`,
    '≤ 1.2×',
  );
  figure(
    'longest task of that start (practice start)',
    `${fixed(median(ranking.longest), 0)} ms (${fixed(median(practice.longest), 0)} ms)`,
    "≤ the practice start's",
  );
  figure('elements on the page once drawn', `${fixed(median(ranking.elements), 0)}`, null);
  figure(
    'finger scroll through the rows: frames over 20 ms',
    `median ${fixed(median(scroll.over20) * 100)} %, worst ${fixed(percentile(scroll.over20, 100) * 100)} %`,
    '≤ 1 %',
  );
  figure(
    'finger scroll through the rows: long tasks',
    `median ${fixed(median(scroll.longTasks), 0)}, most ${Math.max(...scroll.longTasks)}`,
    'none',
  );
  figure('one like (tap → its row shows it), main-thread busy', medianMax(likes), null);
});
