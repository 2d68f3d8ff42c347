import { Children, Fragment, isValidElement, type CSSProperties, type Key, type ReactNode } from 'react';
import './common.css';

/**
 * The given children with the separator between each two neighbours. Children keep their own keys;
 * each separator is keyed after the child it follows, so inserting a child moves no other separator.
 */
export function separatedChildren(children: ReactNode, separator: ReactNode | undefined): ReactNode[] {
  const list = Children.toArray(children);
  if (separator === undefined || separator === null) return list;
  const out: ReactNode[] = [];
  list.forEach((child, i) => {
    if (i > 0) {
      const key: Key = isValidElement(child) && child.key !== null ? child.key : i;
      out.push(<Fragment key={`separator-${String(key)}`}>{separator}</Fragment>);
    }
    out.push(child);
  });
  return out;
}

export interface SeparatedProps {
  separator?: ReactNode;
  children?: ReactNode;
  /** Alignment along the main axis (CSS justify-content). */
  mainAxisAlignment?: CSSProperties['justifyContent'];
  /** Alignment across (CSS align-items). */
  crossAxisAlignment?: CSSProperties['alignItems'];
  spacing?: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

function layout(props: SeparatedProps): CSSProperties {
  return { justifyContent: props.mainAxisAlignment, alignItems: props.crossAxisAlignment, gap: props.spacing, ...props.style };
}

/** A column with an optional separator between its children. */
export function ColumnSeparated(props: SeparatedProps) {
  return (
    <div className={['app-column-separated', props.className ?? ''].join(' ').trim()} style={layout(props)} data-testid={props['data-testid']}>
      {separatedChildren(props.children, props.separator)}
    </div>
  );
}
ColumnSeparated.children = separatedChildren;

/** A row with a separator between its children. */
export function RowSeparated(props: SeparatedProps & { separator: ReactNode }) {
  return (
    <div className={['app-row-separated', props.className ?? ''].join(' ').trim()} style={layout(props)} data-testid={props['data-testid']}>
      {separatedChildren(props.children, props.separator)}
    </div>
  );
}
RowSeparated.children = separatedChildren;
