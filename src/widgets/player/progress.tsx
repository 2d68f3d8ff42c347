/*
 * Draws the seek bar with its two times, and the player's error line; it keeps no state, so the
 * thumb moves only when the caller passes a new position.
 */
import type { Duration } from '../../utils/duration';
import { formatMmSs, sliderToDuration } from './player_time';
import './player.css';

/** A slider from 0 to the length in milliseconds and, under it, the position and the length as "mm:ss". */
export function ProgressSlider({ position, duration, onChange }: { position: Duration; duration: Duration; onChange: (d: Duration) => void }) {
  const max = Math.max(0, duration.inMilliseconds);
  // The range input needs a value within 0 to max: 30000 ms against a length of 25000 gives 25000,
  // and an unknown length of 0 gives 0. The time labels use the unclamped durations.
  const value = Math.min(Math.max(0, position.inMilliseconds), max);
  return (
    <div className="app-player-progress">
      <input
        className="app-player-slider"
        type="range"
        aria-label="进度"
        min={0}
        max={max}
        step={1}
        value={value}
        onChange={(e) => onChange(sliderToDuration(e.currentTarget.valueAsNumber))}
      />
      <div className="app-player-times">
        <span data-testid="player-position">{formatMmSs(position)}</span>
        <span data-testid="player-duration">{formatMmSs(duration)}</span>
      </div>
    </div>
  );
}

export function PlayerError({ message }: { message: string | null }) {
  return message ? (
    <div className="app-player-error" role="alert">
      {message}
    </div>
  ) : null;
}
