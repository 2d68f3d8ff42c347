import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode, type SyntheticEvent } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { Color } from '../../utils/color';
import { Store } from '../../utils/store';
import { ColorExtension } from '../../extensions/color_extension';
import { runGuardedTap, type TapHandler } from './tap_guard';
import './ink_well_button.css';

export interface InkWellButtonProps {
  /** Only dims the button; a screen disables a button by giving it no `onTap`. */
  disabled?: boolean;
  children?: ReactNode;
  /** Without a handler the button ignores taps and shows no ink. */
  onTap?: TapHandler;
  /** Corner radius in px; 10 when absent; ignored for a circle. */
  borderRadius?: number | string;
  /** Replaces the default gradient background (any CSS box properties). */
  decoration?: CSSProperties;
  /** Base colour of the default gradient: a Color or a CSS colour ("transparent" for none). */
  color?: Color | string;
  width?: number | string;
  height?: number | string;
  circle?: boolean;
  requireLogin?: boolean;
  className?: string;
  style?: CSSProperties;
  /** For tests and accessibility. */
  'aria-label'?: string;
  'data-testid'?: string;
}

function background(color: Color | string | undefined): { className: string; style: CSSProperties } {
  if (color === undefined) return { className: 'app-inkwell-theme-gradient', style: {} };
  if (typeof color === 'string') return { className: '', style: { background: color } };
  const [a, b] = ColorExtension.analogousGradient(color);
  return { className: '', style: { background: `linear-gradient(to bottom right, ${a.toCss()}, ${b.toCss()})` } };
}

/** The application's button: a tappable box with ink, one tap at a time, optionally for signed-in users only. */
export function InkWellButton(props: InkWellButtonProps) {
  const busy = useRef<Store<boolean>>(null);
  busy.current ??= new Store(false);
  const { onTap, circle = false, disabled = false, requireLogin = false } = props;

  const radius = circle ? '50%' : typeof props.borderRadius === 'number' ? `${props.borderRadius}px` : (props.borderRadius ?? '10px');
  const bg = props.decoration ? { className: '', style: props.decoration } : background(props.color);

  const tap = (e: SyntheticEvent) => {
    if (!onTap) return;
    // The innermost button with a handler takes the tap: the "more" icon inside a tappable row
    // must not also open the row's screen. A button without a handler lets the tap through.
    e.stopPropagation();
    // A failing handler is the handler's own business to show; its error is left to the global
    // unhandled-rejection report, exactly as an exception escaping an event handler would be.
    void runGuardedTap(busy.current!, onTap, requireLogin);
  };
  const onKey = (e: KeyboardEvent) => {
    // Only a key pressed on the button itself: a field inside a tappable area keeps its spaces and Enter.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap(e);
    }
  };

  const style: CSSProperties = {
    ...bg.style,
    borderRadius: radius,
    // Absent a width the button is as wide as its content, not as its parent.
    width: props.width ?? 'fit-content',
    height: props.height,
    ...props.style,
  };
  const classes = ['app-inkwell', bg.className, onTap ? 'app-inkwell-tappable ion-activatable' : '', props.className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      style={style}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-disabled={disabled || undefined}
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
      onClick={onTap ? tap : undefined}
      onKeyDown={onTap ? onKey : undefined}
    >
      <div className="app-inkwell-content" style={{ opacity: disabled ? 0.5 : 1 }}>
        {props.children}
      </div>
      {onTap ? <IonRippleEffect /> : null}
    </div>
  );
}

export interface InkWellZoneProps {
  children?: ReactNode;
  onTap?: TapHandler;
  decoration?: CSSProperties;
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** A plain tappable area: square corners, transparent, the caller's decoration and size. */
InkWellButton.zone = function InkWellZone(props: InkWellZoneProps) {
  return (
    <InkWellButton
      onTap={props.onTap}
      borderRadius={0}
      color="transparent"
      decoration={props.decoration}
      width={props.width}
      height={props.height}
      className={props.className}
      style={props.style}
      aria-label={props['aria-label']}
      data-testid={props['data-testid']}
    >
      {props.children}
    </InkWellButton>
  );
};
