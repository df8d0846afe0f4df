// The ten-question summary, on the production build in Chromium at 4× CPU slowdown: main-thread time
// per frame while the gauge fills (2 s for the whole range) with 30 knowledge points on the page. The
// fill should redraw the gauge, not the page. Prints figures only.
import { figure, fixed, heading } from './support/figures';
import { browserBench } from './support/harness';

/** A summary of 90 % with 30 points of three questions each. */
const SUMMARY = {
  error_code: 0,
  right_rate: '90',
  right_num: 9,
  error_num: 1,
  un_finish_num: 0,
  e_book_point_title: '本节考点',
  e_book_points: Array.from({ length: 30 }, (_, i) => ({
    id: 7000 + i,
    name: `考点${i + 1} 会计要素的确认与计量`,
    demand: (i % 5) + 1,
    demand_content: '掌握',
    years_content: '2019、2021年考过',
    total_num: 3,
    right_num: i % 4 === 0 ? 3 : 2,
    chapter_questions: [0, 1, 2].map((k) => ({
      id: 300000 + i * 3 + k,
      answer_position: i * 3 + k + 1,
      status: k === 2 ? 0 : 1,
      url: 'u',
    })),
  })),
  teacher_tip_text: { title: '错题要及时回顾。', teacher: '—— 王老师' },
};

await browserBench('ten-question summary', async ({ phone }) => {
  const summary = await phone();
  const { page } = summary;
  // Held back until the measuring starts, so that the fill runs inside the measured window.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await summary.answerWith('/api/questions/node_result_v3', async () => {
    await held;
    return JSON.stringify(SUMMARY);
  });
  await summary.openModule('app://questions/node_result', { node: 1 });
  await page.getByTestId('node-result').waitFor();
  await page.waitForTimeout(500);
  release();
  await page.getByTestId('node-point').first().waitFor();
  // The points are drawn; now only the fill runs (0 to 90 % takes 1.8 s).
  await summary.recordFrames();
  const busy = await summary.busyDuring(() => page.waitForTimeout(1500));
  const frames = (await summary.recordedFrames()).length;
  heading('ten-question summary', '30 points');
  figure(
    'gauge fill: main-thread busy per frame',
    `${fixed(busy / Math.max(1, frames), 2)} ms over ${frames} frames`,
    null,
  );
});
