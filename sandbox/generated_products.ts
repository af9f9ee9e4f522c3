// Generated products for long quote lists: active products of every category with a moving feed
// price, added through the test controls and gone at the next reset.
import type { ProductSeed } from './catalogue';

const CATEGORIES: readonly ProductSeed['category'][] = [
  'forex',
  'crypto',
  'indices',
  'metals',
  'energy',
  'commodity',
  'stocks',
];

const PREFIX: Record<ProductSeed['category'], string> = {
  forex: 'GFX',
  crypto: 'GCR',
  indices: 'GIX',
  metals: 'GMT',
  energy: 'GEN',
  commodity: 'GCM',
  stocks: 'GST',
};

/** The `n`-th generated product (0-based); the categories take turns. */
export function generatedProduct(n: number): ProductSeed {
  const category = CATEGORIES[n % CATEGORIES.length] ?? 'forex';
  const symbol = `${PREFIX[category]}${String(n + 1).padStart(3, '0')}`;
  const fx = category === 'forex';
  const decimals = fx ? 5 : 2;
  const price = fx ? 1 + (n % 50) / 100 : 50 + ((n * 37) % 950);
  return {
    symbol,
    category,
    names: { en: symbol, zh: symbol, ja: symbol, ko: symbol, vi: symbol, id: symbol, ms: symbol },
    decimals,
    contractSize: fx ? 100000 : 1,
    leverage: 100,
    price: Number(price.toFixed(decimals)),
    spread: fx ? 0.0002 : 0.5,
    minLot: 0.01,
    maxLot: 50,
    hours: '24/7',
    quote: 'USD',
    volatility: 0.0005,
  };
}
