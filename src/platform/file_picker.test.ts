import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFilePicker, CANCEL_AFTER_FOCUS_MS } from './file_picker';

let input: HTMLInputElement | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
    input = document.querySelector<HTMLInputElement>('input[type=file]') ?? undefined;
  });
});
afterEach(() => {
  vi.useRealTimers();
  input = undefined;
});

function choose(file: File | null) {
  Object.defineProperty(input!, 'files', { value: file ? [file] : [], configurable: true });
  input!.dispatchEvent(new Event('change'));
}

describe('the browser picture chooser', () => {
  it('settles with nothing when the page regains focus without a change (no cancel event)', async () => {
    const picked = browserFilePicker.pickImage('album');
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(CANCEL_AFTER_FOCUS_MS);
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('takes the file of a change that comes shortly after the focus', async () => {
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    const picked = browserFilePicker.pickImage('camera');
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(100);
    choose(file);
    await expect(picked).resolves.toBe(file);
    await vi.advanceTimersByTimeAsync(CANCEL_AFTER_FOCUS_MS);
  });

  it('settles once on the cancel event', async () => {
    const picked = browserFilePicker.pickImage('album');
    input!.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });
});
