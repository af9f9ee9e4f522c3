// The quote-detail rows of the symbol screen: one row per changed quote of the shown symbol,
// newest first, at most 20.
import { asMap, type JsonMap, readNum, readText } from '../../utils/json_readers';
import { TimezoneUtils } from '../../utils/timezone_utils';

export const MAX_QUOTE_DETAILS = 20;

export interface QuoteDetailRow extends JsonMap {
  key: string;
  time: string;
  price: number;
  diff: number;
  status: string;
}

/**
 * The rows after one latest-prices answer, or null when nothing changes: no entry of the
 * symbol, no price above 0, or the same quote (time, price, status) as the newest row.
 */
export function nextQuoteDetails(
  rows: readonly QuoteDetailRow[],
  data: unknown,
  symbol: string,
  decimals: number,
  zone: string,
  lastPrice: number | undefined,
): QuoteDetailRow[] | null {
  const entry = asMap(asMap(data)?.[symbol]);
  if (entry === null) return null;
  const price = readNum(entry['price']) ?? 0;
  if (price <= 0) return null;
  const updated = readText(entry['updated_at']) ?? '';
  const status = readText(entry['market_status']) ?? 'open';
  const key = `${updated}:${price.toFixed(decimals)}:${status}`;
  const newest = rows[0];
  if (newest !== undefined && newest.key === key) return null;
  const time =
    updated !== ''
      ? TimezoneUtils.formatTimeWithSeconds(updated, zone)
      : `--:--:-- ${TimezoneUtils.offsetLabel(zone)}`;
  const previous = newest !== undefined ? newest.price : (lastPrice ?? price);
  const row: QuoteDetailRow = { key, time, price, diff: price - previous, status };
  return [row, ...rows].slice(0, MAX_QUOTE_DETAILS);
}

export type QuoteChangeKind = 'closed' | 'up' | 'down' | 'flat';

/** The change text and colour kind of a row; a closed market's text is the view's "休市". */
export function quoteDetailChange(
  row: QuoteDetailRow,
  decimals: number,
): { text: string; kind: QuoteChangeKind } {
  if (row.status === 'closed') return { text: '', kind: 'closed' };
  if (row.diff > 0) return { text: `+${row.diff.toFixed(decimals)}`, kind: 'up' };
  if (row.diff < 0) return { text: row.diff.toFixed(decimals), kind: 'down' };
  return { text: '--', kind: 'flat' };
}
