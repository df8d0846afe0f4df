import type { AudioPlayer } from '../platform/audio_player';
import { trace } from './log';

/** Every living inline audio player, so that a page can pause them all (the practice page does). */
export class AudioManager {
  private static readonly _players = new Set<AudioPlayer>();

  static register(player: AudioPlayer): void {
    trace('AudioManager → 考试页面: register player');
    AudioManager._players.add(player);
  }

  static unregister(player: AudioPlayer): void {
    trace('AudioManager → 考试页面: remove player');
    AudioManager._players.delete(player);
  }

  /** Pauses the players one after another in the order they came; a failing pause is skipped. */
  static async pauseAll(): Promise<void> {
    trace('AudioManager → 考试页面: pauseAll)');
    for (const player of [...AudioManager._players]) {
      try {
        await player.pause();
        trace('AudioManager → 考试页面: p.pause()');
      } catch {
        // A player that cannot pause (released meanwhile, say) must not keep the others playing.
        continue;
      }
    }
  }

  /** Tests only. */
  static get playerCount(): number {
    return AudioManager._players.size;
  }
}
