import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element is showing in the viewport. A row virtualised away is unmounted; a row on a
 * hidden screen (Ionic hides pages it is not showing with display: none) or scrolled out of view
 * stops intersecting — in all three cases the row is off screen.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setVisible(last.isIntersecting);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      setVisible(false);
    };
  }, [ref]);
  return visible;
}
