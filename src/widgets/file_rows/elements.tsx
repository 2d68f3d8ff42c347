// Thin helpers over the shared elements, for the rows' pictures and the sheet's centred entries.
import type { CSSProperties } from 'react';
import { Cell } from '../common/cell';
import type { TapHandler } from '../common/tap_guard';
import { ColorExtension } from '../../extensions/color_extension';
import type { Color } from '../../utils/color';

export { RectIconContainer } from '../common/rect_icon_container';
export { TagWidget } from '../common/tag_widget';

/** The two hue neighbours of a base colour, the tile colours of the file pictures. */
export function analogous(base: Color): readonly Color[] {
  return ColorExtension.analogousGradient(base);
}

/** A sheet entry: its title centred, no arrow. */
export function CenteredCell(props: { title: string; titleStyle?: CSSProperties; onTap?: TapHandler }) {
  return (
    <Cell
      onTap={props.onTap}
      data-testid="menu-cell"
      titleWidget={
        <div className="app-menu-cell-title" style={{ textAlign: 'center', ...props.titleStyle }}>
          {props.title}
        </div>
      }
    />
  );
}
