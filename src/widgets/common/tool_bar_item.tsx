import type { ReactNode } from 'react';
import './common.css';

/** A toolbar entry: the icon in a 24 × 24 box above a 10-point label. */
export function ToolBarItem({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <div className="app-tool-bar-item">
      <div className="app-tool-bar-item-icon">{icon}</div>
      <span className="app-tool-bar-item-label">{label}</span>
    </div>
  );
}
