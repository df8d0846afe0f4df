import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The module's own services, in the browser against the sample backend: XHR across origins (the
// "Country" header needs the backend's CORS answer), DES-enciphered answers, the host hand-overs and a
// multipart upload. The code runs as page text so that the dev server, not the test runner, loads it.
const SCRIPT = `(async () => {
  const { AppConfig } = await import('/src/constants/app_config.ts');
  const { HttpService } = await import('/src/services/http_service.ts');
  const { FileUploadService } = await import('/src/services/file_upload_service.ts');
  const { HostBridge } = await import('/src/utils/host_bridge.ts');
  await AppConfig.ensureInitialized();
  AppConfig.setCommonFiled({ sid: 'dev-sid-e2e', uid: '9' });
  const host = [];
  HostBridge.instance.updateSid = async (sid) => void host.push(['updateSid', sid]);
  HostBridge.instance.push = async (url, params) => void host.push(['router', url, params]);

  const batch = await HttpService.post('/api/questions/list', { method: 'chapter_questions', node_id: '12' });
  const refreshed = await HttpService.post('/api/users/refresh_session', {});
  const expired = await HttpService.post('/api/users/session_expired', {});
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const upload = await FileUploadService.uploadMultipleFiles(
    '/api/user_comments/update_image',
    { user_comment_image: new File([png], 'comment.png') },
    { user_comment_id: 31 },
  );
  const image = await fetch(upload.image_url);
  return {
    baseUrl: AppConfig.baseUrl,
    titles: batch.chapter_questions.map((q) => q.style_name),
    refreshedSid: refreshed.sid,
    expired,
    host,
    imageType: image.headers.get('content-type'),
    imageBytes: (await image.arrayBuffer()).byteLength,
  };
})()`;

it('talks to the sample backend from the browser', async () => {
  const page = await openPhonePage(browser);
  await page.goto(baseUrl());
  const result = await page.evaluate(SCRIPT);
  expect(result).toMatchObject({
    titles: ['单选题', '多选题', '判断题', '单选题', '填空题', '简答题'],
    refreshedSid: expect.stringMatching(/^dev-sid-/),
    expired: { error_code: -100, error_reason: '登录已过期，请重新登录' },
    imageType: 'image/png',
    imageBytes: 8,
  });
  const {
    host,
    refreshedSid,
    baseUrl: backendOrigin,
  } = result as { host: unknown[]; refreshedSid: string; baseUrl: string };
  expect(new URL(backendOrigin).origin).not.toBe(new URL(baseUrl()).origin);
  expect(host).toEqual([
    ['updateSid', refreshedSid],
    ['router', 'app://users/login', { is_root: 1 }],
  ]);
});
