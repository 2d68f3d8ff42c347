// When a box is worth rewriting. Every save of a record leaves its previous frame behind, and the
// live recording saves on every captured chunk, so dead frames pile up quickly; rewriting the box
// costs a copy of every live frame, so it is done only once the dead ones outnumber the live ones.

/** Below this many dead frames the waste is too small to be worth a rewrite. */
export const MIN_DEAD_FRAMES = 50;

export interface FrameCounts {
  /** Frames that are the latest of a key still in the box. */
  live: number;
  /** Every other frame: older versions of a key, deleted keys and deletion frames. */
  dead: number;
}

export function shouldCompact({ live, dead }: FrameCounts): boolean {
  return dead >= MIN_DEAD_FRAMES && dead > live;
}
