import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { startModule } from '../../testing/module_harness';
import { Log } from '../../utils/log';
import { setImagePreviewOpener } from '../../widgets/rich_text_view/image_preview_hook';
import { RichTextView } from '../../widgets/rich_text_view/rich_text_view';
import * as previewPart from './image_preview_dialog';
import { installImagePreview } from './image_preview_loader';

afterEach(() => setImagePreviewOpener(undefined));

const tapImage = () => act(async () => fireEvent.click(screen.getAllByRole('img').at(-1)!));

it('the first image tap loads the preview and opens it over the module with that image', async () => {
  const module = await startModule();
  const load = vi.fn(async () => previewPart);
  installImagePreview(module.navigator, load);
  expect(load).not.toHaveBeenCalled();
  render(<RichTextView html='<p><img src="https://img.example/stem.png"></p>' />);
  await tapImage();
  const preview = await screen.findByTestId('image-preview');
  expect(preview.querySelector('img')!.getAttribute('src')).toBe('https://img.example/stem.png');
  expect(module.stack()).toEqual(['/', '(pop-up)']);
  module.stop();
});

it('a preview that fails to load is logged and opens nothing; before the navigator nothing loads', async () => {
  const module = await startModule();
  const errors = vi.spyOn(Log, 'e').mockImplementation(() => {});
  const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  installImagePreview(module.navigator, load);
  render(<RichTextView html='<p><img src="https://img.example/stem.png"></p>' />);
  await tapImage();
  expect(errors).toHaveBeenCalledTimes(1);
  expect(module.stack()).toEqual(['/']);
  module.stop();

  installImagePreview(() => undefined, load);
  await tapImage();
  expect(load).toHaveBeenCalledTimes(1);
});
