import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { failPosts, FAULT_REASON, LOAD_FAULTS, watchPageErrors, type Fault } from './support/faults';
import { openModulePage } from './support/module_page';

// The exam page of the production build when its first load fails: it says so and shows its app bar
// over the empty-state view, and the module goes on working.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

const MOCK = {
  method: 'simulated_examination_questions',
  exam_mode: 3,
  simulated_examination_paper_id: '25',
};
const LIST = '/api/questions/list';
const wentBack = (calls: unknown[]) => calls.some((args) => (args as { url: string }).url === 'app://back');

it.each<Fault>([...LOAD_FAULTS, 'refusedNoReason'])(
  'a first load answered with %s: a toast, the app bar over the empty-state view, then a working opening',
  async (fault) => {
    const { page, host } = await openModulePage(browser, { production: true });
    const watched = watchPageErrors(page);
    await failPosts(page, LIST, fault, { times: 1 });
    await host.openPage('app://questions/list', MOCK);
    await page.getByText('暂时没发现内容').waitFor();
    const said = fault === 'refused' ? FAULT_REASON : '服务器错误';
    await page.getByRole('status').filter({ hasText: said }).first().waitFor();
    // Nothing of a paper: no title, header, clock or card.
    await expect(page.getByTestId('exam-title').textContent()).resolves.toBe('');
    await expect(page.getByTestId('exam-clock').count()).resolves.toBe(0);
    await expect(page.getByTestId('open-card').count()).resolves.toBe(0);
    if (fault === 'abort') await page.screenshot({ path: `${SHOTS}exam_failed_start_375.png` });
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => wentBack(host.argsOf('router'))).toBe(true);

    await host.openPage('app://questions/list', MOCK);
    await page.getByTestId('exam-header').getByTestId('question-position').waitFor();
    await expect(page.getByTestId('exam-title').last().textContent()).resolves.not.toBe('');
    expect(watched.errors).toEqual([]);
  },
);

it('a system back while the first load hangs leaves at once', async () => {
  const { page, host } = await openModulePage(browser, { production: true });
  const watched = watchPageErrors(page);
  const hanging = await failPosts(page, LIST, 'timeout', { times: 1 });
  await host.openPage('app://questions/list', MOCK);
  await expect.poll(() => hanging.taken.length).toBe(1);
  await page.evaluate(() => history.back());
  await expect.poll(() => wentBack(host.argsOf('router'))).toBe(true);
  await hanging.stop();
  expect(watched.errors).toEqual([]);
});
