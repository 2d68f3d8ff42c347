// The arithmetic of the player controls, apart from the screen.
import { Duration } from '../../utils/duration';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss": whole minutes within the hour and whole seconds within the minute; hours are not shown. */
export function formatMmSs(d: Duration): string {
  const s = Math.max(0, d.inSeconds);
  return `${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}

/** Ten seconds back from the whole seconds of the position, never before the start. */
export function backTenSeconds(position: Duration): Duration {
  return Duration.fromSeconds(Math.max(0, position.inSeconds - 10));
}

/** Ten seconds on from the whole seconds of the position, never past the whole seconds of the length. */
export function forwardTenSeconds(position: Duration, duration: Duration): Duration {
  return Duration.fromSeconds(Math.min(position.inSeconds + 10, duration.inSeconds));
}

/** A slider value taken as whole milliseconds. */
export function sliderToDuration(value: number): Duration {
  return Duration.fromMilliseconds(Math.trunc(Number.isFinite(value) ? value : 0));
}
