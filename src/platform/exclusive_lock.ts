// A named hold that only one window of the application can have at a time (Web Locks API). The
// box file must have exactly one writer: a second window appending to it would interleave frames.

export type Release = () => void;

/**
 * Takes the hold named `name` when it is free; resolves to its release, or to null when another window
 * (or another part of this one) has it. Without the Web Locks API every request succeeds, and the file
 * handle's own exclusivity is what guards the file.
 */
export function tryAcquireExclusive(name: string): Promise<Release | null> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(() => undefined);
  return new Promise<Release | null>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        // The hold lasts until this promise settles.
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}
