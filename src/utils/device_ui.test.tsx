/*
 * Checks the confirm dialog and the picture source sheet by rendering a navigator, clicking the
 * buttons and awaiting the promise each pop-up returned. The first two suites call
 * `createDeviceUi` directly; the last goes through `lazyDeviceUi` with a fake loader, so loads can
 * be counted and failures staged. A pop-up is opened inside `act` and its promise kept for later,
 * because it settles after the click; awaiting it first would hang the test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStoreWithNightMode } from '../test_support/night_mode';
import { renderNavigator } from '../test_support/navigator_harness';
import * as deviceUi from './device_ui';
import { createDeviceUi } from './device_ui';
import { lazyDeviceUi } from './device_ui_loader';
import type { ConfirmDialogRequest, PictureSourceSheet } from './device_ui_port';
import { Log } from './log';
import { StorageManager } from './storage_manager';

beforeEach(() => openStoreWithNightMode(undefined));
afterEach(() => StorageManager.resetForTest());

const request: ConfirmDialogRequest = {
  title: '温馨提示',
  content: '为了将图片保存到相册，需要获取您的存储读写权限。',
  cancelText: '取消',
  confirmText: '获取权限',
  centred: true,
  closeIcon: false,
  barrierDismissible: true,
};

describe('the device dialogs on the general dialog', () => {
  it.each([
    ['获取权限', true],
    ['取消', false],
  ])('"%s" closes the dialog and answers %s', async (button, answer) => {
    const harness = renderNavigator();
    const ui = createDeviceUi(() => harness.navigator);
    let result!: Promise<boolean>;
    act(() => {
      result = ui.confirm(request);
    });
    fireEvent.click(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
    // The answer is resolved before the dialog is told to close, so the promise alone does not
    // prove that the route is gone; a depth of 0 does.
    expect(harness.depth()).toBe(0);
  });

  it('a barrier tap answers as the left button; without a navigator nothing opens', async () => {
    const harness = renderNavigator();
    let result!: Promise<boolean>;
    act(() => {
      result = createDeviceUi(() => harness.navigator).confirm(request);
    });
    // No button callback runs here: the dialog's own `result` settles and `confirm` then resolves
    // false. This needs `barrierDismissible: true` in the request.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBe(false);
    const headless = createDeviceUi(() => undefined);
    expect(headless.hasCurrentView()).toBe(false);
    await expect(headless.confirm(request)).resolves.toBe(false);
  });
});

describe('the picture source sheet', () => {
  it('hands the chosen source and the sheet to the handler, which closes it with the file', async () => {
    const harness = renderNavigator();
    const onChoose = vi.fn<(source: 'camera' | 'album', sheet: PictureSourceSheet) => void>();
    let result!: Promise<File | null>;
    act(() => {
      result = createDeviceUi(() => harness.navigator).showPictureSourceSheet(onChoose);
    });
    expect(screen.getByText('选择图片')).toBeTruthy();
    fireEvent.click(screen.getByText('从相册选择'));
    // The click itself closes nothing: the source is passed on and the sheet waits for the
    // handler, so `isShown` is still true below.
    const [source, sheet] = onChoose.mock.calls[0];
    expect(source).toBe('album');
    expect(sheet.isShown).toBe(true);
    const file = new File(['x'], 'a.png');
    act(() => sheet.close(file));
    await expect(result).resolves.toBe(file);
    // `isShown` is a getter over the route, so the object taken before the close now reports
    // false.
    expect(sheet.isShown).toBe(false);
  });

  it('"取消" closes it with null', async () => {
    const harness = renderNavigator();
    let result!: Promise<File | null>;
    act(() => {
      result = createDeviceUi(() => harness.navigator).showPictureSourceSheet(() => {});
    });
    fireEvent.click(screen.getByText('取消'));
    await expect(result).resolves.toBeNull();
  });
});

describe('the device pop-ups loaded on first use', () => {
  it('the first dialog and the first sheet open from their part, and answer as the loaded ones do', async () => {
    const harness = renderNavigator();
    const load = vi.fn(async () => deviceUi);
    const ui = lazyDeviceUi(() => harness.navigator, load);
    expect(load).not.toHaveBeenCalled();
    let answer!: Promise<boolean>;
    act(() => {
      answer = ui.confirm(request);
    });
    // The dialog appears once the load promise has settled, after `act` has returned, so the
    // button is awaited with `findByText`; `getByText` would look too early.
    fireEvent.click(await screen.findByText('获取权限'));
    await expect(answer).resolves.toBe(true);

    let file!: Promise<File | null>;
    act(() => {
      file = ui.showPictureSourceSheet(() => {});
    });
    await screen.findByText('选择图片');
    // The dialog's own "取消" may still be on its way out.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    await expect(file).resolves.toBeNull();
    // The dialog and the sheet share one cached part: `??=` keeps the first promise, so the second
    // call loads nothing.
    expect(load).toHaveBeenCalledTimes(1);
    expect(harness.depth()).toBe(0);
  });

  it('a part that fails to load is logged and answers as without a navigator; the next call loads again', async () => {
    const harness = renderNavigator();
    const errors = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof deviceUi>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(deviceUi);
    const ui = lazyDeviceUi(() => harness.navigator, load);
    await expect(ui.confirm(request)).resolves.toBe(false);
    await expect(ui.showPictureSourceSheet(() => {})).resolves.toBeNull();
    expect(errors).toHaveBeenCalledTimes(2);
    expect(harness.depth()).toBe(0);

    let answer!: Promise<boolean>;
    act(() => {
      answer = ui.confirm(request);
    });
    // False is also the fallback for a failed load, so finding the button is what shows that the
    // dialog opened this time.
    fireEvent.click(await screen.findByText('取消'));
    await expect(answer).resolves.toBe(false);
    // Two failed loads plus one that succeeds: a rejection clears the cached promise, otherwise
    // the third call would get the old failure again.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
