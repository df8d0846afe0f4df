import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { failPosts, watchPageErrors } from './support/faults';
import { openModulePage, postsTo } from './support/module_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

const PRACTICE = { method: 'chapter_questions', chapter_menu_id: '3022' };

describe('on the production build', () => {
  it.each([
    ['no parameters', {}],
    ['a node but no "method"', { node_id: '12' }],
  ])(
    'the practice page opened first with %s shows the empty-state view; a later "openPage" works',
    async (what, params) => {
      const { page, host, posted } = await openModulePage(browser, { production: true });
      const watched = watchPageErrors(page);
      await expect(host.openPage('app://questions/list', params)).resolves.toBeNull();
      await Promise.all([page.getByText('暂时没发现内容').waitFor(), page.getByText('服务器错误').waitFor()]);
      expect(await page.getByTestId('initial-loading').count()).toBe(0);
      expect(await page.getByTestId('training-question-page').count()).toBe(1);
      expect(postsTo(posted, '/api/questions/list')).toEqual([]);
      if (what === 'no parameters') await page.screenshot({ path: `${SHOTS}practice_failed_start_375.png` });

      await expect(host.openPage('app://questions/list', PRACTICE)).resolves.toBeNull();
      await page.getByTestId('question-stem').first().waitFor();
      expect(await page.getByText('暂时没发现内容').count()).toBe(0);
      expect(postsTo(posted, '/api/questions/list')).toEqual([PRACTICE]);
      expect(watched.errors).toEqual([]);
    },
  );

  it('a list page whose first load fails says so; a later "openPage" of it shows its rows', async () => {
    const { page, host, posted } = await openModulePage(browser, { production: true });
    const watched = watchPageErrors(page);
    const failing = await failPosts(page, '/api/user_notes/search_list', 'abort', { times: 1 });
    await host.openPage('app://user_notes/list', { title: '我的笔记' });
    await page.getByRole('status').filter({ hasText: '服务器错误' }).first().waitFor();
    expect(await page.getByTestId('entry-card').count()).toBe(0);
    expect(failing.taken).toHaveLength(1);

    await expect(host.openPage('app://user_notes/list', { title: '我的笔记' })).resolves.toBeNull();
    await page.getByTestId('entry-card').first().waitFor();
    expect(postsTo(posted, '/api/user_notes/search_list').map((fields) => fields.page)).toEqual(['1', '1']);
    expect(watched.errors).toEqual([]);
  });

  it.each(['https://example.com/study', '/nonexistent_page', 'APP://STUDY_RANK'])(
    'a first "openPage" of %s is refused and shows the not-found page, whose back goes to the host',
    async (address) => {
      const { page, host } = await openModulePage(browser, { production: true });
      const watched = watchPageErrors(page);
      await expect(host.openPage(address, { id: '1' })).rejects.toMatchObject({ code: 'bad_arguments' });
      await page.getByText('不支持此功能，请升级最新版本').waitFor();
      expect(await page.getByRole('heading').textContent()).toBe('请升级最新版本');
      expect(await page.getByRole('progressbar').count()).toBe(0);
      await page.getByRole('button', { name: '返回' }).tap();
      await expect(host.waitForCalls('router')).resolves.toEqual([{ url: 'app://back' }]);
      expect(watched.errors).toEqual([]);
    },
  );

  it('while a page loads, its back arrow goes back through the loading overlay, which takes every other tap', async () => {
    const { page, host } = await openModulePage(browser, { production: true });
    const watched = watchPageErrors(page);
    const hanging = await failPosts(page, '/api/simulated_examination_papers/complete_result_v2', 'timeout');
    await host.openPage('app://simulated_examination_paper/complete_result', {
      simulated_examination_paper_id: '25',
    });
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    await expect.poll(() => hanging.taken.length).toBe(1);
    await page.getByTestId('result-share').tap({ force: true });
    expect(await overlay.count()).toBe(1);
    expect(host.argsOf('router')).toEqual([]);

    await page.getByRole('button', { name: '返回' }).tap({ force: true });
    await expect(host.waitForCalls('router')).resolves.toEqual([{ url: 'app://back' }]);
    expect(await overlay.count()).toBe(0);
    await page.waitForTimeout(200);
    expect(host.argsOf('router')).toHaveLength(1);
    await hanging.stop();
    expect(watched.errors).toEqual([]);
  });
});
