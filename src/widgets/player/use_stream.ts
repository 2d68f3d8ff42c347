import { useEffect, useReducer } from 'react';
import type { ValueStream } from '../../platform/media_player';

/** Redraws on every value of the given player streams and gives back the first one's current value. */
interface Listenable {
  listen(fn: () => void): () => void;
}

export function useStreams<T>(first: ValueStream<T>, ...more: Array<Listenable | null | undefined>): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const offs = [first, ...more].filter((s): s is Listenable => s != null).map((s) => s.listen(() => bump()));
    return () => offs.forEach((off) => off());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first, ...more]);
  return first.value;
}
