// The Market tab's copy-trade preference form: two switches with notes, three number fields, two
// more switches and the save button. The values live on the Market tab's state; every change of a
// field's text is read whole and stored; the field keeps the typed text while it has the focus and
// shows the stored value's own text once it loses it (at once for a text that is no number).

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { NumberField, readFieldNumber, readFieldWhole } from '../../toolkit';
import { decimalText } from '../../utils/number_text';
import css from './copy_trade_form.module.css';

/** The stored values of an unreadable field. */
export const FORM_DEFAULTS = { lot: 0.01, maxAmount: 100, maxCount: 5 } as const;

/** A decimal field's text read whole; `fallback` when it is no number. */
export function readDecimalField(text: string, fallback: number): number {
  return readFieldNumber(text) ?? fallback;
}

/** The count field's text read whole; `fallback` when it is no whole number. */
export function readCountField(text: string, fallback: number): number {
  return readFieldWhole(text) ?? fallback;
}

export interface CopyTradeValues {
  followLot: number;
  followMaxAmount: number;
  followMaxCount: number;
  useSignalTp: boolean;
  useSignalSl: boolean;
  signalSubscribeEnabled: boolean;
  copyTradeEnabled: boolean;
}

export interface CopyTradeFormProps {
  l10n: AppLocalizations;
  values: CopyTradeValues;
  onChange: (next: Partial<CopyTradeValues>) => void;
  onSave: () => void;
}

function SwitchRow(props: {
  label: string;
  note?: string;
  value: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <div className={css.row}>
      <div className={css.labels}>
        <span className={css.label}>{props.label}</span>
        {props.note !== undefined && <span className={css.note}>{props.note}</span>}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={props.value}
        aria-label={props.label}
        className={[css.switch, props.value ? css.on : ''].filter(Boolean).join(' ')}
        onClick={() => props.onChange(!props.value)}
      >
        <span className={css.knob} />
      </button>
    </div>
  );
}

function NumberRow(props: {
  label: string;
  text: string;
  whole?: boolean;
  onText: (text: string) => void;
}): ReactNode {
  return (
    <div className={css.row}>
      <span className={css.label}>{props.label}</span>
      <NumberField
        value={props.text}
        onChange={props.onText}
        whole={props.whole}
        aria-label={props.label}
        className={css.number}
      />
    </div>
  );
}

export function CopyTradeForm({ l10n, values: v, onChange, onSave }: CopyTradeFormProps): ReactNode {
  return (
    <div className={css.form} data-testid="copy-trade-form">
      <h3 className={css.title}>{l10n.scProfileCopyTradeSettings}</h3>
      <SwitchRow
        label={l10n.signalSubscribeLabel}
        note={l10n.signalSubscribeNote}
        value={v.signalSubscribeEnabled}
        onChange={(signalSubscribeEnabled) => onChange({ signalSubscribeEnabled })}
      />
      <SwitchRow
        label={l10n.signalCopyTradeLabel}
        note={l10n.signalCopyTradeNote}
        value={v.copyTradeEnabled}
        onChange={(copyTradeEnabled) => onChange({ copyTradeEnabled })}
      />
      <NumberRow
        label={l10n.defaultLotSize}
        text={decimalText(v.followLot)}
        onText={(t) => onChange({ followLot: readDecimalField(t, FORM_DEFAULTS.lot) })}
      />
      <NumberRow
        label={l10n.maxCopyAmountUSD}
        text={decimalText(v.followMaxAmount)}
        onText={(t) => onChange({ followMaxAmount: readDecimalField(t, FORM_DEFAULTS.maxAmount) })}
      />
      <NumberRow
        label={l10n.dailyMaxCopyCount}
        text={String(v.followMaxCount)}
        whole
        onText={(t) => onChange({ followMaxCount: readCountField(t, FORM_DEFAULTS.maxCount) })}
      />
      <SwitchRow
        label={l10n.useSignalTP}
        value={v.useSignalTp}
        onChange={(useSignalTp) => onChange({ useSignalTp })}
      />
      <SwitchRow
        label={l10n.useSignalSL}
        value={v.useSignalSl}
        onChange={(useSignalSl) => onChange({ useSignalSl })}
      />
      <button type="button" className={css.save} onClick={onSave} data-testid="copy-trade-save">
        {l10n.saveSettings}
      </button>
    </div>
  );
}
