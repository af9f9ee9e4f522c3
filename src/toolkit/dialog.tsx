// Dialogs: modal routes on the navigator's stack. `showDialog` resolves with the value the dialog
// pops itself with (`Navigator.of(ctx).pop(value)`), or null when it is dismissed.

import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import css from './dialog.module.css';
import { nameByTitle } from './focus';
import type { BuildContext } from './navigator';
import { ModalRoute, type RouteSettings, rootNavigator } from './navigator';
import { type ColorValue, cssColor, defaultBarrierColor } from './theme';

export interface ShowDialogOptions {
  /** Whether a tap outside, the back button and Escape close the dialog (true by default). */
  barrierDismissible?: boolean;
  barrierColor?: ColorValue;
  settings?: Partial<RouteSettings>;
  /**
   * A class around the dialog: the colour set of the page that opens it, a class that redefines
   * the theme's colour names, so the dialog looks like that page.
   */
  className?: string;
}

/** A dialog route: a barrier over the page below, the content centred on it. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly opaque = false;
  readonly barrierColor: string;
  private readonly _builder: (context: BuildContext) => ReactNode;
  private readonly _className: string;

  constructor(builder: (context: BuildContext) => ReactNode, options: ShowDialogOptions = {}) {
    super(options.settings);
    this._builder = builder;
    this._className = options.className ?? '';
    this.barrierColor =
      options.barrierColor === undefined ? defaultBarrierColor : cssColor(options.barrierColor);
    this.setDismissible(options.barrierDismissible ?? true);
  }

  buildView(context: BuildContext): ReactNode {
    return (
      <div
        className={css.barrier}
        style={{ background: this.barrierColor }}
        data-testid="dialog-barrier"
        onClick={(event) => {
          if (event.target === event.currentTarget) context.navigator.dismiss(this);
        }}
      >
        <DialogContent className={this._className}>{this._builder(context)}</DialogContent>
      </div>
    );
  }
}

/**
 * The box a dialog's content sits in. Content that is no dialog of its own (a panel shown as a
 * dialog) makes this box the dialog, named by the content's title.
 */
function DialogContent({ className, children }: { className?: string; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const prefix = useId();
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let naming: (() => void) | null = null;
    const update = () => {
      const own = el.querySelector('[role="dialog"], [role="alertdialog"]') !== null;
      if (own) {
        naming?.();
        naming = null;
        el.removeAttribute('role');
        el.removeAttribute('aria-modal');
        el.removeAttribute('aria-labelledby');
      } else if (!naming) {
        el.setAttribute('role', 'dialog');
        el.setAttribute('aria-modal', 'true');
        naming = nameByTitle(el, prefix);
      }
    };
    update();
    // a lazily loaded panel arrives after the first draw
    const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(update);
    observer?.observe(el, { childList: true, subtree: true });
    return () => {
      observer?.disconnect();
      naming?.();
    };
  }, [prefix]);
  return (
    <div ref={box} className={[css.content, className].filter(Boolean).join(' ')}>
      {children}
    </div>
  );
}

/** @internal Closes the dialog the view of `context` is in; its push resolves with `value`. */
export function _closeDialog(context: BuildContext, value: unknown): void {
  const route = context.route ?? context.navigator.currentRoute;
  if (route) context.navigator.removeRoute(route, value);
}

/** Shows a dialog over the current page; resolves with its answer (null when dismissed). */
export function showDialog<T = unknown>(
  context: BuildContext | null,
  builder: (context: BuildContext) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | null> {
  const navigator = context?.navigator ?? rootNavigator();
  if (!navigator) return Promise.resolve(null);
  return navigator.push(new DialogRoute<T>(builder, options));
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  background?: ColorValue;
  /** Corner radius in px (12 by default). */
  radius?: number;
  titleColor?: ColorValue;
  contentColor?: ColorValue;
  maxWidth?: number;
  className?: string;
}

/** The standard dialog box: title, content and a row of actions. */
export function AlertDialog(props: AlertDialogProps): ReactNode {
  const titleId = useId();
  const style: CSSProperties = { borderRadius: props.radius ?? 12 };
  if (props.background !== undefined) style.background = cssColor(props.background);
  if (props.maxWidth !== undefined) style.maxWidth = props.maxWidth;
  return (
    <div
      className={[css.dialog, props.className ?? ''].filter(Boolean).join(' ')}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-labelledby={props.title !== undefined ? titleId : undefined}
    >
      {props.title !== undefined && (
        <h2
          id={titleId}
          className={css.title}
          style={props.titleColor !== undefined ? { color: cssColor(props.titleColor) } : undefined}
        >
          {props.title}
        </h2>
      )}
      {props.content !== undefined && (
        <div
          className={css.body}
          style={props.contentColor !== undefined ? { color: cssColor(props.contentColor) } : undefined}
        >
          {props.content}
        </div>
      )}
      {props.actions !== undefined && <div className={css.actions}>{props.actions}</div>}
    </div>
  );
}

export interface DialogActionProps {
  children: ReactNode;
  onClick?: () => void;
  color?: ColorValue;
  destructive?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
}

/** A flat text button for a dialog's action row. */
export function DialogAction(props: DialogActionProps): ReactNode {
  return (
    <button
      type="button"
      className={[css.action, props.destructive ? css.destructive : ''].filter(Boolean).join(' ')}
      style={props.color !== undefined ? { color: cssColor(props.color) } : undefined}
      onClick={props.onClick}
      disabled={props.disabled}
      autoFocus={props.autoFocus}
    >
      {props.children}
    </button>
  );
}

export interface ConfirmDialogOptions {
  title: ReactNode;
  content?: ReactNode;
  confirmText: string;
  cancelText: string;
  /** Shows the confirm action in red. */
  destructive?: boolean;
  barrierDismissible?: boolean;
  /** The colour set of the page that opens it (see `ShowDialogOptions.className`). */
  className?: string;
}

/** Asks a yes/no question; true only when the user confirms (a dismissal answers false). */
export async function showConfirmDialog(
  context: BuildContext | null,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    context,
    (ctx) => (
      <AlertDialog
        title={options.title}
        content={options.content}
        actions={
          <>
            <DialogAction onClick={() => _closeDialog(ctx, false)}>{options.cancelText}</DialogAction>
            <DialogAction destructive={options.destructive} onClick={() => _closeDialog(ctx, true)}>
              {options.confirmText}
            </DialogAction>
          </>
        }
      />
    ),
    { barrierDismissible: options.barrierDismissible, className: options.className },
  );
  return answer === true;
}
