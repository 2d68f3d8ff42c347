/*
 * Draws a rounded tile with a diagonal gradient built from a list of colours behind an icon.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../../utils/color';
import './common.css';

export interface RectIconContainerProps {
  icon: ReactNode;
  colors: readonly Color[];
  className?: string;
  style?: CSSProperties;
}

/** The gradient icon tile: the icon centred on a box with corner radius 8. */
export function RectIconContainer(props: RectIconContainerProps) {
  // A CSS gradient needs at least two stops, so a single colour is doubled; an empty list yields
  // no background.
  const stops = props.colors.length === 1 ? [props.colors[0], props.colors[0]] : props.colors;
  const background = stops.length ? `linear-gradient(to bottom right, ${stops.map((c) => c.toCss()).join(', ')})` : undefined;
  return (
    <div className={['app-rect-icon-container', props.className ?? ''].join(' ').trim()} style={{ background, ...props.style }}>
      {props.icon}
    </div>
  );
}
