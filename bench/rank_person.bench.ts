// The personal ranking, on the production build in Chromium at 4× CPU slowdown: from the host's
// "openPage" to the 50 rows of a rank_person answer drawn, and the main-thread time of one like (tap
// until the row shows it). Prints figures only.
import { figure, heading, medianMax } from './support/figures';
import { browserBench, coldStarts, type Phone } from './support/harness';
import { BACKEND_ORIGIN } from './support/settings';

const ROWS = 50;
const RUNS = 5;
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

const ROWS_DRAWN = `document.querySelectorAll('[data-testid="rank-person"] [data-testid="paged-list"] [role="row"]').length >= ${ROWS + 1}`;
const prepare = (phone: Phone) => phone.answerWith('/api/study_partners/rank_person', ANSWER);

await browserBench('personal ranking', async ({ phone }) => {
  // 1. From "openPage" to the rows drawn (the part loads, the page asks, the answer is read and drawn).
  const draws = await coldStarts(phone, {
    runs: RUNS,
    address: '/rank_person',
    condition: ROWS_DRAWN,
    prepare,
  });

  // 2. Likes: main-thread busy time from the tap until the row shows the like (a bare touch, so that
  // Playwright's own checks before a tap are not counted).
  const ranking = await phone();
  const { page } = ranking;
  await prepare(ranking);
  await ranking.openModule('/rank_person');
  await ranking.drawnAt(ROWS_DRAWN);
  const likes: number[] = [];
  const buttons = page.getByTestId('paged-list').getByRole('row').getByRole('button', { name: '赞' });
  for (let n = 1; n <= LIKES; n++) {
    const button = buttons.nth(n);
    // In the middle of the list, clear of the user's own row pinned below it.
    await button.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = (await button.boundingBox())!;
    likes.push(
      await ranking.busyDuring(async () => {
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForFunction(
          `document.querySelectorAll('[data-testid="paged-list"] [role="row"] button[aria-label="赞"]')[${n}]?.getAttribute('aria-pressed') === 'true'`,
        );
      }),
    );
  }

  heading('personal ranking', `${RUNS} cold starts, ${LIKES} likes`);
  figure(`host "openPage" → ${ROWS} rows drawn`, medianMax(draws, 0), null);
  figure('one like (tap → its row shows it), main-thread busy', medianMax(likes), null);
});
