import { InkWellButton } from './ink_well_button';
import type { TapHandler } from './tap_guard';
import { WidgetIconView, type WidgetIcon } from './widget_icon';
import './common.css';

/** A grid entry: the tool's tile, taking the height left, above its 12-point one-line label. */
export function TabItem({ label, icon, onTap }: { label: string; icon: WidgetIcon; onTap?: TapHandler }) {
  return (
    <InkWellButton.zone onTap={onTap} width="100%" height="100%" data-testid="tab-item">
      <div className="app-tab-item">
        <div className="app-tab-item-icon">
          <WidgetIconView icon={icon} />
        </div>
        <div className="app-tab-item-label">{label}</div>
      </div>
    </InkWellButton.zone>
  );
}
