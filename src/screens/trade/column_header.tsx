// The column header the position, pending and filled views share.

import { type CSSProperties, Fragment, type ReactNode } from 'react';
import css from './trade_screen.module.css';

/** A joined label ("Product/Symbol") that may wrap after each "/". */
export function breakAfterSlash(label: string): ReactNode {
  const parts = label.split('/');
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one label, in order
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          /<wbr />
        </>
      )}
    </Fragment>
  ));
}

/** A 90-wide first column stacking `first`, then one equal-width centred column per label. */
export function FixedScrollHeader({
  first,
  columns,
}: {
  first: readonly string[];
  columns: readonly string[];
}): ReactNode {
  return (
    <div className={css.columnHeader} style={{ '--cols': columns.length } as CSSProperties}>
      <div>
        {first.map((label) => (
          <div key={label}>{breakAfterSlash(label)}</div>
        ))}
      </div>
      {columns.map((label) => (
        <div key={label}>{breakAfterSlash(label)}</div>
      ))}
    </div>
  );
}
