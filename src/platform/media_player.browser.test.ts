/*
 * Drives the media player with real files written through `files`, and observes it through its
 * state and its value streams. Playback advances in real time, so the tests wait for a stream to
 * reach a value instead of sleeping for a fixed period. WAV files are generated for the playable
 * cases; the failing cases use plain text and a path that was never written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Duration } from '../utils/duration';
import { sineWav } from './ffmpeg/test_wav';
import { files } from './fs';
import { CANNOT_PLAY, createMediaPlayer, Media, type MediaPlayer, type ValueStream } from './media_player';

const root = `/player-${crypto.randomUUID()}`;
/**
 * Shared so that `afterEach` can dispose the player even when a test fails halfway.
 */
let player: MediaPlayer;

/**
 * Resolves with the first value that satisfies `want`. The current value is tested first, because
 * the change may have happened before the call and would not be announced again. After ten seconds
 * it rejects, naming `what` it was waiting for.
 */
function next<T>(stream: ValueStream<T>, want: (v: T) => boolean, what: string): Promise<T> {
  if (want(stream.value)) return Promise.resolve(stream.value);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 10_000);
    const off = stream.listen((v) => {
      if (!want(v)) return;
      clearTimeout(timer);
      off();
      resolve(v);
    });
  });
}

async function wav(name: string, seconds: number): Promise<string> {
  const p = `${root}/${name}`;
  await files.writeBytes(p, sineWav(seconds, 16000));
  return p;
}

afterEach(() => player?.dispose());

describe('media player over the HTML media element', () => {
  it('opens a local file playing, reports its duration and plays it to completion', async () => {
    player = createMediaPlayer();
    const completed: boolean[] = [];
    // Subscribed before opening, so the final check covers everything emitted: exactly one `true`,
    // with no repeat and no `false`.
    player.stream.completed.listen((v) => completed.push(v));
    await player.open(new Media(await wav('short.wav', 0.6)));
    await next(player.stream.playing, (v) => v, 'playing');
    expect(player.state.duration.inMilliseconds).toBe(600);
    await next(player.stream.completed, (v) => v, 'completed');
    expect(player.state.playing).toBe(false);
    // The position must end at the full length, 0.6 s = 600 ms.
    expect(player.state.position.inMilliseconds).toBe(600);
    expect(completed).toEqual([true]);
  });

  it('opens paused, seeks within bounds, toggles and stops', async () => {
    player = createMediaPlayer();
    await player.open(new Media(await wav('long.wav', 3)), { play: false });
    await next(player.stream.duration, (d) => d.inMilliseconds === 3000, 'duration');
    expect(player.state.playing).toBe(false);
    await player.seek(Duration.fromMilliseconds(1200));
    expect(player.state.position.inMilliseconds).toBe(1200);
    // A target past the end is clamped to the duration, so 99 s becomes 3000 ms.
    await player.seek(Duration.fromSeconds(99));
    expect(player.state.position.inMilliseconds).toBe(3000);
    // Moves back from the end so there is something left to play. Waiting for a position above 600
    // then proves that playback advances, since the seek alone only gives 500.
    await player.seek(Duration.fromMilliseconds(500));
    await player.playOrPause();
    await next(player.stream.playing, (v) => v, 'playing');
    await next(player.stream.position, (p) => p.inMilliseconds > 600, 'position moving');
    await player.playOrPause();
    expect(player.state.playing).toBe(false);
    await player.stop();
    expect(player.state).toMatchObject({ playing: false, completed: false, error: null });
    // Stopping also clears the duration, back to zero.
    expect(player.state.duration.inMicroseconds).toBe(0);
    // A stopped player takes a new file.
    await player.open(new Media(await wav('again.wav', 0.5)));
    await next(player.stream.playing, (v) => v, 'playing again');
  });

  // Each row supplies a function, not a path, so that its file is written when the test runs.
  it.each([
    ['a file it cannot decode', async () => {
      const p = `${root}/broken.mp3`;
      await files.writeText(p, 'this is not audio at all');
      return p;
    }],
    ['a missing file', async () => `${root}/missing.wav`],
  ])('reports %s as an error instead of hanging', async (_, make) => {
    player = createMediaPlayer();
    await player.open(new Media(await make()));
    // `open` is expected to resolve even for these files; the failure arrives on the error stream.
    const err = await next(player.stream.error, (e) => e !== null, 'error');
    expect(err).toContain(CANNOT_PLAY);
    expect(player.state.playing).toBe(false);
    // Toggling after a failure must not make the player claim to be playing.
    await player.playOrPause();
    expect(player.state.playing).toBe(false);
  });
});
