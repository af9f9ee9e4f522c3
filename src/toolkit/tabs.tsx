// Tabs: an indexed stack whose children all stay mounted (only the current one shown), a tab
// controller, a tab bar with its tab view, and the bottom navigation bar of the shell.

import { Children, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './listenable';
import css from './tabs.module.css';
import { type ColorValue, cssColor } from './theme';

export interface IndexedStackProps {
  index: number;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The element the stack is: 'main' when it holds the screen's content (a 'div' by default). */
  as?: 'div' | 'main';
}

/** Keeps every child mounted (their state and timers live on) and shows only the one at `index`. */
export function IndexedStack({ index, children, className, style, as }: IndexedStackProps): ReactNode {
  const items = Children.toArray(children);
  const Frame = as ?? 'div';
  return (
    <Frame className={[css.indexedStack, className ?? ''].filter(Boolean).join(' ')} style={style}>
      {items.map((child, i) => {
        const shown = i === index;
        return (
          <div
            // position is the identity: the same slot keeps the same child
            // biome-ignore lint/suspicious/noArrayIndexKey: the children are positional by nature
            key={i}
            className={css.child}
            style={shown ? undefined : { display: 'none' }}
            inert={!shown || undefined}
            aria-hidden={!shown || undefined}
          >
            {child}
          </div>
        );
      })}
    </Frame>
  );
}

/** The selected tab of a tab bar and its view; create it in initState, dispose it in dispose. */
export class TabController extends ChangeNotifier {
  private _index: number;
  readonly length: number;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = Math.max(0, Math.trunc(length));
    this._index = this._clamp(initialIndex);
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    const next = this._clamp(value);
    if (next === this._index) return;
    this._index = next;
    this.notifyListeners();
  }

  animateTo(index: number): void {
    this.index = index;
  }

  private _clamp(value: number): number {
    if (!Number.isFinite(value) || this.length === 0) return 0;
    return Math.min(this.length - 1, Math.max(0, Math.trunc(value)));
  }
}

export interface TabBarProps {
  controller: TabController;
  tabs: readonly ReactNode[];
  isScrollable?: boolean;
  selectedColor?: ColorValue;
  unselectedColor?: ColorValue;
  indicatorColor?: ColorValue;
  background?: ColorValue;
  fontSize?: number;
  onTap?: (index: number) => void;
  className?: string;
}

export function TabBar(props: TabBarProps): ReactNode {
  const { controller } = props;
  useListenable(controller);
  const barStyle: CSSProperties = {};
  if (props.background !== undefined) barStyle.background = cssColor(props.background);
  return (
    <div
      role="tablist"
      className={[css.tabBar, props.isScrollable ? css.scrollable : '', props.className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={barStyle}
    >
      {props.tabs.map((tab, i) => {
        const selected = i === controller.index;
        const style: CSSProperties = {};
        if (props.fontSize !== undefined) style.fontSize = props.fontSize;
        const colour = selected ? props.selectedColor : props.unselectedColor;
        if (colour !== undefined) style.color = cssColor(colour);
        if (selected && props.indicatorColor !== undefined)
          style.borderBottomColor = cssColor(props.indicatorColor);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={[css.tab, selected ? css.tabSelected : ''].filter(Boolean).join(' ')}
            style={style}
            onClick={() => {
              controller.index = i;
              props.onTap?.(i);
            }}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}

export interface TabViewProps {
  controller: TabController;
  children: ReactNode;
  className?: string;
  /**
   * Mounts only the selected view: it is created each time its tab is chosen and disposed when
   * another is. Without it every view stays mounted.
   */
  selectedOnly?: boolean;
}

/** The views of a tab bar: all stay mounted and the selected one is shown, or only the selected one lives. */
export function TabView({ controller, children, className, selectedOnly }: TabViewProps): ReactNode {
  useListenable(controller);
  if (selectedOnly) {
    const items = Children.toArray(children);
    return (
      <div className={[css.indexedStack, className ?? ''].filter(Boolean).join(' ')}>
        <div key={controller.index} className={css.child}>
          {items[controller.index] ?? null}
        </div>
      </div>
    );
  }
  return (
    <IndexedStack index={controller.index} className={className}>
      {children}
    </IndexedStack>
  );
}

export interface BottomNavigationBarItem {
  icon: ReactNode;
  activeIcon?: ReactNode;
  label: string;
}

export interface BottomNavigationBarProps {
  items: readonly BottomNavigationBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  background?: ColorValue;
  /** A CSS border, e.g. "0.5px solid #2D3139". */
  borderTop?: string;
  selectedColor?: ColorValue;
  unselectedColor?: ColorValue;
  fontSize?: number;
  className?: string;
  /** The bar's name for screen readers. */
  label?: string;
}

export function BottomNavigationBar(props: BottomNavigationBarProps): ReactNode {
  const barStyle: CSSProperties = {};
  if (props.background !== undefined) barStyle.background = cssColor(props.background);
  if (props.borderTop !== undefined) barStyle.borderTop = props.borderTop;
  return (
    <nav
      className={[css.bottomNav, props.className ?? ''].filter(Boolean).join(' ')}
      style={barStyle}
      aria-label={props.label}
    >
      {props.items.map((item, i) => {
        const selected = i === props.currentIndex;
        const style: CSSProperties = {};
        const colour = selected ? props.selectedColor : props.unselectedColor;
        if (colour !== undefined) style.color = cssColor(colour);
        return (
          <button
            key={item.label || i}
            type="button"
            className={[css.navItem, selected ? css.navSelected : ''].filter(Boolean).join(' ')}
            style={style}
            aria-current={selected ? 'page' : undefined}
            onClick={() => props.onTap(i)}
          >
            {selected && item.activeIcon !== undefined ? item.activeIcon : item.icon}
            <span className={css.navLabel} style={{ fontSize: props.fontSize ?? 10 }}>
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
