/*
 * Drives the audio widget through a fake player: the tests emit durations, positions and states as
 * a real player would, and read the commands the widget sent from the player's call list. What the
 * user sees is checked through the time text, the slider and the button's label. The last tests
 * cover the widget's lifetime: its entry in the shared AudioManager and the release of its player.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAudio, type FakeAudioPlayer } from '../platform/audio_player';
import { AudioManager } from '../utils/audio_manager';
import { Log } from '../utils/log';
import { AudioPlayerWidget, formatDuration } from './audio_player_widget';

/**
 * These are functions, so each use finds the element as it is now; the slider exists only once
 * loading has ended.
 */
const time = () => screen.getByTestId('audio-time').textContent;
const button = () => screen.getByRole('button');
const slider = () => screen.getByRole('slider') as HTMLInputElement;

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [62.7, '01:02'],
    [185, '03:05'],
    [4500, '75:00'],
    [6000.9, '100:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('AudioPlayerWidget', () => {
  let audio: ReturnType<typeof createFakeAudio>;
  // Log.enabled is shared by everything that logs, so its former value is kept and put back after
  // each test.
  const logWas = Log.enabled;
  beforeEach(() => {
    audio = createFakeAudio();
    Log.enabled = true;
  });
  afterEach(() => {
    cleanup();
    Log.enabled = logWas;
  });

  // Renders the widget and returns its player once loading has settled. createPlayer is wrapped so
  // that setUp runs before the widget receives the player, early enough to make setUrl itself
  // fail.
  async function mount(setUp?: (player: FakeAudioPlayer) => void) {
    const original = audio.createPlayer;
    audio.createPlayer = () => {
      const player = original();
      setUp?.(player);
      return player;
    };
    const view = render(<AudioPlayerWidget url="https://media.example/a.mp3" audio={audio} />);
    // Lets the setUrl promise settle; the widget subscribes to the player only after it, so an
    // event emitted earlier would be lost.
    await act(async () => {});
    return { ...view, player: audio.players[audio.players.length - 1] };
  }

  it('shows "加载中..." until the length is known, then position / duration', async () => {
    const { player } = await mount();
    expect(time()).toBe('加载中...');
    expect(button()).toHaveProperty('disabled', true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => player.emitDuration(185));
    expect(time()).toBe('00:00 / 03:05');
    act(() => player.emitPosition(62.7));
    expect(time()).toBe('01:02 / 03:05');
    // Both sides are cut to whole seconds: 62.7 counts as 62, giving 62 / 185, about 0.335.
    expect(Number(slider().value)).toBeCloseTo(62 / 185);
    expect(player.calls[0]).toBe('setUrl https://media.example/a.mp3');
  });

  it('a recording that fails to load logs, shows 00:00 / 00:00 and a tap raises nothing', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { player } = await mount((player) => {
      player.loadError = new Error('MEDIA_ERR_SRC_NOT_SUPPORTED');
      player.playError = new Error('no supported source');
    });
    expect(lines).toHaveBeenCalledWith('[kvr] 初始化音频失败: MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(time()).toBe('00:00 / 00:00');
    expect(button()).toHaveProperty('disabled', false);
    // Registration comes after a successful load, so a failed one never gets that far.
    expect(AudioManager.playerCount).toBe(0);
    // The async act waits for the rejected play, which must end in the log and not as an unhandled
    // rejection.
    await act(async () => fireEvent.click(button()));
    expect(player.calls).toContain('play');
  });

  it('plays, pauses, and replays from the start once completed', async () => {
    const { player } = await mount();
    act(() => player.emitDuration(185));
    fireEvent.click(button());
    expect(player.calls.at(-1)).toBe('play');
    // The click alone does not change the label; it turns to pause when the player reports that it
    // is playing.
    act(() => player.emitState({ playing: true, completed: false }));
    expect(button().getAttribute('aria-label')).toBe('暂停');
    fireEvent.click(button());
    expect(player.calls.at(-1)).toBe('pause');
    act(() => player.emitPosition(100));
    // The player still says playing here; completion must win and also clear the position of 100.
    act(() => player.emitState({ playing: true, completed: true }));
    expect(button().getAttribute('aria-label')).toBe('重新播放');
    expect(time()).toBe('00:00 / 03:05');
    expect(slider().value).toBe('0');
    await act(async () => fireEvent.click(button()));
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(time()).toBe('00:00 / 03:05');
    // The label offers play, not pause, because the fake has not reported playing since the replay
    // began.
    expect(button().getAttribute('aria-label')).toBe('播放');
  });

  it('completes when the position reaches the duration while playing', async () => {
    const { player } = await mount();
    act(() => player.emitDuration(10));
    act(() => player.emitState({ playing: true, completed: false }));
    // The player sends no completed state here: 10 of 10 seconds while playing is enough.
    act(() => player.emitPosition(10));
    expect(button().getAttribute('aria-label')).toBe('重新播放');
    expect(screen.getByTestId('audio-note').getAttribute('class')).toMatch(/noteActive/);
  });

  it('a recording shorter than a second keeps the slider at 0', async () => {
    const { player } = await mount();
    act(() => player.emitDuration(0.8));
    act(() => player.emitPosition(0.5));
    expect(slider().value).toBe('0');
  });

  it('dragging a completed player to the middle seeks there and clears completed without playing', async () => {
    const { player } = await mount();
    act(() => player.emitDuration(185));
    act(() => player.emitState({ playing: false, completed: true }));
    fireEvent.input(slider(), { target: { value: '0.5' } });
    // Half of 185 is 92.5, cut to 92.
    expect(player.calls.at(-1)).toBe('seek 92');
    expect(player.calls).not.toContain('play');
    expect(button().getAttribute('aria-label')).toBe('播放');
  });

  it('a drag that ends at 0.99 or more completes playback', async () => {
    const { player } = await mount();
    act(() => player.emitDuration(50));
    const range = slider();
    // This seeks to 49 of 50 seconds, which as a slider value is only 0.98; completion depends on
    // the drag's own 0.995 being remembered.
    fireEvent.input(range, { target: { value: '0.995' } });
    act(() => {
      range.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(button().getAttribute('aria-label')).toBe('重新播放');
  });

  it('registers while shown, several play at once, and leaves AudioManager when removed', async () => {
    const first = await mount();
    const second = await mount();
    expect(AudioManager.playerCount).toBe(2);
    // The queries returned by render search the whole body, so each view finds both buttons and
    // the index picks its own.
    fireEvent.click(first.getAllByRole('button')[0]);
    fireEvent.click(second.getAllByRole('button')[1]);
    expect(first.player.calls).not.toContain('pause');
    await AudioManager.pauseAll();
    expect(first.player.calls.at(-1)).toBe('pause');
    expect(second.player.calls.at(-1)).toBe('pause');
    first.unmount();
    second.unmount();
    expect(AudioManager.playerCount).toBe(0);
    expect(first.player.released && second.player.released).toBe(true);
  });

  it('a view removed while its recording loads registers nothing', async () => {
    let finish: () => void = () => {};
    const view = render(
      <AudioPlayerWidget
        url="a.mp3"
        audio={{
          createPlayer: () =>
            Object.assign(audio.createPlayer(), {
              // Keeps the load pending until the test calls finish, so the removal falls in the
              // middle of it.
              setUrl: () => new Promise<void>((resolve) => (finish = resolve)),
            }),
        }}
      />,
    );
    view.unmount();
    await act(async () => finish());
    expect(AudioManager.playerCount).toBe(0);
    // The player is released by the removal itself, even though it was never registered.
    expect(audio.players[0].released).toBe(true);
  });
});
