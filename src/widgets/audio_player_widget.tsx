/*
 * Shows and controls one recording. An effect creates a player for the address, loads it,
 * registers it with AudioManager and then subscribes to its events. Those events pass through one
 * update function into a ref and the React state, from which the button, times and slider are
 * drawn. Taps and drags go the other way, as commands to the player; whether it is playing is
 * learned from its events and not assumed from a tap.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { browserAudio, type AudioFacility, type AudioPlayer } from '../platform/audio_player';
import { AudioManager } from '../utils/audio_manager';
import { Log } from '../utils/log';
import styles from './audio_player_widget.module.css';

/** "mm:ss" of whole seconds; the minutes are not capped at 59 (75 minutes give "75:00"). */
export function formatDuration(seconds: number): string {
  // Fractions are dropped, not rounded, and negative values count as 0: 62.7 becomes 62 and reads
  // "01:02".
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(whole / 60);
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * What is drawn, with times in seconds. Loading lasts until the first duration report or a failed
 * load; completed outranks playing in the icon, the label and the times.
 */
interface PlayerView {
  playing: boolean;
  duration: number;
  position: number;
  loading: boolean;
  completed: boolean;
}

const INITIAL: PlayerView = { playing: false, duration: 0, position: 0, loading: true, completed: false };

/** The slider's value: whole seconds of the position over whole seconds of the duration. */
export function progressValue({ duration, position, completed }: PlayerView): number {
  const total = Math.trunc(duration);
  // Under one whole second there is nothing to divide by, so a 0.8 s recording stays at 0.
  if (total < 1 || completed) return 0;
  return Math.min(1, Math.max(0, Math.trunc(position) / total));
}

/**
 * Loading is tested first. After a failed load both times are still 0, which gives "00:00 /
 * 00:00".
 */
export function timeText(view: PlayerView): string {
  if (view.loading) return '加载中...';
  if (view.completed) return `00:00 / ${formatDuration(view.duration)}`;
  return `${formatDuration(view.position)} / ${formatDuration(view.duration)}`;
}

export interface AudioPlayerWidgetProps {
  /** The recording's network address. */
  url: string;
  /**
   * Pass the same object on every render: the player effect depends on it, and a new one would
   * replace the player.
   */
  audio?: AudioFacility;
}

/** A question's recording, played inline: play / pause / replay, a seek slider and the times. */
export function AudioPlayerWidget({ url, audio = browserAudio }: AudioPlayerWidgetProps) {
  const [view, setView] = useState<PlayerView>(INITIAL);
  // The latest view, readable at once by player callbacks, which would otherwise see the view of
  // the render that created them.
  const viewRef = useRef(view);
  const playerRef = useRef<AudioPlayer | undefined>(undefined);
  const sliderRef = useRef<HTMLInputElement>(null);
  /** Where the thumb was let go: the shown value snaps to whole seconds, the drag's own does not. */
  const dragValueRef = useRef<number | undefined>(undefined);

  // Merges into the ref before setting the state, so several changes within one event build on
  // each other instead of overwriting.
  const update = useCallback((change: Partial<PlayerView>) => {
    viewRef.current = { ...viewRef.current, ...change };
    setView(viewRef.current);
  }, []);

  // The common end of playback, reached from the player's completed state, from a position at the
  // duration and from a drag to the end.
  const completePlayback = useCallback(
    () => update({ completed: true, playing: false, position: 0 }),
    [update],
  );

  useEffect(() => {
    const player = audio.createPlayer();
    playerRef.current = player;
    // A changed address must not show the former recording's times, so the ref and the state both
    // start again.
    viewRef.current = INITIAL;
    setView(INITIAL);
    let shown = true;
    let registered = false;
    const unsubscribe: (() => void)[] = [];
    const start = async () => {
      await player.setUrl(url);
      // A view that went away while the recording loaded keeps no player registered.
      if (!shown) return;
      AudioManager.register(player);
      registered = true;
      // Null means that nothing has been reported yet. It differs from undefined, so a first
      // report of an unknown length still gets through and ends the loading state with duration 0.
      let lastDuration: number | undefined | null = null;
      unsubscribe.push(
        player.onDuration((seconds) => {
          if (!shown || seconds === lastDuration) return;
          lastDuration = seconds;
          update({ duration: seconds ?? 0, loading: false });
        }),
        player.onPosition((seconds) => {
          if (!shown) return;
          update({ position: seconds });
          // Read after the update, so the position is the new one. Without the duration test, 0 of
          // 0 would count as completed; without the playing test, a seek to the end while paused
          // would.
          const { position, duration, playing } = viewRef.current;
          if (position >= duration && duration > 0 && playing) completePlayback();
        }),
        player.onState((state) => {
          if (!shown) return;
          update({ playing: state.playing });
          // Must follow the playing update: a player can report playing and completed together,
          // and completion has to leave playing false.
          if (state.completed) completePlayback();
        }),
      );
    };
    start().catch((error: unknown) => {
      Log.d(`初始化音频失败: ${error instanceof Error ? error.message : String(error)}`);
      // Ending the loading state enables the button even though the load failed; a tap then tries
      // to play, and a failure of that is logged too.
      if (shown) update({ loading: false });
    });
    return () => {
      // Set first, so late events and a load that is still pending find the view gone and change
      // nothing.
      shown = false;
      for (const stop of unsubscribe) stop();
      // Removal during the load comes before registration, so there may be no entry to take out.
      if (registered) AudioManager.unregister(player);
      player.release();
      playerRef.current = undefined;
    };
    // The view belongs to one address; a new address is a new player.
  }, [url, audio, update, completePlayback]);

  // The end of a drag: the native "change" fires once, when the thumb is let go.
  useEffect(() => {
    // The slider is rendered only after loading, hence view.loading among the dependencies: the
    // listener is attached when the element appears. React's onChange runs on every input event of
    // a drag and cannot mark its end.
    const slider = sliderRef.current;
    if (!slider) return;
    const dragEnded = () => {
      // By now the controlled slider may have been set back to the player's position, so the
      // remembered drag value comes first. With 50 seconds, 0.995 seeks to 49, which shows as 0.98
      // and would miss the limit.
      const value = dragValueRef.current ?? Number(slider.value);
      dragValueRef.current = undefined;
      if (value >= 0.99) completePlayback();
    };
    slider.addEventListener('change', dragEnded);
    return () => slider.removeEventListener('change', dragEnded);
  }, [view.loading, completePlayback]);

  // Builds a rejection handler that only logs; the view stays as the player last reported it.
  const report = (what: string) => (error: unknown) =>
    Log.d(`${what}失败: ${error instanceof Error ? error.message : String(error)}`);

  // Chooses by the ref, not by the rendered view. Play and pause leave the playing flag alone; it
  // follows from the player's next state event.
  const togglePlayPause = () => {
    const player = playerRef.current;
    if (!player) return;
    const current = viewRef.current;
    if (current.completed) {
      // Replay from the start.
      void player
        .seek(0)
        .then(() => {
          // Completed is cleared only once the seek has succeeded, so a failed seek leaves the
          // replay button in place. Returning play() sends its failure to the same handler.
          update({ completed: false, position: 0 });
          return player.play();
        })
        .catch(report('播放'));
    } else if (current.playing) {
      player.pause().catch(report('暂停'));
    } else {
      player.play().catch(report('播放'));
    }
  };

  // Runs for each step of a drag. The fraction is taken of whole seconds and cut again, so 0.5 of
  // 185 seeks to 92; the shown position changes when the player reports it.
  const seekTo = (value: number) => {
    dragValueRef.current = value;
    const player = playerRef.current;
    if (!player) return;
    const seconds = Math.trunc(value * Math.trunc(viewRef.current.duration));
    player.seek(seconds).catch(report('跳转'));
    // Moving away from the end turns replay back into play, but does not start playback.
    if (viewRef.current.completed) update({ completed: false });
  };

  const progress = progressValue(view);
  const icon = view.completed ? <ReplayIcon /> : view.playing ? <PauseIcon /> : <PlayIcon />;
  const label = view.completed ? '重新播放' : view.playing ? '暂停' : '播放';
  return (
    <div className={styles.player} data-testid="audio-player">
      <button
        type="button"
        className={styles.play}
        disabled={view.loading}
        onClick={togglePlayPause}
        aria-label={label}
      >
        {icon}
      </button>
      <span
        className={view.loading ? `${styles.time} ${styles.timeLoading}` : styles.time}
        data-testid="audio-time"
      >
        {timeText(view)}
      </span>
      <div className={styles.track}>
        {view.loading ? (
          <div className={styles.indeterminate} role="progressbar" aria-label="加载中" />
        ) : (
          <input
            ref={sliderRef}
            className={styles.slider}
            type="range"
            min={0}
            max={1}
            step="any"
            value={progress}
            style={{ '--progress': `${progress * 100}%` } as CSSProperties}
            onChange={(event) => seekTo(Number(event.currentTarget.value))}
            aria-label="播放进度"
          />
        )}
      </div>
      <MusicNoteIcon active={view.completed} />
    </div>
  );
}

function PlayIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M10 8l6 4-6 4z" fill="currentColor" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M9.5 8v8M14.5 8v8" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The first path is an open circle, the second the arrow head near its upper left end.
 */
function ReplayIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M8 12a4 4 0 1 0 1.2-2.85"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <path
        d="M8.2 6.8v2.9h2.9"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The highlight follows completed, not playing: the note changes when the recording has ended and
 * changes back on a replay or a seek.
 */
function MusicNoteIcon({ active }: { active: boolean }) {
  return (
    <svg
      className={active ? `${styles.note} ${styles.noteActive}` : styles.note}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="audio-note"
    >
      <path
        d="M9 17.5V6l10-2v11.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="6.5" cy="17.5" r="2.5" fill="currentColor" />
      <circle cx="16.5" cy="15.5" r="2.5" fill="currentColor" />
    </svg>
  );
}
