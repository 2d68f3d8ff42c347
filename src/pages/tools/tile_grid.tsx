// The grid of tool tiles on the home and tools screens: tiles at most 90 wide and 70 high, 10 apart
// sideways and 15 apart vertically, with 5 units of space left and right and 15 above and below.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tileColumns } from './tile_columns';
import './tile_grid.css';

export function TileGrid({ children, 'data-testid': testId }: { children: ReactNode[]; 'data-testid'?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(4);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setColumns(tileColumns(el.clientWidth - 10));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} className="app-tile-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid={testId}>
      {children.map((c, i) => (
        <div className="app-tile-cell" key={i}>
          {c}
        </div>
      ))}
    </div>
  );
}
