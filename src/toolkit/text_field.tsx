// A text field: controlled through a TextEditingController (or value/onChange), with formatters
// applied to every edit (after an IME composition has ended), Enter as the submit action.

import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useRef,
  useState,
} from 'react';
import { applyFormatters, type TextInputFormatter } from './formatters';
import { useListenable } from './listenable';
import type { TextEditingController } from './text_editing_controller';
import css from './text_field.module.css';
import { type ColorValue, cssColor } from './theme';

/**
 * In a single-line field this picks the on-screen keyboard through `inputModes`. 'password' also
 * masks the text, and values other than 'text' turn off spell checking and automatic capitals.
 */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url' | 'password';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
  password: 'text',
};

export interface TextFieldProps {
  controller?: TextEditingController;
  /** Without a controller: the text shown (the field keeps its own text when neither is given). */
  value?: string;
  /**
   * Gets the text after the formatters, or the raw text while a composition runs. It also runs for
   * a refused edit, with the text unchanged.
   */
  onChange?: (text: string) => void;
  label?: ReactNode;
  /** The label inside the field's box, over the text, instead of above the box. */
  labelInside?: boolean;
  hint?: string;
  obscure?: boolean;
  keyboardType?: KeyboardType;
  formatters?: readonly TextInputFormatter[];
  onSubmitted?: (text: string) => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  errorText?: string | null;
  enabled?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  autoComplete?: string;
  name?: string;
  id?: string;
  /** More than 1: a multi-line field (Enter makes a new line). */
  maxLines?: number;
  textColor?: ColorValue;
  hintColor?: ColorValue;
  fillColor?: ColorValue;
  borderColor?: ColorValue;
  focusColor?: ColorValue;
  className?: string;
  'aria-label'?: string;
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * The text shown comes from the controller, else from `value`, else from the field's own state. An
 * edit goes through `onChange` or `onCompositionEnd` into `commit`, which stores it and tells the
 * caller.
 */
export function TextField(props: TextFieldProps): ReactNode {
  const { controller } = props;
  // Called with null when there is no controller, since hooks must run in the same order on each
  // render. With one, a change from outside, such as `clear()`, draws the field again.
  useListenable(controller ?? null);
  const [own, setOwn] = useState(props.value ?? '');
  const composing = useRef(false);
  /** The text when the running composition began: the one a refused composition goes back to. */
  const beforeComposition = useRef('');
  const autoId = useId();
  const id = props.id ?? autoId;
  const text = controller ? controller.text : (props.value ?? own);
  const enabled = props.enabled ?? true;

  // With `value` given, the own state is updated too but not shown; the caller has to pass the new
  // text back.
  const commit = (next: string, field: HTMLInputElement | HTMLTextAreaElement) => {
    if (controller) controller.text = next;
    else setOwn(next);
    // An edit the formatters refuse leaves the text as it was, so nothing need draw again: the
    // field itself goes back to the text at once.
    if (field.value !== next) field.value = next;
    props.onChange?.(next);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = event.target.value;
    // Rewriting half-entered characters could break the composition, so the raw text passes until
    // it ends.
    commit(composing.current ? raw : applyFormatters(props.formatters, text, raw), event.target);
  };

  const onCompositionEnd = (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
    composing.current = false;
    const raw = event.currentTarget.value;
    // The old text is the one from before the composition, as `text` already holds the raw
    // composed characters. From '1.2', a composed '1.2あ' that the formatters refuse goes back to
    // '1.2'.
    const formatted = applyFormatters(props.formatters, beforeComposition.current, raw);
    // When the final text is already stored and the formatters leave it alone, a second commit
    // would only repeat the caller's `onChange`.
    if (formatted !== raw || formatted !== text) commit(formatted, event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter during a composition confirms the composed characters, so it must not submit.
    if (event.key !== 'Enter' || composing.current || event.nativeEvent.isComposing) return;
    if ((props.maxLines ?? 1) > 1) return;
    if (props.onSubmitted) {
      event.preventDefault();
      // The controller is read at this moment, as it may be newer than the text of the last
      // render.
      props.onSubmitted(controller ? controller.text : text);
    }
  };

  // A colour left out sets no property here, so the style sheet decides. A number such as
  // 0xFF3B82F6 becomes '#3B82F6' through `cssColor`.
  const vars: Record<string, string> = {};
  if (props.textColor !== undefined) vars['--tf-text'] = cssColor(props.textColor);
  if (props.hintColor !== undefined) vars['--tf-hint'] = cssColor(props.hintColor);
  if (props.fillColor !== undefined) vars['--tf-fill'] = cssColor(props.fillColor);
  if (props.borderColor !== undefined) vars['--tf-border'] = cssColor(props.borderColor);
  if (props.focusColor !== undefined) vars['--tf-focus'] = cssColor(props.focusColor);

  // Null, undefined and '' all mean no error; the error span and the aria attributes for it are
  // then left out.
  const hasError = typeof props.errorText === 'string' && props.errorText !== '';
  const errorId = `${id}-error`;
  const common = {
    id,
    className: css.input,
    value: text,
    placeholder: props.hint,
    disabled: !enabled,
    readOnly: props.readOnly,
    autoFocus: props.autoFocus,
    autoComplete: props.autoComplete,
    name: props.name,
    'aria-label': props['aria-label'],
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? errorId : undefined,
    onChange,
    onKeyDown,
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current = text;
    },
    onCompositionEnd,
    onFocus: props.onFocus,
    onBlur: props.onBlur,
  };
  const type = props.keyboardType ?? 'text';
  const label = props.label !== undefined && (
    <label className={css.label} htmlFor={id}>
      {props.label}
    </label>
  );
  // Apart from masking, the type stays 'text' even for numbers: a number input reports an empty
  // value for text that is not yet a valid number, which the formatters could not work on. A
  // textarea takes neither `obscure` nor `keyboardType`.
  const input =
    (props.maxLines ?? 1) > 1 ? (
      <textarea {...common} rows={props.maxLines} />
    ) : (
      <input
        {...common}
        type={props.obscure || type === 'password' ? 'password' : 'text'}
        inputMode={inputModes[type]}
        enterKeyHint={props.onSubmitted ? 'done' : undefined}
        spellCheck={type === 'text' ? undefined : false}
        autoCapitalize={type === 'text' ? undefined : 'off'}
      />
    );

  return (
    <div
      className={[css.field, hasError ? css.error : '', enabled ? '' : css.disabled, props.className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={vars as CSSProperties}
    >
      {!props.labelInside && label}
      <div className={css.box}>
        {props.prefix !== undefined && <span className={css.affix}>{props.prefix}</span>}
        {props.labelInside ? (
          <span className={css.inside}>
            {label}
            {input}
          </span>
        ) : (
          input
        )}
        {props.suffix !== undefined && <span className={css.affix}>{props.suffix}</span>}
      </div>
      {hasError && (
        <span id={errorId} className={css.errorText} role="alert">
          {props.errorText}
        </span>
      )}
    </div>
  );
}
