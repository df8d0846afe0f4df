import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeClipboard, Clipboard } from '../../platform/clipboard';
import { createFakeCapture } from '../../platform/capture';
import { createFakeShareServices, type FakeShareServices } from '../../test_support/fake_share_services';
import { HostBridge } from '../../utils/host_bridge';
import { ToastUtil } from '../../utils/toast_util';
import { copyPartnerNumber, partnerShareAddress, SharePartnerDialogView } from './share_partner_dialog';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
let services: FakeShareServices;

beforeEach(() => {
  services = createFakeShareServices();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function elapse(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
}

function open(joinType: number, capture = createFakeCapture(PNG)) {
  render(
    <SharePartnerDialogView
      examinationName="初级会计"
      joinType={joinType}
      partnerNumber={80231}
      onClose={vi.fn()}
      services={services}
      capture={capture}
    />,
  );
  return capture;
}

const labels = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('the invite sheet', () => {
  it('hands the friend-share address to the host as one "router", the number as JSON', () => {
    const push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
    open(0);
    fireEvent.click(screen.getByText('分享给好友'));
    expect(push.mock.calls).toEqual([
      ['app://shares/detail?share_type=41&share_source=1&data={"study_partner_uid":80231}', {}],
    ]);
  });

  it.each([
    [0, ['分享给好友', '分享朋友圈', '分享到小红书', '复制搭子号', '取消']],
    [1, ['分享给好友', '取消']],
  ])('join type %i offers %j', (joinType, shown) => {
    open(joinType);
    expect(labels()).toEqual(shown);
  });

  it('Moments, then Xiaohongshu: one capture of the card, both shares with their parameters', async () => {
    vi.useFakeTimers();
    const capture = open(0);
    fireEvent.click(screen.getByText('分享朋友圈'));
    fireEvent.click(screen.getByText('分享朋友圈')); // busy: ignored
    await elapse(1100);
    fireEvent.click(screen.getByText('分享到小红书'));
    await elapse(50);
    expect(capture.calls).toHaveLength(1);
    expect(services.calls.map((call) => [call.method, call.args.params])).toEqual([
      ['share_weixin', { source: 3 }],
      ['share_xhs', { title: '', desc: '#找搭子[话题]# #组队学习[话题]# #初级会计考试[话题]#' }],
    ]);
    expect(services.calls[0].args.imageData).toBe(PNG);
  });

  it.each([
    [80231, 'app://shares/detail?share_type=41&share_source=1&data={"study_partner_uid":80231}'],
    [0, 'app://shares/detail?share_type=41&share_source=1&data={"study_partner_uid":0}'],
    [-1, undefined],
    [2 ** 53, undefined],
    [1.5, undefined],
  ])('partner number %d gives the address %s', (number, address) => {
    expect(partnerShareAddress(number)).toBe(address);
  });

  it.each([
    [true, ['复制成功，快去分享给好友吧！']],
    [false, []],
  ])('a copy that the clipboard stored (%s) toasts %j', async (stored, toasts) => {
    const clipboard = createFakeClipboard();
    clipboard.refuse = !stored;
    const restore = Clipboard.useForTest(clipboard);
    const shown = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    await copyPartnerNumber(80231);
    restore();
    expect(shown.mock.calls.map(([text]) => text)).toEqual(toasts);
    if (stored)
      expect(clipboard.texts).toEqual([
        '复制我的搭子号 “80231” 到KelvaroAPP，和我成为学习搭子，可以互相提醒打卡，共同进步！',
      ]);
  });
});
