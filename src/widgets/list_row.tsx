// A row of a list or a settings card: an icon, the title (with an optional line under it), a detail
// text at the end, and a chevron when the row opens something (or `trailing`, a switch, in its
// place). A row with `onTap` is a button. Rows on one card are parted by `RowDivider`.

import type { ReactNode } from 'react';
import { Icon } from '../toolkit';
import css from './list_row.module.css';
import textStyles from './text_styles.module.css';

export interface ListRowProps {
  icon?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  detail?: ReactNode;
  /** At the end, in the chevron's place (a switch, a badge). */
  trailing?: ReactNode;
  /** The chevron; by default on a row with `onTap` and nothing trailing. */
  chevron?: boolean;
  onTap?: () => void;
  className?: string;
  testId?: string;
}

export function ListRow(props: ListRowProps): ReactNode {
  const chevron = props.chevron ?? (props.onTap !== undefined && props.trailing === undefined);
  const content = (
    <>
      {props.icon !== undefined && <span className={css.icon}>{props.icon}</span>}
      <span className={css.texts}>
        <span className={css.title}>{props.title}</span>
        {props.subtitle !== undefined && <span className={textStyles.caption}>{props.subtitle}</span>}
      </span>
      {props.detail !== undefined && <span className={css.detail}>{props.detail}</span>}
      {props.trailing}
      {chevron && <Icon name="chevron-right" size={18} className={css.chevron} />}
    </>
  );
  const className = [css.row, props.className ?? ''].join(' ');
  if (props.onTap === undefined) {
    return (
      <div className={className} data-testid={props.testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${className} ${css.tappable}`}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      {content}
    </button>
  );
}

/** The line between two rows of a card. */
export function RowDivider({ className, testId }: { className?: string; testId?: string }): ReactNode {
  return <div className={[css.divider, className ?? ''].join(' ')} data-testid={testId} />;
}
