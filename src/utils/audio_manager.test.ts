/*
 * Checks the player registry with fake players. The add helper creates a fake, registers it with
 * AudioManager and remembers it, and the cleanup unregisters every one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../platform/audio_player';
import { AudioManager } from './audio_manager';

describe('AudioManager', () => {
  const players: FakeAudioPlayer[] = [];
  const add = () => {
    const player = new FakeAudioPlayer();
    players.push(player);
    AudioManager.register(player);
    return player;
  };
  afterEach(() => {
    // The registry is static and outlives each test, so a player left in it would be paused by the
    // next one; splice(0) empties the list while handing over its players.
    for (const player of players.splice(0)) AudioManager.unregister(player);
  });

  it('pauses every player in order, skipping one that fails without a message', async () => {
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const order: string[] = [];
    const [a, b, c] = [add(), add(), add()];
    b.pauseError = new Error('gone');
    for (const [name, player] of [
      ['a', a],
      ['b', b],
      ['c', c],
    ] as const) {
      const pause = player.pause.bind(player);
      player.pause = () => (order.push(name), pause());
    }
    // Registering the three players already logged lines, and only those of pauseAll are compared
    // below. There are two p.pause() lines for three players because b rejects.
    lines.mockClear();
    await AudioManager.pauseAll();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      'AudioManager → 考试页面: pauseAll)',
      'AudioManager → 考试页面: p.pause()',
      'AudioManager → 考试页面: p.pause()',
    ]);
  });

  it('works on a copy: a player added while it runs is not paused by that run', async () => {
    const first = add();
    let late: FakeAudioPlayer | undefined;
    first.pause = async () => {
      // Registers a player in the middle of the run; iterating the live Set would reach it too.
      late = add();
    };
    await AudioManager.pauseAll();
    expect(late?.calls).toEqual([]);
  });
});
