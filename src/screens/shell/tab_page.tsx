// The frame of a tab page: the page background and text colour of the palette in force, a padded
// column and the tab's title.

import type { ReactNode } from 'react';
import css from './tab_page.module.css';

export interface TabPageProps {
  title: ReactNode;
  testId: string;
  /** Extra attributes the tests read (for example `data-subtab`). */
  data?: Record<`data-${string}`, string>;
  /** Shown before the title on the same row (the Home tab's logo). */
  leading?: ReactNode;
  children?: ReactNode;
}

export function TabPage(props: TabPageProps): ReactNode {
  const title = <h1 className={css.title}>{props.title}</h1>;
  return (
    <div className={css.page} data-testid={props.testId} {...props.data}>
      {props.leading ? (
        <div className={css.titleRow}>
          {props.leading}
          {title}
        </div>
      ) : (
        title
      )}
      {props.children}
    </div>
  );
}
