// The Trade tab's pure rules: which trading account it shows, the figures of that account, and
// the split of the user's orders into positions, pending orders, history and filled orders.

import type { OrderRecord, TradingAccount } from '../../services/api_service';
import { asMap, type JsonMap, readNum, readText } from '../../utils/json_readers';
import { parseLocalDefault } from '../../utils/timezone_utils';

/** Seven days in milliseconds: the window of the pending, history and filled lists. */
export const ORDER_WINDOW_MS = 604_800_000;

/**
 * The account to show: the last active account of the saved type; else the first active real
 * account; else the first active simulated one; else the first of the list. Items that are not
 * objects are passed over; null when the list holds none.
 */
export function chooseAccount(list: readonly unknown[], savedType: string): TradingAccount | null {
  const accounts = list.map(asMap).filter((a): a is JsonMap => a !== null) as TradingAccount[];
  const active = (a: TradingAccount, type: string) => a.account_type === type && a.is_active === true;
  const saved = accounts.filter((a) => active(a, savedType));
  return (
    saved[saved.length - 1] ??
    accounts.find((a) => active(a, 'real')) ??
    accounts.find((a) => active(a, 'simulated')) ??
    accounts[0] ??
    null
  );
}

export interface AccountFigures {
  balance: number;
  equity: number;
  usedMargin: number;
  freeMargin: number;
  marginLevel: number;
  accountNumber: string;
  accountType: string;
}

/** The figures the header shows of an account; 0 is a value, missing or unreadable fields fall through. */
export function accountFigures(account: TradingAccount): AccountFigures {
  const balance = readNum(account.balance) ?? 0;
  const equity = readNum(account.equity) ?? readNum(account.balance) ?? readNum(account.available) ?? balance;
  const usedMargin = readNum(account.used_margin) ?? 0;
  return {
    balance,
    equity,
    usedMargin,
    freeMargin: equity - usedMargin,
    marginLevel: usedMargin > 0 ? (equity / usedMargin) * 100 : 0,
    accountNumber: readText(account.account_number) ?? '',
    accountType: accountTypeOf(account),
  };
}

/** The account's `account_type`, or "simulated" without an account or type. */
export function accountTypeOf(account: TradingAccount | null): string {
  const type = account?.account_type;
  return typeof type === 'string' ? type : 'simulated';
}

export interface OrderLists {
  positions: OrderRecord[];
  pendingOrders: OrderRecord[];
  historyOrders: OrderRecord[];
  filledOrders: OrderRecord[];
}

/**
 * Whether a time text lies within the window that starts at `windowStartMs`: an empty or
 * unreadable text does; a text without zone names device-local time.
 */
function withinWindow(value: unknown, windowStartMs: number): boolean {
  const text = readText(value) ?? '';
  if (text === '') return true;
  const moment = parseLocalDefault(text);
  return moment === null || moment.getTime() > windowStartMs;
}

/**
 * The four lists, each in the server's order, of the orders of `filterType`: open positions of
 * any age; pending orders created within 7 days; closed and cancelled orders (closed only for the
 * filled list) closed, or else created, within 7 days.
 */
export function splitOrders(orders: readonly unknown[], filterType: string, nowMs: number): OrderLists {
  const start = nowMs - ORDER_WINDOW_MS;
  const within7Closed = (o: OrderRecord) => withinWindow(o.closed_at ?? o.created_at ?? '', start);
  const within7Created = (o: OrderRecord) => withinWindow(o.created_at ?? '', start);
  const mine = orders
    .map(asMap)
    .filter((o): o is OrderRecord => o !== null && o['account_type'] === filterType) as OrderRecord[];
  return {
    positions: mine.filter((o) => o.status === 'open'),
    pendingOrders: mine.filter((o) => o.status === 'pending' && within7Created(o)),
    historyOrders: mine.filter(
      (o) => (o.status === 'closed' || o.status === 'cancelled') && within7Closed(o),
    ),
    filledOrders: mine.filter((o) => o.status === 'closed' && within7Closed(o)),
  };
}
