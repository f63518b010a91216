/** What a player is doing. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** At the end of a recording: stop and keep the source (the only mode the module uses). */
export type ReleaseMode = 'stop';

/** The part of an HTML media element the player drives; tests give a fake one. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export type StateListener = (state: PlayerState) => void;

let mediaFactory: () => MediaElementLike = () => new Audio();

/** Sets how players get their media element (tests give a fake one); returns the previous factory. */
export function setMediaFactory(factory: () => MediaElementLike): () => MediaElementLike {
  const previous = mediaFactory;
  mediaFactory = factory;
  return previous;
}

/**
 * A player of one recording at a time, on an HTML audio element. It reports its state changes to
 * its listeners; a play that fails rejects and reports `stopped`.
 */
export class AudioPlayer {
  private readonly media: MediaElementLike;
  private readonly listeners = new Set<StateListener>();
  private current: PlayerState = 'stopped';
  private released = false;
  private releaseMode: ReleaseMode = 'stop';
  private readonly handlers: [string, () => void][];

  constructor() {
    this.media = mediaFactory();
    this.handlers = [
      ['playing', () => this.report('playing')],
      [
        'pause',
        () => {
          // the end of a recording pauses first; `ended` follows and reports completed
          if (!this.atEnd()) this.report('paused');
        },
      ],
      ['ended', () => this.report('completed')],
      ['error', () => this.report('stopped')],
    ];
    for (const [type, handler] of this.handlers) this.media.addEventListener(type, handler);
  }

  get state(): PlayerState {
    return this.current;
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }

  get mode(): ReleaseMode {
    return this.releaseMode;
  }

  /** Listens for state changes; returns the removal. */
  onPlayerStateChanged(listener: StateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays `url` from `positionSeconds`. */
  async play(url: string, positionSeconds = 0): Promise<void> {
    if (this.released) throw new Error('the player was released');
    if (this.media.src !== url) this.media.src = url;
    this.media.currentTime = positionSeconds;
    try {
      await this.media.play();
    } catch (error) {
      this.report('stopped');
      throw error;
    }
  }

  pause(): void {
    if (!this.released) this.media.pause();
  }

  async resume(): Promise<void> {
    if (this.released) return;
    try {
      await this.media.play();
    } catch (error) {
      this.report('stopped');
      throw error;
    }
  }

  /** Stops and lets go of the recording; the player reports nothing more. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const [type, handler] of this.handlers) this.media.removeEventListener(type, handler);
    this.media.pause();
    this.media.removeAttribute('src');
    this.media.load();
  }

  private atEnd(): boolean {
    const media = this.media as MediaElementLike & { ended?: boolean };
    return media.ended === true;
  }

  private report(state: PlayerState): void {
    if (this.released || state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
