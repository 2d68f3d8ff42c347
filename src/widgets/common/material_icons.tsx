// The few Material icons the shared elements draw, as inline SVG (24 × 24 grid, current colour), so
// no icon font has to be loaded before the first frame.
import type { CSSProperties } from 'react';

/**
 * Each value is the `d` data of one path, in units of the 24 × 24 view box. `join_inner` is never
 * looked up here, because `MaterialIcon` draws it from shapes; its key is still needed to keep the
 * name in `MaterialIconName`.
 */
const PATHS = {
  voice_chat: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-2 12-4-3.2V14H6V6h8v3.2L18 6v8z',
  queue_music: 'M15 6H3v2h12V6zm0 4H3v2h12v-2zM3 16h8v-2H3v2zM17 6v8.18c-.31-.11-.65-.18-1-.18-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3V8h3V6h-5z',
  remove_from_queue: 'M21 3H3c-1.11 0-2 .89-2 2v12c0 1.1.89 2 2 2h5v2h8v-2h5c1.1 0 1.99-.9 1.99-2L23 5c0-1.11-.9-2-2-2zm0 14H3V5h18v12zm-5-7v2H8v-2h8z',
  grid_view: 'M3 3v8h8V3H3zm6 6H5V5h4v4zm-6 4v8h8v-8H3zm6 6H5v-4h4v4zm4-16v8h8V3h-8zm6 6h-4V5h4v4zm-6 4v8h8v-8h-8zm6 6h-4v-4h4v4z',
  content_cut:
    'M9.64 7.64c.23-.5.36-1.05.36-1.64 0-2.21-1.79-4-4-4S2 3.79 2 6s1.79 4 4 4c.59 0 1.14-.13 1.64-.36L10 12l-2.36 2.36C7.14 14.13 6.59 14 6 14c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4c0-.59-.13-1.14-.36-1.64L12 14l7 7h3v-1L9.64 7.64zM6 8c-1.1 0-2-.89-2-2s.9-2 2-2 2 .89 2 2-.9 2-2 2zm0 12c-1.1 0-2-.89-2-2s.9-2 2-2 2 .89 2 2-.9 2-2 2zm6-7.5c-.28 0-.5-.22-.5-.5s.22-.5.5-.5.5.22.5.5-.22.5-.5.5zM19 3l-6 6 2 2 7-7V3z',
  crop: 'M17 15h2V7c0-1.1-.9-2-2-2H9v2h8v8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2H7z',
  // Two overlapping rings with their common part filled.
  join_inner: '',
  layers:
    'M11.99 18.54l-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16zm0-11.47L17.74 9 12 13.47 6.26 9 12 4.53z',
  swap_horiz: 'M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z',
  audiotrack: 'M12 3v9.28c-.47-.17-.97-.28-1.5-.28C8.01 12 6 14.01 6 16.5S8.01 21 10.5 21c2.31 0 4.2-1.75 4.45-4H15V6h4V3h-7z',
  arrow_forward_ios: 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
} as const;

/**
 * Follows the keys of `PATHS`, so a new entry there is accepted as a name at once and a misspelt
 * one fails the type check.
 */
export type MaterialIconName = keyof typeof PATHS;

/**
 * `size` changes only the outer box: at 48, one path unit covers two pixels. Without `color` the
 * icon takes the CSS text colour around it. It is hidden from screen readers, so its meaning must
 * come from a label beside it.
 */
export function MaterialIcon({ name, size = 24, color, style }: { name: MaterialIconName; size?: number; color?: string; style?: CSSProperties }) {
  // The rings sit at x = 9 and x = 15 with radius 5.2, so they cross at x = 12, √(5.2² − 3²) ≈
  // 4.25 above and below y = 12. That gives the path its start at 7.75 and its height of 8.5;
  // moving a ring means recomputing both.
  return (
    <svg
      className="app-material-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      data-icon={name}
      style={style}
    >
      {name === 'join_inner' ? (
        <>
          <circle cx="9" cy="12" r="5.2" fill="none" stroke={color ?? 'currentColor'} strokeWidth="1.8" />
          <circle cx="15" cy="12" r="5.2" fill="none" stroke={color ?? 'currentColor'} strokeWidth="1.8" />
          <path d="M12 7.75a5.2 5.2 0 0 1 0 8.5 5.2 5.2 0 0 1 0-8.5z" />
        </>
      ) : (
        <path d={PATHS[name]} />
      )}
    </svg>
  );
}
