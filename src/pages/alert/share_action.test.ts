import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShareServices, type FakeShareServices } from '../../test_support/fake_share_services';
import { Log } from '../../utils/log';
import { SHARE_PANEL, ShareAction, ShareFlow, albumFileName, shareHostCall } from './share_action';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ShareAction', () => {
  it('offers the entries left to right as friend, group, Moments, Xiaohongshu, album', () => {
    expect(SHARE_PANEL.map((entry) => entry.code)).toEqual([1, 2, 3, 5, 4]);
    expect(SHARE_PANEL.map((entry) => entry.label('一建'))).toEqual([
      '微信好友',
      '一建群',
      '朋友圈',
      '小红书',
      '保存到相册',
    ]);
  });

  it.each([
    ['', '群'],
    ['一建', '一建群'],
  ])('the group entry of examination name "%s" reads "%s"', (name, label) => {
    expect(SHARE_PANEL[1].label(name)).toBe(label);
  });

  it.each([1, 2, 3] as const)('code %i shares to WeChat with the code as a whole-number source', (code) => {
    expect(shareHostCall(code, PNG)).toEqual({
      method: 'share_weixin',
      args: { imageData: PNG, params: { source: code } },
    });
  });

  it('Xiaohongshu carries title and description, empty unless given; the album makes no host call', () => {
    expect(shareHostCall(ShareAction.xiaohongshu, PNG)).toEqual({
      method: 'share_xhs',
      args: { imageData: PNG, params: { title: '', desc: '' } },
    });
    expect(shareHostCall(ShareAction.xiaohongshu, PNG, { title: 't', desc: 'd' })?.args.params).toEqual({
      title: 't',
      desc: 'd',
    });
    expect(shareHostCall(ShareAction.saveToAlbum, PNG)).toBeUndefined();
  });

  it.each([
    ['LongImage_', /^LongImage_\d+\.png$/],
    ['kelvaro_', /^kelvaro_\d+\.png$/],
    ['Screenshot_', /^Screenshot_\d+\.png$/],
  ] as const)('album file names with prefix %s', (prefix, pattern) => {
    expect(albumFileName(prefix, 1_700_000_000_123.9)).toMatch(pattern);
    expect(albumFileName(prefix, 1_700_000_000_123.9)).toBe(`${prefix}1700000000123.png`);
  });
});

describe('ShareFlow', () => {
  let services: FakeShareServices;
  let shown: boolean;
  let closed: number;
  let image: () => Promise<Uint8Array | undefined>;
  const flow = () =>
    new ShareFlow({
      services,
      image: () => image(),
      isShown: () => shown,
      close: () => {
        closed++;
        shown = false;
      },
    });

  beforeEach(() => {
    services = createFakeShareServices();
    shown = true;
    closed = 0;
    image = async () => PNG;
  });
  const logWas = Log.enabled;
  afterEach(() => {
    Log.enabled = logWas;
  });

  it('a share waits for the host under the loading overlay and leaves the panel open', async () => {
    services.holdHost = true;
    const share = flow();
    const run = share.run(ShareAction.weixinMoments);
    await flush();
    expect(share.busy).toBe(true);
    expect(services.loading).toBe(true);
    services.answerHost();
    await run;
    expect(services.calls).toEqual([
      { method: 'share_weixin', args: { imageData: PNG, params: { source: 3 } } },
    ]);
    expect(share.busy).toBe(false);
    expect(services.loading).toBe(false);
    expect(closed).toBe(0);
  });

  it('a second tap while the host call waits does nothing; after the answer a new tap works', async () => {
    services.holdHost = true;
    const share = flow();
    const first = share.run(ShareAction.weixinFriend);
    await flush();
    await share.run(ShareAction.xiaohongshu);
    expect(services.calls.map((call) => call.method)).toEqual(['share_weixin']);
    services.answerHost();
    await first;
    services.holdHost = false;
    await share.run(ShareAction.xiaohongshu);
    expect(services.calls.map((call) => call.method)).toEqual(['share_weixin', 'share_xhs']);
  });

  it('a failing host call shows no toast and frees the panel', async () => {
    services.invokeNative = vi.fn().mockRejectedValue(new Error('no handler'));
    const share = flow();
    await share.run(ShareAction.weixinFriend);
    expect(services.toasts).toEqual([]);
    expect(share.busy).toBe(false);
    expect(services.loading).toBe(false);
  });

  it('a saved image closes the panel after "已保存到相册！" under a LongImage_ name', async () => {
    await flow().run(ShareAction.saveToAlbum);
    expect(services.album.saved).toEqual([{ bytes: PNG, fileName: 'LongImage_1700000000123.png' }]);
    expect(services.toasts).toEqual(['已保存到相册！']);
    expect(closed).toBe(1);
    expect(services.loading).toBe(false);
  });

  it('a refused permission writes nothing, says "需要相册访问权限" and keeps the panel', async () => {
    services.permission = false;
    const share = flow();
    await share.run(ShareAction.saveToAlbum);
    expect(services.album.saved).toEqual([]);
    expect(services.toasts).toEqual(['需要相册访问权限']);
    expect(closed).toBe(0);
    expect(services.loading).toBe(false);
    expect(share.busy).toBe(false);
  });

  it('a refused write says "保存失败", logs the error and keeps the panel', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    Log.enabled = true;
    services.album.error = new Error('disk full');
    await flow().run(ShareAction.saveToAlbum);
    expect(services.toasts).toEqual(['保存失败']);
    expect(closed).toBe(0);
    expect(lines).toHaveBeenCalledWith('[kvr] 保存错误: Error: disk full');
  });

  it('stays busy until the save has ended, so a second tap on the album saves once', async () => {
    services.holdPermission = true;
    const share = flow();
    const first = share.run(ShareAction.saveToAlbum);
    await flush();
    // The permission question is open: the overlay is gone so it can be answered, the flow still busy.
    expect(services.loading).toBe(false);
    expect(share.busy).toBe(true);
    await share.run(ShareAction.saveToAlbum);
    await share.run(ShareAction.weixinFriend);
    services.answerPermission(true);
    await first;
    expect(services.album.saved).toHaveLength(1);
    expect(services.calls).toEqual([]);
    expect(services.pendingPermission).toHaveLength(0);
  });

  it.each([
    [ShareAction.weixinFriend, []],
    [ShareAction.saveToAlbum, ['保存失败']],
  ])(
    'an image that could not be made sends and saves nothing; only a save says so (action %i)',
    async (code, toasts) => {
      image = async () => undefined;
      const share = flow();
      await share.run(code);
      expect(services.calls).toEqual([]);
      expect(services.album.saved).toEqual([]);
      expect(services.toasts).toEqual(toasts);
      expect(services.loading).toBe(false);
      expect(share.busy).toBe(false);
    },
  );

  it('empty bytes do nothing at all', async () => {
    image = async () => new Uint8Array();
    await flow().run(ShareAction.saveToAlbum);
    expect(services.calls).toEqual([]);
    expect(services.toasts).toEqual([]);
    expect(services.album.saved).toEqual([]);
  });

  it('a panel closed while its image is made sends nothing and says nothing', async () => {
    let finish: (bytes: Uint8Array | undefined) => void = () => {};
    image = () => new Promise((resolve) => (finish = resolve));
    const share = flow();
    const run = share.run(ShareAction.weixinFriend);
    shown = false;
    finish(undefined);
    await run;
    expect(services.calls).toEqual([]);
    expect(services.toasts).toEqual([]);
    expect(services.loading).toBe(false);
  });
});
