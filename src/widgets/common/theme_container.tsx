import type { CSSProperties, ReactNode } from 'react';
import './common.css';

export interface ThemeContainerProps {
  children?: ReactNode;
  padding?: number | string;
  /** Box properties; its background is always replaced by the theme's surface-container colour. */
  decoration?: CSSProperties;
  className?: string;
  style?: CSSProperties;
}

/** The card: the theme's surface-container colour (the surface colour without one) behind the child. */
export function ThemeContainer(props: ThemeContainerProps) {
  const { background: _bg, backgroundColor: _bgc, backgroundImage: _bgi, ...decoration } = props.decoration ?? {};
  return (
    <div className={['app-theme-container', props.className ?? ''].join(' ').trim()} style={{ ...decoration, padding: props.padding, ...props.style }}>
      {props.children}
    </div>
  );
}
