// Switches that the tests turn through /__control: what the version check answers, whether the
// primary download fails, whether the push socket refuses upgrades, what the IP lookup reports.
// The world holds them (`world.controls`), so a reset sets them back.
import type { JsonObject } from './http_util';

export type VersionMode = 'none' | 'optional' | 'forced';

/** What the candle route answers: its own candles, or one of the failures the symbol screen meets. */
export type CandleMode = 'normal' | 'fail' | 'hang' | 'empty' | 'nolist' | 'bare' | 'spiky';
/** What the latest-prices route answers. */
export type PricesMode = 'normal' | 'fail' | 'hang' | 'textPrice';
/** What the products route answers. */
export type ProductsMode = 'normal' | 'fail' | 'bare';

/** The market-data switches and the request counts per route since the reset. */
export interface MarketControls {
  candles: CandleMode;
  candleLatencyMs: number;
  prices: PricesMode;
  products: ProductsMode;
  /** A market status held on a symbol's quote ("closed", "delayed", "open"). */
  statuses: Record<string, string>;
  requests: { prices: number; kline: number; products: number };
}

export interface Controls {
  /** A preset, or 'custom' when the tests set the whole VersionInfo. */
  versionMode: VersionMode | 'custom';
  customVersion: JsonObject | null;
  primaryDownloadFails: boolean;
  backupDownloadFails: boolean;
  refuseSockets: boolean;
  geoCountry: string;
  /** A status other than 200 makes the IP lookup fail with it. */
  geoStatus: number;
  downloads: { primary: number; backup: number };
  market: MarketControls;
}

export function freshControls(): Controls {
  return {
    versionMode: 'none',
    customVersion: null,
    primaryDownloadFails: false,
    backupDownloadFails: false,
    refuseSockets: false,
    geoCountry: 'CN',
    geoStatus: 200,
    downloads: { primary: 0, backup: 0 },
    market: {
      candles: 'normal',
      candleLatencyMs: 0,
      prices: 'normal',
      products: 'normal',
      statuses: {},
      requests: { prices: 0, kline: 0, products: 0 },
    },
  };
}
