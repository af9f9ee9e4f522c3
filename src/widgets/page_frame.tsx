// The frame of a pushed page (its main region): the top bar (title, back arrow, actions) over the page's body, which
// scrolls in a column; while the page loads, a spinner stands in the body's place. A page that
// chooses dark or light itself passes `dark`, and the frame carries that fixed palette.

import type { ReactNode } from 'react';
import { AppBar, Spinner } from '../toolkit';
import { fixedThemeClass } from './fixed_theme';
import css from './page_frame.module.css';

export interface PageFrameProps {
  title: ReactNode;
  /** The fixed palette the page chose; the theme's own when absent. */
  dark?: boolean;
  backLabel?: string;
  actions?: ReactNode;
  /** The top bar's background (the theme's top-bar colour when absent). */
  barBackground?: string;
  /** A spinner (`spinner`, or the plain one) in the body's place. */
  loading?: boolean;
  spinner?: ReactNode;
  /** Drawn between the top bar and the body (a tab bar, a step indicator). */
  header?: ReactNode;
  /** The body scrolls in a column (by default); false hands the space below the bar to the children. */
  scroll?: boolean;
  /** The body's own spacing (padding, gap). */
  bodyClassName?: string;
  className?: string;
  testId?: string;
  children?: ReactNode;
}

export function PageFrame(props: PageFrameProps): ReactNode {
  const scroll = props.scroll ?? true;
  const classes = [
    props.dark === undefined ? '' : fixedThemeClass(props.dark),
    css.frame,
    props.className ?? '',
  ];
  let body: ReactNode = props.children;
  if (props.loading) body = <PageCenter>{props.spinner ?? <Spinner />}</PageCenter>;
  else if (scroll)
    body = <div className={[css.body, props.bodyClassName ?? ''].join(' ')}>{props.children}</div>;
  return (
    <main className={classes.filter(Boolean).join(' ')} data-testid={props.testId} data-dark={props.dark}>
      <AppBar
        title={props.title}
        centerTitle
        background={props.barBackground}
        backLabel={props.backLabel}
        actions={props.actions}
        className={css.bar}
      />
      {props.header}
      {body}
    </main>
  );
}

/** Fills the space below the top bar and centres its content (a spinner, an empty list's line). */
export function PageCenter({ className, children }: { className?: string; children?: ReactNode }): ReactNode {
  return <div className={[css.center, className ?? ''].join(' ')}>{children}</div>;
}
