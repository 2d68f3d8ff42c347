/*
 * Mounts the audio row and the control block in a browser DOM and drives them with players from
 * createMediaPlayer, mostly on WAV files the tests write themselves. Root, host element and player
 * are shared at module level: a test assigns the player, render builds the root on its first call,
 * and the hook after each test tears them down. Playback events arrive in their own time, so tests
 * wait on a stream value or on animation frames before they assert.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { sineWav } from '../../platform/ffmpeg/test_wav';
import { files } from '../../platform/fs';
import { createMediaPlayer, Media, type MediaPlayer, type ValueStream } from '../../platform/media_player';
import { Duration } from '../../utils/duration';
import { Store } from '../../utils/store';
import { AudioPlayer, type PlayableFile } from './audio_player';
import { PlayerControllerView } from './player_controller_view';

// React's act warns about an unconfigured environment unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const dir = `/player-ui-${crypto.randomUUID()}`;
let root: Root | null = null;
let host: HTMLElement | null = null;
let player: MediaPlayer;

beforeAll(() => setupIonicReact());

// Unmounting comes before dispose because the audio row's cleanup calls stop on the player.
// Clearing root makes the next render build a fresh host.
afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  root = null;
  player?.dispose();
});

/**
 * A second call within a test updates the same root with new props instead of remounting, which
 * the reopening test relies on.
 */
async function render(node: ReactNode) {
  if (!root) {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  }
  await act(async () => root!.render(node));
}

/**
 * A value that already fits resolves at once without a listener; otherwise the promise rejects
 * after ten seconds.
 */
function until<T>(stream: ValueStream<T>, want: (v: T) => boolean): Promise<void> {
  if (want(stream.value)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('timed out')), 10_000);
    const off = stream.listen((v) => {
      if (want(v)) {
        clearTimeout(t);
        off();
        resolve();
      }
    });
  });
}

/**
 * AudioPlayer opens its file from a requestAnimationFrame callback, so open cannot be expected
 * until a frame has passed.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

async function record(name: string, seconds: number): Promise<PlayableFile> {
  const path = `${dir}/${name}.wav`;
  await files.writeBytes(path, sineWav(seconds, 16000));
  return { label: new Store(name), path: new Store(path) };
}

/**
 * The toggle is labelled by what a tap would do: "播放" while paused, "暂停" while playing. Looking up
 * either one therefore depends on the playing state.
 */
const q = (label: string) => host!.querySelector<HTMLElement>(`[aria-label="${label}"]`);
const text = (id: string) => host!.querySelector(`[data-testid="${id}"]`)?.textContent;

describe('AudioPlayer', () => {
  it('without a file shows "未播放", opens nothing and still toggles', async () => {
    player = createMediaPlayer();
    const toggle = vi.spyOn(player, 'playOrPause');
    const open = vi.spyOn(player, 'open');
    await render(<AudioPlayer player={player} autoPlay />);
    await frames();
    expect(host!.textContent).toContain('未播放');
    await act(async () => q('播放')!.click());
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('plays its file, reports the end once, reopens only for another record, and stops when removed', async () => {
    player = createMediaPlayer();
    const open = vi.spyOn(player, 'open');
    const done = vi.fn();
    const a = await record('第一段', 0.5);
    await render(<AudioPlayer file={a} player={player} autoPlay onComplete={done} />);
    await frames();
    expect(host!.textContent).toContain('第一段');
    await until(player.stream.completed, (v) => v);
    await act(async () => undefined);
    expect(done).toHaveBeenCalledTimes(1);

    // The same record object leaves the effect's file and player dependencies unchanged, so this
    // redraw must not open it again.
    await render(<AudioPlayer file={a} player={player} autoPlay onComplete={done} />);
    await frames();
    expect(open).toHaveBeenCalledTimes(1);

    const b = await record('second', 2);
    await render(<AudioPlayer file={b} player={player} autoPlay onComplete={done} />);
    await frames();
    expect(open).toHaveBeenCalledTimes(2);
    // The "暂停" button tapped below exists only once playing is true.
    await until(player.stream.playing, (v) => v);
    // The completed flag falling back to false for the new file is no end.
    expect(done).toHaveBeenCalledTimes(1);
    await act(async () => q('暂停')!.click());
    expect(player.state.playing).toBe(false);

    // Unmounting here runs the cleanup that stops the player; root is cleared so the hook does not
    // unmount it a second time.
    await act(async () => root!.unmount());
    root = null;
    expect(player.state.playing).toBe(false);
    expect(player.state.duration.inMicroseconds).toBe(0);
    // The player outlives the element: after being stopped it must still open and play another
    // file.
    await player.open(new Media((await record('reuse', 0.3)).path.value));
    await until(player.stream.playing, (v) => v);
  });

  it('shows a clear error for a file the platform cannot play', async () => {
    player = createMediaPlayer();
    const path = `${dir}/broken.m4a`;
    await files.writeText(path, 'garbage');
    await render(<AudioPlayer file={{ label: new Store('broken'), path: new Store(path) }} player={player} autoPlay />);
    await frames();
    await until(player.stream.error, (e) => e !== null);
    await act(async () => undefined);
    expect(host!.querySelector('[role="alert"]')?.textContent).toContain('无法播放此文件');
  });
});

describe('PlayerControllerView', () => {
  it('jumps ten seconds within the file and keeps the screen position store in step', async () => {
    player = createMediaPlayer();
    const a = await record('long', 25);
    await player.open(new Media(a.path.value), { play: false });
    // Forward jumps are capped at the length, so it has to be known first; with a zero length they
    // would all land on 0.
    await until(player.stream.duration, (d) => d.inMilliseconds === 25000);
    const position = new Store<Duration | null>(null);
    await render(<PlayerControllerView player={player} position={position} />);
    expect(text('player-duration')).toBe('00:25');
    await act(async () => q('前进10秒')!.click());
    expect(position.value?.inMilliseconds).toBe(10000);
    expect(player.state.position.inMilliseconds).toBe(10000);
    expect(text('player-position')).toBe('00:10');
    // From 10 s these two taps ask for 20 s and then 30 s, and the second is cut to the 25 s
    // length.
    await act(async () => q('前进10秒')!.click());
    await act(async () => q('前进10秒')!.click());
    expect(position.value?.inMilliseconds).toBe(25000);
    // Only the store is moved, and the view prefers it to the player's position: 9.9 s counts as 9
    // whole seconds, and 9 - 10 is held at 0.
    position.value = Duration.fromMilliseconds(9900);
    await act(async () => q('后退10秒')!.click());
    expect(position.value?.inMilliseconds).toBe(0);
  });

  it('leaves store and player alone when the screen takes the seek requests, and shows a fixed length', async () => {
    player = createMediaPlayer();
    const seek = vi.spyOn(player, 'seek');
    const position = new Store<Duration | null>(Duration.fromSeconds(30));
    const asked: number[] = [];
    await render(
      <PlayerControllerView player={player} duration={Duration.of({ hours: 1, minutes: 5 })} position={position} onChangeDuration={(d) => asked.push(d.inMilliseconds)} />,
    );
    expect(text('player-duration')).toBe('05:00');
    await act(async () => q('后退10秒')!.click());
    await act(async () => q('前进10秒')!.click());
    // Both jumps start from 30 s, since the callback takes the request and nothing moves the
    // store: 20 s back, 40 s forward.
    expect(asked).toEqual([20000, 40000]);
    expect(position.value?.inMilliseconds).toBe(30000);
    expect(seek).not.toHaveBeenCalled();
  });
});
