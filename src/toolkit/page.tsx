// Page scaffolding: the top bar (title, back arrow on pushed pages, actions) and the scaffold that
// holds a top bar, a body and an optional bottom bar.

import type { CSSProperties, ReactNode } from 'react';
import { IconButton } from './buttons';
import { Icon } from './icons';
import { type BuildContext, useBuildContext } from './navigator';
import css from './page.module.css';
import { type ColorValue, cssColor } from './theme';

export interface AppBarProps {
  title?: ReactNode;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  /** Shows the back arrow on a page that has one below it (true by default). */
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  background?: ColorValue;
  foreground?: ColorValue;
  centerTitle?: boolean;
  /** What the back arrow does (by default: close the page unless it refuses). */
  onBack?: () => void;
  /** The back arrow's text for screen readers (by default the one `setDefaultBackLabel` gives). */
  backLabel?: string;
  className?: string;
}

let _defaultBackLabel: ((context: BuildContext) => string) | null = null;

/** Sets where the back arrow takes its text when a page names none (the root reads its catalogue). */
export function setDefaultBackLabel(label: ((context: BuildContext) => string) | null): void {
  _defaultBackLabel = label;
}

function defaultBackLabel(context: BuildContext): string {
  try {
    return _defaultBackLabel?.(context) || 'Back';
  } catch {
    return 'Back';
  }
}

export function AppBar(props: AppBarProps): ReactNode {
  const context = useBuildContext();
  const route = context.route;
  const showBack =
    props.leading === undefined && (props.automaticallyImplyLeading ?? true) && !!route && !route.isFirst;
  const style: CSSProperties = {};
  if (props.background !== undefined) style.background = cssColor(props.background);
  if (props.foreground !== undefined) style.color = cssColor(props.foreground);
  const leading =
    props.leading ??
    (showBack ? (
      <IconButton
        icon={<Icon name="back" />}
        label={props.backLabel ?? defaultBackLabel(context)}
        onClick={() => {
          if (props.onBack) props.onBack();
          else context.navigator.maybePop();
        }}
      />
    ) : null);
  const centered = props.centerTitle ?? true;
  return (
    <header className={[css.appBar, props.className ?? ''].filter(Boolean).join(' ')} style={style}>
      <div className={css.leading}>{leading}</div>
      <h1 className={[css.title, centered ? css.centered : ''].filter(Boolean).join(' ')}>{props.title}</h1>
      <div className={css.actions}>{props.actions}</div>
    </header>
  );
}

export interface ScaffoldProps {
  appBar?: ReactNode;
  children?: ReactNode;
  bottomNavigationBar?: ReactNode;
  background?: ColorValue;
  /** The body scrolls (true by default); false when the content handles its own scrolling. */
  scrollBody?: boolean;
  className?: string;
  bodyClassName?: string;
}

export function Scaffold(props: ScaffoldProps): ReactNode {
  return (
    <div
      className={[css.scaffold, props.className ?? ''].filter(Boolean).join(' ')}
      style={props.background !== undefined ? { background: cssColor(props.background) } : undefined}
    >
      {props.appBar}
      <main
        className={[css.body, props.scrollBody === false ? css.fixedBody : '', props.bodyClassName ?? '']
          .filter(Boolean)
          .join(' ')}
      >
        {props.children}
      </main>
      {props.bottomNavigationBar !== undefined && (
        <div className={css.bottom}>{props.bottomNavigationBar}</div>
      )}
    </div>
  );
}

export interface PageProps extends Omit<AppBarProps, 'background' | 'foreground' | 'className'> {
  children?: ReactNode;
  background?: ColorValue;
  appBarBackground?: ColorValue;
  appBarForeground?: ColorValue;
  bottomBar?: ReactNode;
  scrollBody?: boolean;
  className?: string;
  bodyClassName?: string;
}

/** A full-screen pushed page: a top bar with the title (and the back arrow) over the body. */
export function Page(props: PageProps): ReactNode {
  const {
    children,
    background,
    appBarBackground,
    appBarForeground,
    bottomBar,
    scrollBody,
    className,
    bodyClassName,
    ...bar
  } = props;
  return (
    <Scaffold
      appBar={<AppBar {...bar} background={appBarBackground} foreground={appBarForeground} />}
      background={background}
      bottomNavigationBar={bottomBar}
      scrollBody={scrollBody}
      className={className}
      bodyClassName={bodyClassName}
    >
      {children}
    </Scaffold>
  );
}
