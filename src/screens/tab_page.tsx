// The frame of a tab page: the page background and text colour of the palette in force, a padded
// column and the tab's title.

import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../services/app_theme';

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
  const colors = AppColors.of();
  const page: CSSProperties = {
    flex: '1 1 auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 16,
    padding: 16,
    background: colors.background,
    color: colors.isDark ? '#FFFFFF' : '#333333',
    overflowY: 'auto',
  };
  const title = <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{props.title}</h1>;
  return (
    <div style={page} data-testid={props.testId} {...props.data}>
      {props.leading ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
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
