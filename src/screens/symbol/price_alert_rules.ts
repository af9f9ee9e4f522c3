// Price alerts of the symbol screen: kept for the page's life, checked against each applied price
// poll, and moved to the history once triggered.
import { readFieldNumber } from '../../toolkit';

export type AlertSide = 'above' | 'below';

export interface PriceAlert {
  readonly symbol: string;
  readonly name: string;
  readonly side: AlertSide;
  readonly price: number;
}

/** The alert price of a typed text: a number above 0, else null. */
export function readAlertPrice(text: string): number | null {
  const n = readFieldNumber(text);
  return n !== null && n > 0 ? n : null;
}

/** True when the symbol's latest price has reached the alert (at or over, at or under). */
export function alertReached(alert: PriceAlert, price: number | undefined): boolean {
  if (price === undefined) return false;
  return alert.side === 'above' ? price >= alert.price : price <= alert.price;
}
