/** A player's playing flag and whether playback has run to its end. */
export interface PlayerState {
  readonly playing: boolean;
  readonly completed: boolean;
}

/**
 * One audio player. Each `on…` listener is called at once with the current value when there is one
 * (like a stream that remembers its last value) and on every change; it returns its unsubscribe.
 * Times are in seconds.
 */
export interface AudioPlayer {
  /** Loads a network address; resolves when the recording is ready, rejects when it cannot load. */
  setUrl(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** Stops and lets the recording go; the player is not used again. */
  release(): void;
  /** The recording's length; undefined while unknown (or for a live stream). */
  onDuration(listener: (seconds: number | undefined) => void): () => void;
  onPosition(listener: (seconds: number) => void): () => void;
  onState(listener: (state: PlayerState) => void): () => void;
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
}

type Listener<T> = (value: T) => void;

/** A value that tells its listeners about every change and greets new ones with the current value. */
class Remembered<T> {
  private readonly listeners = new Set<Listener<T>>();
  constructor(
    private current: T,
    private readonly known: (value: T) => boolean = () => true,
  ) {}
  set(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    if (this.known(this.current)) listener(this.current);
    return () => this.listeners.delete(listener);
  }
  clear(): void {
    this.listeners.clear();
  }
}

const finiteOrUndefined = (seconds: number): number | undefined =>
  Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;

/** The browser's `HTMLAudioElement`. */
class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly duration = new Remembered<number | undefined>(undefined, (value) => value !== undefined);
  private readonly position = new Remembered<number>(0);
  private readonly state = new Remembered<PlayerState>({ playing: false, completed: false });
  private readonly detach: (() => void)[] = [];

  constructor() {
    this.audio.preload = 'metadata';
    const on = (type: string, handler: () => void) => {
      this.audio.addEventListener(type, handler);
      this.detach.push(() => this.audio.removeEventListener(type, handler));
    };
    on('durationchange', () => this.duration.set(finiteOrUndefined(this.audio.duration)));
    on('timeupdate', () => this.position.set(this.audio.currentTime));
    const stateChanged = () => this.state.set({ playing: !this.audio.paused, completed: this.audio.ended });
    for (const type of ['play', 'pause', 'ended', 'playing']) on(type, stateChanged);
  }

  setUrl(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', loaded);
        this.audio.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        const error = this.audio.error;
        reject(
          new Error(error ? `${error.code} ${error.message}`.trim() : 'the recording could not be loaded'),
        );
      };
      this.audio.addEventListener('loadedmetadata', loaded);
      this.audio.addEventListener('error', failed);
      this.audio.src = url;
      this.audio.load();
    });
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async seek(seconds: number): Promise<void> {
    this.audio.currentTime = seconds;
    // The element reads the new time at once; tell the listeners before its next time update.
    this.position.set(this.audio.currentTime);
  }

  release(): void {
    for (const detach of this.detach.splice(0)) detach();
    this.duration.clear();
    this.position.clear();
    this.state.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  onDuration(listener: (seconds: number | undefined) => void): () => void {
    return this.duration.listen(listener);
  }
  onPosition(listener: (seconds: number) => void): () => void {
    return this.position.listen(listener);
  }
  onState(listener: (state: PlayerState) => void): () => void {
    return this.state.listen(listener);
  }
}

export const browserAudio = {
  createPlayer: (): AudioPlayer => new HtmlAudioPlayer(),
} satisfies AudioFacility;

/** A player for tests, driven by hand: `emitDuration`, `emitPosition`, `emitState`. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** Set to make `setUrl` fail with it. */
  loadError: Error | undefined;
  /** Set to make `pause` fail with it. */
  pauseError: Error | undefined;
  /** Set to make `play` fail with it (as a player without a source does). */
  playError: Error | undefined;
  released = false;
  private readonly duration = new Remembered<number | undefined>(undefined, (value) => value !== undefined);
  private readonly position = new Remembered<number>(0);
  private readonly state = new Remembered<PlayerState>({ playing: false, completed: false });

  async setUrl(url: string): Promise<void> {
    this.calls.push(`setUrl ${url}`);
    if (this.loadError) throw this.loadError;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    if (this.playError) throw this.playError;
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.pauseError) throw this.pauseError;
  }
  async seek(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
  }
  onDuration(listener: (seconds: number | undefined) => void): () => void {
    return this.duration.listen(listener);
  }
  onPosition(listener: (seconds: number) => void): () => void {
    return this.position.listen(listener);
  }
  onState(listener: (state: PlayerState) => void): () => void {
    return this.state.listen(listener);
  }
  emitDuration(seconds: number | undefined): void {
    this.duration.set(seconds);
  }
  emitPosition(seconds: number): void {
    this.position.set(seconds);
  }
  emitState(state: PlayerState): void {
    this.state.set(state);
  }
}

/** A facility for tests that hands out fake players and keeps them. */
export function createFakeAudio() {
  const fake = {
    players: [] as FakeAudioPlayer[],
    createPlayer(): FakeAudioPlayer {
      const player = new FakeAudioPlayer();
      fake.players.push(player);
      return player;
    },
  } satisfies AudioFacility & Record<string, unknown>;
  return fake;
}
