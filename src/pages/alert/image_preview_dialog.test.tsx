import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeCapture } from '../../platform/capture';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { NavigatorView, pageRoute, StackNavigator } from '../../platform/navigator';
import { createFakeShareServices, type FakeShareServices } from '../../test_support/fake_share_services';
import { Log } from '../../utils/log';
import { startModule } from '../../testing/module_harness';
import { StorageManager } from '../../utils/storage_manager';
import { setImagePreviewOpener } from '../../widgets/rich_text_view/image_preview_hook';
import { RichTextView } from '../../widgets/rich_text_view/rich_text_view';
import { ImagePreviewDialogView, ImagePreViewDialog } from './image_preview_dialog';
import { popupViews } from '../training_question/practice_popup_views';
import { setScratchPadOpener } from './scratch_pad_hook';
import * as shareServicesModule from './share_services';

let services: FakeShareServices;
let capture: ReturnType<typeof createFakeCapture>;
const logWas = Log.enabled;

beforeEach(async () => {
  StorageManager.resetForTest();
  await StorageManager.init(new MemoryKeyValueStore());
  services = createFakeShareServices();
  capture = createFakeCapture(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]));
  Log.enabled = true;
});
afterEach(() => {
  cleanup();
  Log.enabled = logWas;
  setScratchPadOpener(undefined);
});

const button = (label: string) => screen.getByRole('button', { name: label });
const zoomIn = () =>
  fireEvent.wheel(screen.getByTestId('zoom-view'), { deltaY: -500, clientX: 100, clientY: 100 });

describe('ImagePreviewDialogView', () => {
  const open = (onClose = vi.fn(), onShare = vi.fn()) => {
    render(
      <ImagePreviewDialogView
        examinationName="一建"
        url="https://img.example/q.png"
        onClose={onClose}
        onShare={onShare}
        services={services}
        capture={capture}
        devicePixelRatio={() => 3}
      />,
    );
    return { onClose, onShare };
  };

  it('shows the one picture with the "Kelvaro" watermark, asked for with CORS', () => {
    open();
    const image = screen.getByTestId('image-preview').querySelector('img')!;
    expect(image.getAttribute('src')).toBe('https://img.example/q.png');
    expect(image.crossOrigin).toBe('anonymous');
    expect(screen.getByText('Kelvaro')).toBeTruthy();
    expect(screen.getByTestId('image-preview').querySelectorAll('img')).toHaveLength(1);
  });

  it('a picture refused with CORS is still shown, without it', () => {
    open();
    fireEvent.error(screen.getByTestId('image-preview').querySelector('img')!);
    expect(screen.getByTestId('image-preview').querySelector('img')!.getAttribute('crossorigin')).toBeNull();
  });

  it('shares the picture layer captured at twice the device ratio, and saves that same capture later', async () => {
    const { onShare, onClose } = open();
    zoomIn();
    await act(async () => fireEvent.click(button('分享')));
    expect(capture.calls).toHaveLength(1);
    expect(capture.calls[0].element).toBe(screen.getByTestId('image-preview-boundary'));
    expect(capture.calls[0].pixelRatio).toBe(6);
    expect(onShare).toHaveBeenCalledWith('一建', capture.bytes);
    // Zooming back out changes what is shown, not what is saved.
    fireEvent.wheel(screen.getByTestId('zoom-view'), { deltaY: 500 });
    await act(async () => fireEvent.click(button('保存')));
    expect(capture.calls).toHaveLength(1);
    expect(services.album.saved).toEqual([
      { bytes: capture.bytes, fileName: expect.stringMatching(/^kelvaro_\d+\.png$/) },
    ]);
    expect(services.toasts).toEqual(['已保存到相册！']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused permission writes nothing, says so and keeps the preview', async () => {
    services.permission = false;
    const { onClose } = open();
    await act(async () => fireEvent.click(button('保存')));
    expect(services.album.saved).toEqual([]);
    expect(capture.calls).toEqual([]);
    expect(services.toasts).toEqual(['需要相册访问权限']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a second tap on save while the first runs saves once', async () => {
    services.holdPermission = true;
    open();
    await act(async () => fireEvent.click(button('保存')));
    await act(async () => fireEvent.click(button('保存')));
    expect(services.pendingPermission).toHaveLength(1);
    await act(async () => services.answerPermission(true));
    expect(services.album.saved).toHaveLength(1);
  });

  it('a failed capture: the save says "保存失败", the share says it too and opens nothing; nothing is kept', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    capture.error = new Error('tainted');
    const { onShare, onClose } = open();
    await act(async () => fireEvent.click(button('保存')));
    await act(async () => fireEvent.click(button('分享')));
    expect(services.toasts).toEqual(['保存失败', '保存失败']);
    expect(onShare).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('❌ captureImage error: tainted');
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('[kvr] 保存错误: '))).toBe(true);
    capture.error = undefined;
    await act(async () => fireEvent.click(button('分享')));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(capture.calls).toHaveLength(3);
  });

  it('the pencil opens the scratch pad over the preview', () => {
    const opened = vi.fn();
    setScratchPadOpener(opened);
    const { onClose } = open();
    fireEvent.click(button('草稿纸'));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('ImagePreViewDialog.show', () => {
  it('opens over the page; share opens the share dialog over it, whose save closes only itself', async () => {
    vi.spyOn(shareServicesModule.shareServices, 'saveImage').mockImplementation(services.saveImage);
    vi.spyOn(shareServicesModule.shareServices, 'requestSavePermission').mockResolvedValue(true);
    vi.spyOn(shareServicesModule.shareServices, 'toast').mockImplementation(services.toast);
    const { htmlToImageCapture } = await import('../../platform/capture');
    vi.spyOn(htmlToImageCapture, 'capturePng').mockResolvedValue(capture.bytes);
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', build: () => <p>page</p> })],
    });
    render(<NavigatorView navigator={navigator} />);
    act(() => ImagePreViewDialog.show('', 'https://img.example/q.png', navigator));
    expect(navigator.routes).toHaveLength(2);
    await act(async () => fireEvent.click(button('分享')));
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByRole('button', { name: '群' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存到相册' })));
    expect(services.album.saved.map((entry) => entry.fileName)).toEqual([
      expect.stringMatching(/^LongImage_\d+\.png$/),
    ]);
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId('image-preview')).toBeTruthy();
    await act(async () => fireEvent.click(button('关闭')));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('ImagePreViewDialog.install', () => {
  it('makes an image tap of a rich text open the preview of that image over the module', async () => {
    const module = await startModule();
    ImagePreViewDialog.install();
    render(<RichTextView html='<p><img src="https://img.example/stem.png"></p>' />);
    await act(async () => fireEvent.click(screen.getAllByRole('img').at(-1)!));
    expect(module.stack()).toEqual(['/', '(pop-up)']);
    expect(screen.getByTestId('image-preview').querySelector('img')!.getAttribute('src')).toBe(
      'https://img.example/stem.png',
    );
    setImagePreviewOpener(undefined);
    module.stop();
  });

  it("hands the practice batch's examination name on to the preview's share panel", () => {
    const show = vi.spyOn(ImagePreViewDialog, 'show').mockImplementation(() => {});
    ImagePreViewDialog.install();
    popupViews.showImagePreview('一级建造师', 'https://img.example/stem.png');
    popupViews.showImagePreview(null, 'https://img.example/other.png');
    expect(show.mock.calls).toEqual([
      ['一级建造师', 'https://img.example/stem.png'],
      ['', 'https://img.example/other.png'],
    ]);
    setImagePreviewOpener(undefined);
  });
});
