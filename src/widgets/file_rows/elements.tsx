// Small shared screen elements the rows need. They follow the common element rules (gradient tile,
// status chip, sheet row); kept here until the shared element set provides them.
import type { CSSProperties, ReactNode } from 'react';
import { InkWellButton } from '../common/ink_well_button';
import type { TapHandler } from '../common/tap_guard';
import { ColorExtension } from '../../extensions/color_extension';
import { Color } from '../../utils/color';

/** The two-colour gradient of a base colour's hue neighbours, as CSS. */
export function analogousGradientCss(base: Color): string {
  const [a, b] = ColorExtension.analogousGradient(base);
  return `linear-gradient(to bottom right, ${a.toCss()}, ${b.toCss()})`;
}

export function RectIconContainer(props: { icon: ReactNode; colors?: readonly Color[]; background?: string; style?: CSSProperties }) {
  const bg = props.background ?? `linear-gradient(to bottom right, ${(props.colors ?? []).map((c) => c.toCss()).join(', ')})`;
  return (
    <div className="app-rect-icon" style={{ background: bg, ...props.style }}>
      {props.icon}
    </div>
  );
}

export function TagWidget(props: { color?: string; text: string }) {
  return (
    <span className="app-tag" style={{ background: props.color ?? 'rgba(0, 0, 0, 0.87)' }} data-testid="status-tag">
      {props.text}
    </span>
  );
}

export function Cell(props: { title: string; titleStyle?: CSSProperties; onTap?: TapHandler }) {
  return (
    <InkWellButton color="transparent" width="100%" onTap={props.onTap} className="app-cell">
      <div className="app-cell-row">
        <div className="app-cell-title" style={props.titleStyle}>
          {props.title}
        </div>
      </div>
    </InkWellButton>
  );
}
