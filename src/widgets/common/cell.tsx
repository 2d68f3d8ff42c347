/*
 * Renders one tappable row by laying its optional parts out inside an InkWellButton, which takes
 * over taps, keys and the sign-in check while the row itself keeps no state.
 */
import type { ReactNode } from 'react';
import { InkWellButton } from './ink_well_button';
import { MaterialIcon } from './material_icons';
import type { TapHandler } from './tap_guard';
import './common.css';

export interface CellProps {
  title?: string;
  /** Used instead of the title text. */
  titleWidget?: ReactNode;
  /**
   * Compared with undefined, so a null still renders an empty wrapper in the row; icon follows the
   * same rule.
   */
  trailing?: ReactNode;
  showArrow?: boolean;
  icon?: ReactNode;
  onTap?: TapHandler;
  /**
   * Has no effect without onTap, because the button then attaches no click or key handler.
   */
  requireLogin?: boolean;
  'data-testid'?: string;
}

/** The settings-style row: icon, title, trailing part and an optional forward arrow. */
export function Cell(props: CellProps) {
  return (
    <InkWellButton
      color="transparent"
      width="100%"
      onTap={props.onTap}
      requireLogin={props.requireLogin}
      className="app-cell"
      data-testid={props['data-testid'] ?? 'cell'}
    >
      <div className="app-cell-row">
        {props.icon !== undefined ? <span className="app-cell-icon">{props.icon}</span> : null}
        <div className="app-cell-title">{props.titleWidget ?? props.title}</div>
        {props.trailing !== undefined ? <div className="app-cell-trailing">{props.trailing}</div> : null}
        {props.showArrow ? <MaterialIcon name="arrow_forward_ios" size={14} color="#9e9e9e" style={{ flex: 'none' }} /> : null}
      </div>
    </InkWellButton>
  );
}
