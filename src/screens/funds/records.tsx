// The deposit and withdrawal records: their order, the two status tables, the records tab, the short
// list of the ten newest under the forms, and the label-and-value row of the steps.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Icon } from '../../toolkit';
import { type JsonMap, readNum, readText } from '../../utils/json_readers';
import form from '../../widgets/form.module.css';
import tones from '../../widgets/tones.module.css';
import css from './funds.module.css';

const _keys = new WeakMap<object, number>();
let _nextKey = 0;

/** A stable key for a record kept as it came (the host gives no id every record is sure to have). */
export function recordKey(record: object): number {
  let key = _keys.get(record);
  if (key === undefined) {
    key = ++_nextKey;
    _keys.set(record, key);
  }
  return key;
}

/** One record with the list it came from. */
export interface FundRecord {
  order: JsonMap;
  fromDeposits: boolean;
}

/** Deposits first, then withdrawals, sorted by `created_at` as text, greatest first; ties keep their order. */
export function joinedOrders(deposits: readonly JsonMap[], withdrawals: readonly JsonMap[]): FundRecord[] {
  const all: FundRecord[] = [
    ...deposits.map((order) => ({ order, fromDeposits: true })),
    ...withdrawals.map((order) => ({ order, fromDeposits: false })),
  ];
  const key = (r: FundRecord) => readText(r.order['created_at']) ?? '';
  // Array.prototype.sort is stable
  return all.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : ka < kb ? 1 : -1;
  });
}

export type StatusTone = 'success' | 'warning' | 'failure' | 'plain';

/** The records tab's status label and colour. */
export function recordStatus(order: JsonMap, l10n: AppLocalizations): { label: string; tone: StatusTone } {
  const status = readText(order['status']);
  switch (status) {
    case 'completed':
    case 'approved':
      return { label: l10n.sc42, tone: 'success' };
    case null:
    case 'pending':
    case 'processing':
      return { label: l10n.sc41, tone: 'warning' };
    case 'rejected':
    case 'failed':
      return { label: l10n.sc40, tone: 'failure' };
    default:
      return { label: status, tone: 'plain' };
  }
}

/** The short list's status label. */
export function shortListStatus(order: JsonMap, l10n: AppLocalizations): string {
  const status = readText(order['status']);
  switch (status) {
    case null:
      return '-';
    case 'pending':
      return l10n.sc91;
    case 'approved':
      return l10n.sc90;
    case 'rejected':
      return l10n.sc40;
    case 'completed':
      return l10n.sc42;
    case 'expired':
      return l10n.expired;
    default:
      return status;
  }
}

/** The records tab's channel text. */
export function channelLabel(order: JsonMap, l10n: AppLocalizations): string {
  const channel = readText(order['channel_type']);
  if (channel === null) return '-';
  if (channel === 'bank') return l10n.sc426;
  if (channel === 'usdt') return 'USDT';
  return channel;
}

/** The records tab's date: `created_at` cut to its first 10 characters. */
export function recordDate(order: JsonMap): string {
  const text = readText(order['created_at']) ?? '';
  return text.length > 10 ? text.slice(0, 10) : text;
}

/** "+" or "-" and two decimals, no currency sign. */
export function signedAmount(order: JsonMap, deposit: boolean): string {
  const amount = readNum(order['amount']) ?? 0;
  return `${deposit ? '+' : '-'}${amount.toFixed(2)}`;
}

/** "+" or "-", the amount as received ("0" when missing) and " USD". */
export function shortListAmount(order: JsonMap, deposit: boolean): string {
  const raw = order['amount'];
  const text = raw === undefined || raw === null ? '0' : (readText(raw) ?? String(raw));
  return `${deposit ? '+' : '-'}${text} USD`;
}

const toneClass: Record<StatusTone, string | undefined> = {
  success: tones.success,
  warning: tones.warning,
  failure: tones.failure,
  plain: css.secondary,
};

export function TransactionsTab(props: {
  deposits: readonly JsonMap[];
  withdrawals: readonly JsonMap[];
  l10n: AppLocalizations;
}): ReactNode {
  const { l10n } = props;
  const records = joinedOrders(props.deposits, props.withdrawals);
  return (
    <div className={css.tabBody} data-testid="funds-records">
      <h2 className={css.heading}>{l10n.sc45}</h2>
      <p className={css.secondary}>{l10n.sc44(records.length)}</p>
      {records.length === 0 ? (
        <p className={`${css.secondary} ${css.empty}`}>{l10n.sc43}</p>
      ) : (
        records.map(({ order, fromDeposits }) => {
          // the list a record came from says what it is; its own `order_type` may be missing
          const deposit = fromDeposits;
          const status = recordStatus(order, l10n);
          return (
            <div className={css.recordCard} key={recordKey(order)} data-testid="funds-record">
              <span className={`${css.recordIcon} ${deposit ? tones.success : tones.failure}`}>
                <Icon name={deposit ? 'arrow-down' : 'arrow-up'} size={20} />
              </span>
              <span className={css.recordMain}>
                <span className={css.recordTitle}>{deposit ? l10n.topUp : l10n.sc39}</span>
                <span className={css.secondarySmall}>
                  {l10n.sc38(channelLabel(order, l10n), recordDate(order))}
                </span>
              </span>
              <span className={css.recordEnd}>
                <span className={`${css.recordAmount} ${deposit ? tones.success : tones.failure}`}>
                  {signedAmount(order, deposit)}
                </span>
                <span className={`${css.small} ${toneClass[status.tone]}`}>{status.label}</span>
              </span>
            </div>
          );
        })
      )}
    </div>
  );
}

/** The ten newest records, under the deposit forms and the withdrawal confirmation. */
export function DWOrderList(props: {
  deposits: readonly JsonMap[];
  withdrawals: readonly JsonMap[];
  l10n: AppLocalizations;
}): ReactNode {
  const { l10n } = props;
  const records = joinedOrders(props.deposits, props.withdrawals).slice(0, 10);
  if (records.length === 0) return <p className={`${css.secondary} ${css.centred}`}>{l10n.sc43}</p>;
  return (
    <div className={css.shortList} data-testid="funds-short-list">
      {records.map(({ order, fromDeposits }) => (
        <div className={css.shortRow} key={recordKey(order)}>
          <span className={css.recordMain}>
            <span className={css.shortTitle}>
              {l10n.sc38(fromDeposits ? l10n.topUp : l10n.sc39, readText(order['channel_type']) ?? '-')}
            </span>
            <span className={css.secondarySmall}>
              {`${readText(order['created_at']) ?? '-'}  ${shortListStatus(order, l10n)}`}
            </span>
          </span>
          <span className={`${css.shortAmount} ${fromDeposits ? tones.success : tones.failure}`}>
            {shortListAmount(order, fromDeposits)}
          </span>
        </div>
      ))}
    </div>
  );
}

/** A label in a fixed column and its value. */
export function InfoRow({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return (
    <div className={css.infoRow}>
      <span className={form.factLabel}>{label}</span>
      <span className={form.factValue}>{value}</span>
    </div>
  );
}
