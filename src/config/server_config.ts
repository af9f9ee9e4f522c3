// The endpoint configuration: a map of named endpoint addresses that every network client starts
// from. Eighteen built-in entries; a copy cached in the preference store takes their place at
// start, and the remote routes document replaces the map whenever a refresh is accepted, after
// which the new map is cached for the next start. Nothing here raises.
import { HttpClient } from '../platform/http_client';
import { getPreferences } from '../platform/preferences';
import { registerTestReset } from '../platform/test_reset';
import { asMap } from '../utils/json_readers';
import { isCredentialAddress } from '../utils/web_address';
import { Deployment } from './deployment';

export type EndpointMap = Readonly<Record<string, string>>;

export const ROUTES_CACHE_KEY = 'server_routes_cache';
export const ROUTES_CACHE_TIME_KEY = 'server_routes_cache_time';

/** The built-in map: deployment hosts, fixed paths. */
export const BUILT_IN_ENDPOINTS = Object.freeze({
  api_url: `${Deployment.mainApiHost}/api/v1`,
  dw_url: `${Deployment.paymentHost}/api/v1`,
  market_url: `${Deployment.marketHost}/api/v1`,
  apk_url: `${Deployment.downloadHost}/qiro.apk`,
  apk_backup_url: `${Deployment.backupDownloadHost}/qiro.apk`,
  update_url: Deployment.updateHost,
  app_version_url: `${Deployment.updateHost}/app/version`,
  patch_url: Deployment.patchHost,
  patch_enabled: 'false',
  patch_provider: Deployment.patchProvider,
  news_url: `${Deployment.newsHost}/api/news`,
  cs_url: `${Deployment.csHost}/api/cs/v1`,
  register_app_real_url: `${Deployment.webSite}/register-app.html`,
  register_app_demo_url: `${Deployment.webSite}/register-app-demo.html`,
  register_pc_real_url: `${Deployment.webSite}/register.html`,
  register_pc_demo_url: `${Deployment.webSite}/register-demo.html`,
  register_h5_real_url: `${Deployment.webSite}/register-h5.html`,
  register_h5_demo_url: `${Deployment.webSite}/register-h5-demo.html`,
} satisfies Record<string, string>);

export type EndpointKey = keyof typeof BUILT_IN_ENDPOINTS;

/** The entries that are no address. */
const SETTING_KEYS: ReadonlySet<EndpointKey> = new Set<EndpointKey>(['patch_enabled', 'patch_provider']);

/**
 * Whether a value of the routes document or its cache may stand for `key`: any text for a setting;
 * for an address, an absolute https one, or plain http to this device, never the app's own origin.
 * A password or a token thus never travels in clear text to another host, nor to the host that
 * serves the app.
 */
export function isUsableEndpoint(key: EndpointKey, value: string): boolean {
  if (value === '') return false;
  return SETTING_KEYS.has(key) || isCredentialAddress(value);
}

/**
 * Where the routes document is fetched from, tried in order. Always below the built-in main-API
 * address, never below an `api_url` that an earlier document gave.
 */
const ROUTES_DOCUMENT_URLS: readonly string[] = [`${BUILT_IN_ENDPOINTS['api_url']}/config/routes`];

/** A JSON object whose values are all texts, as a frozen map; anything else is null. */
function textMap(x: unknown): EndpointMap | null {
  const m = asMap(x);
  if (m === null) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(m)) {
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return Object.freeze(out);
}

export class ServerConfig {
  private static _instance: ServerConfig | null = null;
  private static _http: HttpClient | null = null;

  static get instance(): ServerConfig {
    ServerConfig._instance ??= new ServerConfig();
    return ServerConfig._instance;
  }

  /** The configuration's own client: 5 s connect, 5 s receive, no base, no headers, only 2xx. */
  private static get _httpClient(): HttpClient {
    ServerConfig._http ??= new HttpClient({
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 5000,
      statusRule: 'only2xx',
    });
    return ServerConfig._http;
  }

  /** Tests: replaces the configuration's client (null: made afresh on next use). */
  static _setHttpClientForTest(client: HttpClient | null): void {
    ServerConfig._http = client;
  }

  /** Forgets the instance and the client, as at a new start (run after every test). */
  static _resetForTest(): void {
    ServerConfig._instance = null;
    ServerConfig._http = null;
  }

  // The map is only ever replaced as a whole (and frozen), so a reader sees either the old or a
  // new map, never a mixture.
  private _map: EndpointMap = Object.freeze({});
  // Counts accepted refreshes; a cache read that finishes after one must not undo it.
  private _generation = 0;

  /** The current endpoint map (a frozen snapshot). */
  get endpoints(): EndpointMap {
    return this._map;
  }

  /** Loads the cache (or the built-in map) and starts the background refresh without waiting for it. */
  async init(): Promise<void> {
    const generation = this._generation;
    let cached: EndpointMap | null = null;
    try {
      const raw = await getPreferences().getString(ROUTES_CACHE_KEY);
      if (raw !== null) cached = textMap(JSON.parse(raw));
    } catch {
      // A damaged cache is ignored.
    }
    if (generation === this._generation) {
      if (cached !== null && Object.keys(cached).length > 0) this._map = cached;
      if (Object.keys(this._map).length === 0) this._map = Object.freeze({ ...BUILT_IN_ENDPOINTS });
    }
    void this._refresh();
  }

  /** Fetches the routes document now; true when the map was replaced and saved. */
  forceRefresh(): Promise<boolean> {
    return this._refresh();
  }

  private async _refresh(): Promise<boolean> {
    for (const url of ROUTES_DOCUMENT_URLS) {
      let next: EndpointMap;
      try {
        const res = await ServerConfig._httpClient.get(url);
        const body = asMap(res.data);
        if (res.status !== 200 || body === null || body['success'] !== true) continue;
        const entries: Record<string, string> = {};
        for (const [k, v] of Object.entries(body)) {
          if (k !== 'success' && k !== 'updated' && typeof v === 'string') entries[k] = v;
        }
        next = Object.freeze(entries);
      } catch {
        continue;
      }
      this._map = next;
      this._generation += 1;
      await this._save(next);
      return true;
    }
    return false;
  }

  private async _save(map: EndpointMap): Promise<void> {
    try {
      const prefs = getPreferences();
      await prefs.setString(ROUTES_CACHE_KEY, JSON.stringify(map));
      await prefs.setString(ROUTES_CACHE_TIME_KEY, localIsoNow());
    } catch {
      // The new map then lives in memory only.
    }
  }

  /**
   * The map's entry for `key` when it is usable (see `isUsableEndpoint`), else the built-in value.
   * An empty text counts as no entry, so a getter never answers empty-handed.
   */
  entry(key: EndpointKey): string {
    const value = this._map[key];
    return value !== undefined && isUsableEndpoint(key, value) ? value : BUILT_IN_ENDPOINTS[key];
  }

  get apiBaseUrl(): string {
    return this.entry('api_url');
  }
  get marketUrl(): string {
    return this.entry('market_url');
  }
  get newsUrl(): string {
    return this.entry('news_url');
  }
  get csUrl(): string {
    return this.entry('cs_url');
  }
  get dwUrl(): string {
    return this.entry('dw_url');
  }
  get apkUrl(): string {
    return this.entry('apk_url');
  }
  get apkBackupUrl(): string {
    return this.entry('apk_backup_url');
  }
  get registerAppRealUrl(): string {
    return this.entry('register_app_real_url');
  }
  get registerAppDemoUrl(): string {
    return this.entry('register_app_demo_url');
  }

  /**
   * The push-socket address derived from `apiBaseUrl`: without its scheme and every "/api/v1",
   * on "wss" when the API is on https and "ws" otherwise, followed by "/ws".
   */
  get wsUrl(): string {
    const api = this.apiBaseUrl;
    const secure = api.startsWith('https://');
    const rest = api.replace('https://', '').replace('http://', '').split('/api/v1').join('');
    return `${secure ? 'wss' : 'ws'}://${rest}/ws`;
  }
}

registerTestReset('ServerConfig', () => ServerConfig._resetForTest());

/** The local time of now in ISO-8601 with its offset, such as "2024-05-01T09:30:00.000+08:00". */
function localIsoNow(): string {
  const d = new Date();
  const pad = (n: number, w = 2) => String(Math.trunc(Math.abs(n))).padStart(w, '0');
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
    `${sign}${pad(off / 60)}:${pad(off % 60)}`
  );
}
