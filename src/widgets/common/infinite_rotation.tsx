import type { ReactNode } from 'react';
import './common.css';

/**
 * Turns its icon once every 2 seconds while `running`; stopping puts it upright again, and starting
 * again begins from upright. The turn is a compositor animation, so it costs no renders.
 */
export function InfiniteRotation({ icon, running }: { icon: ReactNode; running: boolean }) {
  return (
    <span className={running ? 'app-infinite-rotation app-running' : 'app-infinite-rotation'} data-testid="infinite-rotation">
      {icon}
    </span>
  );
}
