import { expect, it, vi } from 'vitest';
import { HostBridge } from '../../utils/host_bridge';
import { VerticalVideoPlayerPage } from './vertical_video_player_page';

it('hands the address to the host as one "play_video" call and nothing else', () => {
  const notBack = vi.spyOn(HostBridge.instance, 'invokeNativeNotBack').mockImplementation(() => {});
  const waiting = vi.spyOn(HostBridge.instance, 'invokeNative');
  VerticalVideoPlayerPage.present('https://media.example/v.mp4');
  expect(notBack.mock.calls).toEqual([['play_video', { url: 'https://media.example/v.mp4' }]]);
  expect(waiting).not.toHaveBeenCalled();
});
