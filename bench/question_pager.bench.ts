// The question pager alone (its fixture, built for production: bench/build.ts), in Chromium at 4× CPU
// slowdown: frame times and layout work while a finger drags the pages. Prints figures only; nothing
// here passes or fails.
import { figure, fixed, heading, percentile } from './support/figures';
import { browserBench } from './support/harness';

const TURNS = 12;
const MOVES = 20;

await browserBench('question pager', async ({ phone }) => {
  const pager = await phone();
  const { page } = pager;
  await pager.load('/pager/?pages=40');
  await page.getByTestId('option-0').waitFor();

  // Each move waits a frame, as a finger at 60 Hz does.
  await pager.recordFrames();
  const layoutsBefore = await pager.metric('LayoutCount');
  const styleBefore = await pager.metric('RecalcStyleCount');
  const scriptBefore = await pager.metric('ScriptDuration');
  for (let turn = 0; turn < TURNS; turn++) {
    await pager.drag({ fromX: 340, toX: 60, y: 400, moves: MOVES }, () => pager.nextFrame());
    await page.waitForTimeout(400);
  }
  const frames = await pager.recordedFrames();
  const layouts = (await pager.metric('LayoutCount')) - layoutsBefore;
  const styles = (await pager.metric('RecalcStyleCount')) - styleBefore;
  const script = ((await pager.metric('ScriptDuration')) - scriptBefore) * 1000;
  const changes = (await page.evaluate('window.pager.pageChanges.length')) as number;
  const moves = TURNS * MOVES;

  heading('question pager', `its fixture, ${TURNS} turns by touch, ${moves} moves, ${changes} pages turned`);
  figure(
    'frame interval, median / 95th percentile / max',
    `${fixed(percentile(frames, 50))} / ${fixed(percentile(frames, 95))} / ${fixed(Math.max(...frames))} ms`,
    null,
  );
  figure('frames over 20 ms', `${frames.filter((f) => f > 20).length} of ${frames.length}`, null);
  figure(
    'layouts / style recalcs per move',
    `${fixed(layouts / moves, 2)} / ${fixed(styles / moves, 2)}`,
    null,
  );
  figure('script per turn', `${fixed(script / TURNS, 2)} ms`, null);
});
