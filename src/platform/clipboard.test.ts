import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

describe('browserClipboard', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('uses the async clipboard where it is allowed', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await expect(browserClipboard.writeText('题干')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('题干');
  });

  it.each([
    ['refused', true],
    ['missing', false],
  ])('falls back to a hidden text field when the async clipboard is %s', async (_name, present) => {
    if (present) {
      const writeText = vi.fn().mockRejectedValue(new Error('NotAllowedError'));
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    }
    let copied = '';
    const exec = vi.fn(() => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    await expect(browserClipboard.writeText('复制的文字')).resolves.toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toBe('复制的文字');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
