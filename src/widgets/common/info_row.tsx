/*
 * Renders a label and its value as two spans, with emphasis added through an extra class and
 * colour through an inline style.
 */
import './common.css';

export interface InfoRowProps {
  label: string;
  value: string;
  /**
   * When absent, no inline colour is set and the stylesheet decides.
   */
  valueColor?: string;
  highlight?: boolean;
}

/** A dense label-and-value row; a highlighted value is larger and bold. */
export function InfoRow({ label, value, valueColor, highlight = false }: InfoRowProps) {
  return (
    <div className="app-info-row" data-testid="info-row">
      <span className="app-info-row-label">{label}</span>
      <span className={highlight ? 'app-info-row-value app-info-row-highlight' : 'app-info-row-value'} style={{ color: valueColor }}>
        {value}
      </span>
    </div>
  );
}
