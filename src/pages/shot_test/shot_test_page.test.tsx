import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeCapture } from '../../platform/capture';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { startModule } from '../../testing/module_harness';
import { createFakeShareServices, type FakeShareServices } from '../../test_support/fake_share_services';
import { Log } from '../../utils/log';
import { StorageManager } from '../../utils/storage_manager';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import { ShotTestPage } from './shot_test_page';
import { ShotTestProvider } from './shot_test_provider';

let services: FakeShareServices;
let capture: ReturnType<typeof createFakeCapture>;
const logWas = Log.enabled;

/** Lets fake time pass in small steps, so that React draws between the timers. */
async function elapse(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10)
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
}

describe('ShotTestPage', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    StorageManager.resetForTest();
    await StorageManager.init(new MemoryKeyValueStore());
    services = createFakeShareServices();
    capture = createFakeCapture(new Uint8Array(5000));
    Log.enabled = true;
    render(
      <ProviderWrapper create={() => new ShotTestProvider()}>
        <ShotTestPage services={services} capture={capture} />
      </ProviderWrapper>,
    );
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    Log.enabled = logWas;
  });

  const fab = () => screen.getByRole('button', { name: '生成截图' });
  const snack = () => screen.queryByRole('status')?.textContent;

  it('shows the long document under the blue bar, with no preview before a capture', () => {
    expect(screen.getByText('HTML长富文本截图')).toBeTruthy();
    expect(screen.getByText('✅ 支持长内容滚动截图')).toBeTruthy();
    expect(screen.getByText('文档结尾图片 - 截图测试完成')).toBeTruthy();
    expect(screen.getByTestId('shot-capture-area').querySelectorAll('img')).toHaveLength(12);
    expect(screen.queryByTestId('shot-preview')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('captures the whole document at ratio 2 after 100 ms and 200 ms, disabling both capture buttons meanwhile', async () => {
    fireEvent.click(fab());
    expect(fab()).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: '截图' })).toHaveProperty('disabled', true);
    expect(screen.getByTestId('shot-progress')).toBeTruthy();
    await elapse(290);
    expect(capture.calls).toHaveLength(0);
    await elapse(20);
    expect(capture.calls).toHaveLength(1);
    expect(capture.calls[0].element).toBe(screen.getByTestId('shot-capture-area'));
    expect(capture.calls[0].pixelRatio).toBe(2);
    expect(screen.getByText('截图预览 (长度: 4 KB)')).toBeTruthy();
    expect(snack()).toBe('截图生成成功! 大小: 4 KB');
    expect(fab()).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
  });

  it('a second capture replaces the preview and its size; sizes below 1024 bytes read 0 KB; "清除" forgets it', async () => {
    fireEvent.click(fab());
    await elapse(320);
    capture.bytes = new Uint8Array(1023);
    fireEvent.click(fab());
    await elapse(320);
    expect(capture.calls).toHaveLength(2);
    expect(screen.getAllByTestId('shot-preview')).toHaveLength(1);
    expect(screen.getByText('截图预览 (长度: 0 KB)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.queryByTestId('shot-preview')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('a failed capture shows "截图失败: " with the error and leaves no screenshot', async () => {
    capture.error = new Error('canvas too large');
    fireEvent.click(fab());
    await elapse(320);
    expect(snack()).toBe('截图失败: canvas too large');
    expect(screen.queryByTestId('shot-preview')).toBeNull();
    expect(fab()).toHaveProperty('disabled', false);
  });

  it.each(['保存到相册', '分享'])('"%s" saves the screenshot as Screenshot_<ms>.png', async (label) => {
    fireEvent.click(fab());
    await elapse(320);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(services.album.saved).toEqual([
      { bytes: capture.bytes, fileName: expect.stringMatching(/^Screenshot_\d+\.png$/) },
    ]);
    expect(snack()).toBe('图片保存成功！');
  });

  it('a refused permission saves nothing; a refused write says "保存失败: " with the error', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    fireEvent.click(fab());
    await elapse(320);
    services.permission = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存到相册' })));
    expect(snack()).toBe('需要相册访问权限');
    expect(services.album.saved).toEqual([]);
    services.permission = true;
    services.album.error = new Error('no space');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存到相册' })));
    expect(snack()).toBe('保存失败: no space');
    expect(debug).toHaveBeenCalledWith('[kvr] 保存错误: no space');
  });
});

describe('"/shot_test"', () => {
  afterEach(() => cleanup());

  it('opens from the host\'s "openPage" with the route name', async () => {
    const module = await startModule();
    await module.openPage('/shot_test', {});
    expect(screen.getByText('HTML长富文本截图')).toBeTruthy();
    expect(module.view.container.querySelector('[data-page="ShotTestPage"]')).not.toBeNull();
    module.stop();
  });
});
