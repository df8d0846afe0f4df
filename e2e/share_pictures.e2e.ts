import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { DEV_DES_KEY, encipher } from '../dev/backend/des.mjs';
import { DesEcbUtil } from '../src/utils/des_ecb_util';
import { launchBrowser } from './support/browser';
import { watchPageErrors } from './support/faults';
import { openModulePage } from './support/module_page';

// The share sheets whose cards hold pictures: with every picture failing to load, the image is still
// made, reaches the host and can be saved.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * From now on every picture of the page fails (the backend's and the module's own, as an <img> or as
 * the capture's fetch of it); gives the addresses failed since the last `clear`.
 */
async function failPictures(page: Page) {
  let failed: string[] = [];
  await page.route(
    (url) => /\.(svg|png|webp|jpe?g|gif)$/i.test(url.pathname),
    (route) => {
      const request = route.request();
      // The development server also sends the module's own picture imports as scripts: those load.
      if (!['image', 'fetch'].includes(request.resourceType())) return route.fallback();
      failed.push(request.url());
      return route.abort('failed');
    },
  );
  return {
    failed: () => failed,
    clear: () => {
      failed = [];
    },
  };
}

/** The practice list's questions with a figure in their text (the sample questions have none). */
async function questionsWithFigures(page: Page) {
  await page.route(
    (url) => url.pathname === '/api/questions/list',
    async (route) => {
      const response = await route.fetch();
      const batch = DesEcbUtil.decrypt(await response.text(), DEV_DES_KEY as string) as {
        chapter_questions: { title: string }[];
      };
      const figure = `<p><img src="${new URL(response.url()).origin}/images/question_figure.svg"></p>`;
      for (const question of batch.chapter_questions) question.title += figure;
      await route.fulfill({ response, body: (encipher as (text: string) => string)(JSON.stringify(batch)) });
    },
  );
}

interface Sheet {
  name: string;
  address: string;
  params: Record<string, unknown>;
  /** Changes the page's answers before it opens. */
  prepare?(page: Page): Promise<void>;
  /** Opens the share sheet from the page; gives the sheet. */
  open(page: Page): Promise<ReturnType<Page['getByTestId']>>;
  /** The sheet's share that goes to the host as "share_weixin". */
  share: string;
  /** Whether the sheet also saves the image to the album. */
  saves: boolean;
}

const SHEETS: Sheet[] = [
  {
    name: 'the certificate',
    address: 'app://honor_certificate_detail/index',
    params: { user_honor_id: '8' },
    open: async (page) => {
      await page.getByRole('button', { name: '晒出我的荣誉' }).tap();
      return page.getByTestId('long-image-share-sheet');
    },
    share: '微信好友',
    saves: true,
  },
  {
    name: 'the contribution letter',
    address: 'app://honor_contribute_detail/index',
    params: { user_honor_id: '20' },
    open: async (page) => {
      await page.getByRole('button', { name: '晒出我的荣誉' }).tap();
      return page.getByTestId('long-image-share-sheet');
    },
    share: '朋友圈',
    saves: true,
  },
  {
    name: 'the knowledge point',
    address: '/ebook_point',
    params: { chapter_point_id: 7005, source: 1 },
    open: async (page) => {
      const card = page.getByTestId('ebook-point-sheet').getByTestId('ebook-point-card').first();
      await card.getByRole('button', { name: '保存' }).tap();
      return page.getByTestId('long-image-share-sheet');
    },
    share: '微信好友',
    saves: true,
  },
  {
    name: 'the question',
    address: 'app://questions/list',
    params: { method: 'user_questions', type: '2', chapter_menu_id: '3022' },
    prepare: questionsWithFigures,
    open: async (page) => {
      await page.getByTestId('bottom-bar').getByTestId('bar-share').tap();
      return page.getByTestId('long-image-share-sheet');
    },
    share: '微信好友',
    saves: true,
  },
  {
    name: 'the partner invitation',
    address: 'app://my_study_partner',
    params: {},
    open: async (page) => {
      await page.getByRole('button', { name: '去邀请' }).tap();
      return page.getByTestId('share-partner-dialog');
    },
    share: '分享朋友圈',
    saves: false,
  },
];

it.each(SHEETS)(
  '$name: a card whose pictures fail is still shared as an image, and saved where the sheet saves',
  async ({ name, address, params, prepare, open, share, saves }) => {
    const { page, host } = await openModulePage(browser, { sid: `dev-sid-share-pictures-${name}` });
    const errors = watchPageErrors(page);
    const pictures = await failPictures(page);
    await prepare?.(page);
    await host.openPage(address, params);
    // The page's own pictures have failed by now; from here on, those of the sheet's card.
    pictures.clear();
    const sheet = await open(page);
    await sheet.waitFor();

    await sheet.getByRole('button', { name: share }).tap();
    const [shared] = (await host.waitForCalls('share_weixin')) as { imageData: Uint8Array }[];
    expect([...shared.imageData.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The card did hold pictures, and they failed.
    expect(pictures.failed()).not.toEqual([]);

    if (!saves) {
      expect(errors.errors).toEqual([]);
      return;
    }
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存到相册' }).tap();
    expect((await download).suggestedFilename()).toMatch(/^LongImage_\d+\.png$/);
    await page.getByText('已保存到相册！').waitFor();
    expect(await page.getByText('保存失败').count()).toBe(0);
    expect(errors.errors).toEqual([]);
  },
);
