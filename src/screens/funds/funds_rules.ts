// The funds page's rules that its state and its views share: the online-payment pay types and
// limits, and who may withdraw how much.

import { asList, asMap, type JsonMap, readNum, readText } from '../../utils/json_readers';

export const DEFAULT_NPAY_RATE = 6.86;

/** The pay types offered when the configuration has no list of its own. */
export const BUILT_IN_PAY_TYPES: readonly JsonMap[] = [
  { code: '100', name: '银行卡' },
  { code: '600', name: '支付宝' },
];

export interface PayTypeChip {
  code: string;
  label: string;
}

/** CNY per USD: `rate_in`, else 6.86. */
export function npayRate(config: JsonMap | null): number {
  return readNum(config?.['rate_in']) ?? DEFAULT_NPAY_RATE;
}

/** The chips: the configuration's `pay_types` when it is a list, else the built-in two. */
export function npayPayTypes(config: JsonMap | null): PayTypeChip[] {
  const list = asList(config?.['pay_types']) ?? BUILT_IN_PAY_TYPES;
  return list.map((item) => {
    const m = asMap(item) ?? {};
    const code = readText(m['code']) ?? '100';
    return { code, label: readText(m['name']) ?? code };
  });
}

/** The configuration's own entry of the chosen pay type (the built-in ones take no part), or {}. */
export function selectedNpayPayTypeCfg(config: JsonMap | null, payType: string): JsonMap {
  const list = asList(config?.['pay_types']);
  if (list === null) return {};
  for (const item of list) {
    const m = asMap(item);
    if (m !== null && (readText(m['code']) ?? '') === payType) return m;
  }
  return {};
}

/** The CNY minimum of the chosen pay type. */
export function npayMinAmount(config: JsonMap | null, payType: string): number {
  const own = selectedNpayPayTypeCfg(config, payType);
  return readNum(own['min_amount']) ?? readNum(config?.['min_amount']) ?? (payType === '600' ? 1000 : 3000);
}

/** The CNY maximum of the chosen pay type. */
export function npayMaxAmount(config: JsonMap | null, payType: string): number {
  const own = selectedNpayPayTypeCfg(config, payType);
  return (
    readNum(own['max_amount']) ?? readNum(config?.['max_amount']) ?? (payType === '600' ? 100000 : 300000)
  );
}

/** A limit as a whole number. */
export function wholeText(n: number): string {
  return String(Math.trunc(n));
}

export const MIN_WITHDRAW_USD = 10;
/** The bank-card fee without a preview: 5 % of the amount, as the fee description says. */
export const BANK_FEE_RATE = 0.05;

/** Verified: at least one account's `is_verified` is true. */
export function withdrawVerified(accounts: readonly JsonMap[]): boolean {
  return accounts.some((a) => a['is_verified'] === true);
}

/** The balance of the first real account (0 without one): a demo balance is never offered. */
export function availableBalance(accounts: readonly JsonMap[]): number {
  const real = accounts.find((a) => a['account_type'] === 'real');
  return real === undefined ? 0 : (readNum(real['balance']) ?? 0);
}
