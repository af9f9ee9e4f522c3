// The texts of the contract-information dialog, worked out from a product and the page's zone.
import { readNum } from '../../utils/json_readers';
import { decimalText } from '../../utils/number_text';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { isTierMargin, type ProductInfo } from './product_info';

/** The spread: below 1 with the product's decimals (2 when fewer), from 1 one digit, else plain. */
export function spreadText(spread: number, decimalPlaces: number): string {
  if (spread > 0 && spread < 1) return spread.toFixed(decimalPlaces < 1 ? 2 : decimalPlaces);
  if (spread >= 1) return spread.toFixed(1);
  return decimalText(spread);
}

/** A swap rate: 0 plain; otherwise its absolute value with two decimals and "+" or "-" after it. */
export function swapText(rate: number): string {
  if (rate === 0) return decimalText(rate);
  return `${Math.abs(rate).toFixed(2)}${rate > 0 ? '+' : '-'}`;
}

/** One tier bound or margin: a whole number without decimals, another number with two, a text as it is. */
function tierValue(raw: unknown, fallback: string): string {
  if (raw === undefined || raw === null) return fallback;
  if (typeof raw === 'number') return Number.isInteger(raw) ? String(raw) : raw.toFixed(2);
  if (typeof raw === 'string') return raw;
  return String(raw);
}

function firstPresent(m: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const k of keys) if (m[k] !== undefined && m[k] !== null) return m[k];
  return undefined;
}

/** One margin tier as "from - to  margin"; an entry that is no map gives "". */
export function formatMarginTier(tier: unknown): string {
  if (typeof tier !== 'object' || tier === null || Array.isArray(tier)) return '';
  const m = tier as Record<string, unknown>;
  const from = tierValue(firstPresent(m, ['lot_min', 'min_lot', 'from']), '0.01');
  const to = tierValue(firstPresent(m, ['lot_max', 'max_lot', 'to']), '--');
  const margin = tierValue(
    firstPresent(m, ['initial_margin', 'margin', 'margin_multiplier', 'leverage']),
    '--',
  );
  return `${from} - ${to}  ${margin}`;
}

/** "HH:mm" read as hours and minutes, or null. */
function readClock(text: string): [number, number] | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const h = readNum(parts[0]);
  const m = readNum(parts[1]);
  if (h === null || m === null || !Number.isInteger(h) || !Number.isInteger(m)) return null;
  return [h, m];
}

/** A UTC clock time of today moved into the zone's whole-hour offset, as "HH:mm". */
function shiftedClock([h, m]: [number, number], zone: string, now: Date): string {
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), h, m));
  const t = new Date(d.getTime() + TimezoneUtils.offsetHours(zone) * 3_600_000);
  return `${TimezoneUtils.two(t.getUTCHours())}:${TimezoneUtils.two(t.getUTCMinutes())}`;
}

/** The trading-hours row: its value and whether the label carries the zone. */
export function tradingHoursText(
  product: ProductInfo,
  zone: string,
  now: Date = new Date(),
): { value: string; withZone: boolean } {
  const { tradeStartTime: start, tradeEndTime: end } = product;
  if (start !== '' && end !== '') {
    const a = readClock(start);
    const b = readClock(end);
    const value =
      a && b ? `${shiftedClock(a, zone, now)} - ${shiftedClock(b, zone, now)}` : `${start} - ${end}`;
    return { value, withZone: true };
  }
  if (product.tradingHours !== '') return { value: product.tradingHours, withZone: true };
  return { value: '--', withZone: false };
}

/** Every figure of the contract dialog, taken once when it opens. */
export interface ContractFigures {
  tier: boolean;
  tierLines: string[];
  leverage: string;
  minLot: string;
  maxLot: string;
  maxPosition: string;
  decimalPlaces: string;
  spread: string;
  contractSize: string;
  swapLong: string;
  swapShort: string;
  hours: { value: string; withZone: boolean };
}

export function contractFigures(product: ProductInfo, zone: string, now: Date = new Date()): ContractFigures {
  return {
    tier: isTierMargin(product),
    tierLines: (product.marginTiers ?? []).map(formatMarginTier).filter((t) => t !== ''),
    leverage: `x${product.leverageOptions !== '' ? product.leverageOptions : String(product.leverage)}`,
    minLot: decimalText(product.minLot),
    maxLot: decimalText(product.maxLot),
    maxPosition: product.maxPosition > 0 ? product.maxPosition.toFixed(0) : '--',
    decimalPlaces: String(product.decimalPlaces),
    spread: spreadText(product.spread, product.decimalPlaces),
    contractSize: decimalText(product.contractSize),
    swapLong: swapText(product.overnightInterestLong),
    swapShort: swapText(product.overnightInterestShort),
    hours: tradingHoursText(product, zone, now),
  };
}
