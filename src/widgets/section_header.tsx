// A section's header: its title at the start and, when the section opens a longer list, a link at
// the end ("View all").

import type { ReactNode } from 'react';
import css from './section_header.module.css';

export interface SectionHeaderProps {
  title: ReactNode;
  linkText?: string;
  onLink?: () => void;
  className?: string;
}

export function SectionHeader(props: SectionHeaderProps): ReactNode {
  return (
    <div className={[css.header, props.className ?? ''].join(' ')}>
      <span className={css.title}>{props.title}</span>
      {props.linkText !== undefined && props.onLink !== undefined && (
        <button type="button" className={css.link} onClick={props.onLink}>
          {props.linkText}
        </button>
      )}
    </div>
  );
}
