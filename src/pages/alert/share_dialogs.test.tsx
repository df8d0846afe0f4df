import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createFakeCapture } from '../../platform/capture';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { createFakeShareServices, type FakeShareServices } from '../../test_support/fake_share_services';
import { StorageManager } from '../../utils/storage_manager';
import { LongImageShareSheet } from './long_image_share_sheet';
import { ShareImageDialogView } from './share_image_dialog';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
let services: FakeShareServices;

beforeEach(async () => {
  StorageManager.resetForTest();
  await StorageManager.init(new MemoryKeyValueStore());
  services = createFakeShareServices();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tap = (label: string) => fireEvent.click(screen.getByText(label));
/** Lets fake time pass in steps, so React draws what each timer changed (as frames would). */
async function elapse(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
}

describe('ShareImageDialog', () => {
  const open = (examinationName = '一建', onClose = vi.fn()) => {
    render(
      <ShareImageDialogView
        examinationName={examinationName}
        image={PNG}
        services={services}
        onClose={onClose}
      />,
    );
    return onClose;
  };

  it.each([
    ['', '群'],
    ['一建', '一建群'],
  ])('examination name "%s" labels the group entry "%s"', (name, label) => {
    open(name);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '微信好友',
      label,
      '朋友圈',
      '小红书',
      '保存到相册',
    ]);
  });

  it('a tap on the panel keeps the dialog, a tap above it closes it', () => {
    const onClose = open();
    fireEvent.click(screen.getByTestId('share-panel'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('share-image-dialog'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('Xiaohongshu always carries empty texts; the dialog stays open after a share', async () => {
    const onClose = open();
    await act(async () => tap('小红书'));
    expect(services.calls).toEqual([
      { method: 'share_xhs', args: { imageData: PNG, params: { title: '', desc: '' } } },
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a successful save closes it; a refused permission keeps it with no overlay left', async () => {
    const onClose = open();
    services.permission = false;
    await act(async () => tap('保存到相册'));
    expect(services.toasts).toEqual(['需要相册访问权限']);
    expect(services.loading).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    services.permission = true;
    await act(async () => tap('保存到相册'));
    expect(services.album.saved.map((entry) => entry.fileName)).toEqual([
      expect.stringMatching(/^LongImage_\d+\.png$/),
    ]);
    expect(services.toasts.at(-1)).toBe('已保存到相册！');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reads night mode once, when it opens', async () => {
    await StorageManager.setBool('lightModel', true);
    open();
    await StorageManager.setBool('lightModel', false);
    cleanup();
    open();
    const panels = screen.getAllByTestId('share-panel');
    expect(panels[0].className).not.toMatch(/night/);
  });

  it('night mode at opening gives the night panel', async () => {
    await StorageManager.setBool('lightModel', true);
    open();
    await StorageManager.setBool('lightModel', false);
    expect(screen.getByTestId('share-panel').className).toMatch(/night/);
  });
});

describe('LongImageShareSheet', () => {
  let capture: ReturnType<typeof createFakeCapture>;
  let onClose: Mock<() => void>;
  beforeEach(() => {
    vi.useFakeTimers();
    capture = createFakeCapture(PNG);
    onClose = vi.fn<() => void>();
  });

  const open = () =>
    render(
      <LongImageShareSheet
        examinationName=""
        nightMode={false}
        preview={<p>预览</p>}
        card={<p>长图内容</p>}
        xhs={{ title: '标题', desc: '描述' }}
        services={services}
        pixelRatioFor={() => 3}
        capture={capture}
        onClose={onClose}
      />,
    );

  it('"微信好友" then "朋友圈" share the same bytes of one capture, with sources 1 then 3', async () => {
    open();
    tap('微信好友');
    expect(services.loading).toBe(true);
    await elapse(20);
    expect(screen.getByTestId('long-image-layer').textContent).toBe('长图内容');
    await elapse(980);
    expect(capture.calls).toHaveLength(1);
    expect(capture.calls[0].pixelRatio).toBe(3);
    expect(services.calls).toHaveLength(1);
    await elapse(100);
    expect(screen.queryByTestId('long-image-layer')).toBeNull();

    await act(async () => tap('朋友圈'));
    expect(capture.calls).toHaveLength(1);
    expect(
      services.calls.map((call) => [call.method, (call.args.params as { source: number }).source]),
    ).toEqual([
      ['share_weixin', 1],
      ['share_weixin', 3],
    ]);
    expect(services.calls[0].args.imageData).toBe(services.calls[1].args.imageData);
    expect(services.calls[0].args.imageData).toEqual(PNG);
    expect(services.loading).toBe(false);
  });

  it("Xiaohongshu carries the sheet's own title and description", async () => {
    open();
    tap('小红书');
    await elapse(1000);
    expect(services.calls[0].args.params).toEqual({ title: '标题', desc: '描述' });
  });

  it('a second tap during the capture does nothing', async () => {
    open();
    tap('微信好友');
    await elapse(500);
    tap('小红书');
    await elapse(1000);
    expect(services.calls.map((call) => call.method)).toEqual(['share_weixin']);
    expect(capture.calls).toHaveLength(1);
  });

  it('closing the sheet during the wait leaves no layer and sends nothing', async () => {
    const view = open();
    tap('朋友圈');
    await elapse(400);
    expect(screen.getByTestId('long-image-layer')).toBeTruthy();
    view.unmount();
    expect(document.querySelector('[data-testid="long-image-layer"]')).toBeNull();
    await elapse(2000);
    expect(capture.calls).toHaveLength(0);
    expect(services.calls).toEqual([]);
    expect(services.toasts).toEqual([]);
    expect(services.loading).toBe(false);
  });

  it('a capture that cannot be made shares nothing, silently, and the next tap captures again', async () => {
    capture.error = new Error('tainted canvas');
    open();
    tap('微信好友');
    await elapse(1000);
    expect(services.toasts).toEqual([]);
    expect(services.loading).toBe(false);
    expect(services.calls).toEqual([]);
    capture.error = undefined;
    tap('微信好友');
    await elapse(1000);
    expect(capture.calls).toHaveLength(2);
    expect(services.calls).toHaveLength(1);
  });

  it('captures and shares under StrictMode, whose double mount must not dispose the live capture', async () => {
    render(
      <StrictMode>
        <LongImageShareSheet
          examinationName=""
          nightMode={false}
          preview={<p>预览</p>}
          card={<p>长图内容</p>}
          services={services}
          pixelRatioFor={() => 3}
          capture={capture}
          onClose={onClose}
        />
      </StrictMode>,
    );
    tap('微信好友');
    await elapse(1000);
    expect(capture.calls).toHaveLength(1);
    expect(services.calls).toHaveLength(1);
  });

  it('a tap outside preview and panel closes the sheet; taps on them do not', () => {
    open();
    fireEvent.click(screen.getByText('预览'));
    fireEvent.click(screen.getByTestId('share-panel'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('long-image-share-sheet'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
