// The media player over the HTML media element: the one place that plays audio and video. Local
// files are read from the files layer and played through object URLs.
import { Duration } from '../utils/duration';
import { files } from './fs';

export type Unsubscribe = () => void;

/**
 * A broadcast stream of one value that delivers a value only when it differs from the one before;
 * a new listener hears the next change, not the current value.
 */
export class ValueStream<T> {
  private readonly listeners = new Set<(v: T) => void>();

  constructor(
    private current: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this.current;
  }

  listen(fn: (v: T) => void): Unsubscribe {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** @internal the player's own updates */
  set(v: T): void {
    if (this.same(this.current, v)) return;
    this.current = v;
    for (const l of [...this.listeners]) l(v);
  }
}

const sameDuration = (a: Duration, b: Duration) => a.inMicroseconds === b.inMicroseconds;

/** A media item: a local file by its application path. */
export class Media {
  constructor(readonly path: string) {}
}

export const CANNOT_PLAY = '无法播放此文件';

export interface PlayerState {
  readonly playing: boolean;
  readonly completed: boolean;
  readonly position: Duration;
  readonly duration: Duration;
  /** Why the current file cannot be played, or null. */
  readonly error: string | null;
}

export interface PlayerStreams {
  readonly playing: ValueStream<boolean>;
  readonly completed: ValueStream<boolean>;
  readonly position: ValueStream<Duration>;
  readonly duration: ValueStream<Duration>;
  readonly error: ValueStream<string | null>;
}

export interface MediaPlayer {
  readonly state: PlayerState;
  readonly stream: PlayerStreams;
  /** The element that shows the picture of a video (audio players have one too, never shown). */
  readonly element: HTMLMediaElement;
  /** Opens a local file, playing it at once when `play` is true (the default). */
  open(media: Media, opts?: { play?: boolean }): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  playOrPause(): Promise<void>;
  seek(position: Duration): Promise<void>;
  /** Unloads the file: nothing plays, position and duration go back to zero. */
  stop(): Promise<void>;
  /** Releases the element; the player is unusable afterwards. */
  dispose(): void;
}

// While playing, the element reports its time only about four times a second; the slider and the
// timed transcript need a finer step.
const POSITION_TICK_MS = 100;

function secondsToDuration(s: number): Duration {
  return Number.isFinite(s) && s > 0 ? Duration.fromMicroseconds(Math.round(s * 1_000_000)) : Duration.zero;
}

function describeError(err: MediaError | null): string {
  if (!err) return CANNOT_PLAY;
  const why: Record<number, string> = { 1: '播放被中止', 2: '读取文件失败', 3: '文件无法解码', 4: '不支持的文件格式' };
  return `${CANNOT_PLAY}: ${why[err.code] ?? err.message}`;
}

class HtmlMediaPlayer implements MediaPlayer {
  readonly element: HTMLMediaElement;
  readonly stream: PlayerStreams = {
    playing: new ValueStream<boolean>(false),
    completed: new ValueStream<boolean>(false),
    position: new ValueStream<Duration>(Duration.zero, sameDuration),
    duration: new ValueStream<Duration>(Duration.zero, sameDuration),
    error: new ValueStream<string | null>(null),
  };
  private url: string | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private openSeq = 0;
  private disposed = false;
  private readonly off: Array<() => void> = [];

  constructor(kind: 'audio' | 'video') {
    const el = document.createElement(kind);
    el.preload = 'auto';
    if (el instanceof HTMLVideoElement) el.playsInline = true;
    this.element = el;
    const on = (type: string, fn: () => void) => {
      el.addEventListener(type, fn);
      this.off.push(() => el.removeEventListener(type, fn));
    };
    on('durationchange', () => this.stream.duration.set(secondsToDuration(el.duration)));
    on('loadedmetadata', () => this.stream.duration.set(secondsToDuration(el.duration)));
    on('timeupdate', () => this.syncPosition());
    on('seeked', () => this.syncPosition());
    on('play', () => {
      this.stream.completed.set(false);
      this.stream.playing.set(true);
      this.startTicker();
    });
    on('pause', () => {
      this.stream.playing.set(false);
      this.stopTicker();
      this.syncPosition();
    });
    on('ended', () => {
      this.stopTicker();
      this.stream.playing.set(false);
      this.stream.position.set(this.stream.duration.value);
      this.stream.completed.set(true);
    });
    on('error', () => {
      if (!this.url || !el.error) return;
      this.fail(describeError(el.error));
    });
  }

  get state(): PlayerState {
    const s = this.stream;
    return { playing: s.playing.value, completed: s.completed.value, position: s.position.value, duration: s.duration.value, error: s.error.value };
  }

  async open(media: Media, opts: { play?: boolean } = {}): Promise<void> {
    this.assertAlive();
    const seq = ++this.openSeq;
    this.unload();
    let file: File;
    try {
      file = await files.getFile(media.path);
    } catch {
      if (seq === this.openSeq) this.fail(`${CANNOT_PLAY}: 文件不存在`);
      return;
    }
    if (seq !== this.openSeq || this.disposed) return;
    this.url = URL.createObjectURL(file);
    this.element.src = this.url;
    this.element.load();
    if (opts.play ?? true) await this.play();
  }

  async play(): Promise<void> {
    if (!this.url || this.stream.error.value) return;
    try {
      await this.element.play();
    } catch (e) {
      // An element that cannot decode the file reports it through its error event; a play
      // interrupted by a pause, a new file or a stop is no failure.
      if (e instanceof DOMException && e.name === 'NotSupportedError') this.fail(describeError(this.element.error));
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.stopTicker();
    this.stream.playing.set(false);
    this.syncPosition();
  }

  async playOrPause(): Promise<void> {
    // The element's own flag changes at once; the playing stream follows its events.
    if (!this.element.paused) await this.pause();
    else await this.play();
  }

  async seek(position: Duration): Promise<void> {
    if (!this.url) return;
    const max = this.stream.duration.value.inMicroseconds;
    const us = Math.max(0, max > 0 ? Math.min(position.inMicroseconds, max) : position.inMicroseconds);
    this.element.currentTime = us / 1_000_000;
    this.stream.position.set(Duration.fromMicroseconds(us));
    if (this.stream.completed.value && us < max) this.stream.completed.set(false);
  }

  async stop(): Promise<void> {
    this.openSeq++;
    this.unload();
  }

  dispose(): void {
    if (this.disposed) return;
    this.openSeq++;
    this.unload();
    for (const off of this.off.splice(0)) off();
    this.disposed = true;
  }

  private unload(): void {
    this.stopTicker();
    const el = this.element;
    el.pause();
    if (this.url) {
      el.removeAttribute('src');
      el.load();
      URL.revokeObjectURL(this.url);
      this.url = null;
    }
    const s = this.stream;
    s.playing.set(false);
    s.completed.set(false);
    s.position.set(Duration.zero);
    s.duration.set(Duration.zero);
    s.error.set(null);
  }

  private fail(message: string): void {
    this.stopTicker();
    this.stream.playing.set(false);
    this.stream.error.set(message);
  }

  private syncPosition(): void {
    if (this.url) this.stream.position.set(secondsToDuration(this.element.currentTime));
  }

  private startTicker(): void {
    this.ticker ??= setInterval(() => this.syncPosition(), POSITION_TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('the media player has been released');
  }
}

/** A new player; the screen that makes it releases it with `dispose`. */
export function createMediaPlayer(kind: 'audio' | 'video' = 'audio'): MediaPlayer {
  return new HtmlMediaPlayer(kind);
}

/**
 * Start-up hook of the playback engine. The HTML media element needs no set-up; players are made
 * by the screens that use them.
 */
export function initMediaPlayerEngine(): void {}
