// The medal detail's carousel, on the production build in Chromium at 4× CPU slowdown: frame times
// while a finger drags across a series of ten medals (each page scaled and blurred by its distance
// from the centre). Prints figures only.
import { figure, fixed, heading, median, percentile } from './support/figures';
import { browserBench } from './support/harness';
import { BACKEND_ORIGIN } from './support/settings';

const MEDALS = 10;
const picture = (n: number) =>
  `${BACKEND_ORIGIN}/images/medal_${['gold', 'silver', 'bronze', 'star', 'fire'][n % 5]}.svg`;
const ANSWER = JSON.stringify({
  error_code: 0,
  title: '连续打卡',
  user_medals: Array.from({ length: MEDALS }, (_, n) => ({
    name: `连续打卡 Lv.${n + 1}`,
    image: picture(n),
    level: n + 1,
    description: '坚持就是胜利。',
    obtain_bnt_text: '晒一晒',
    obtain_bnt_url: 'share',
  })),
});

await browserBench('medal carousel', async ({ phone }) => {
  const medals = await phone();
  const { page, cdp } = medals;
  await medals.answerWith('/api/user_medals/medal_data', ANSWER);
  await medals.openModule('/honor_medal_detail');
  await page.getByTestId('medal-carousel').waitFor();
  await page.waitForLoadState('networkidle');

  const frames: number[] = [];
  for (const direction of [-1, 1, -1, 1]) {
    await medals.recordFrames();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 300,
      xDistance: direction * 1200,
      yDistance: 0,
      gestureSourceType: 'touch',
      speed: 1200,
    });
    frames.push(...(await medals.recordedFrames()));
  }
  heading('medal carousel', `${MEDALS} medals, ${frames.length} frames`);
  figure(
    'frame interval while dragging, median / 95th percentile',
    `${fixed(median(frames))} ms / ${fixed(percentile(frames, 95))} ms`,
    '95th < 20 ms',
  );
  figure('longest frame interval while dragging', `${fixed(Math.max(...frames))} ms`, null);
});
