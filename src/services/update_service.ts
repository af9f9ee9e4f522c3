// The version check, the package addresses and the install channel. The dialog that shows an
// update, downloads the package and hands it to the installer is `UpdateDialog` in
// `widgets/update_dialog.tsx`, a chunk of its own that the splash loads only when an update exists.
//
// The downloaded bytes are only ever written to a file and handed to the platform's installer;
// nothing here reads, evaluates or runs them.
import { AppConfig } from '../config/app_config';
import { ServerConfig } from '../config/server_config';
import { debugPrint, describeError } from '../platform/debug_log';
import { HttpClient } from '../platform/http_client';
import { MethodChannel } from '../platform/method_channel';
import { UPDATE_CHANNEL } from '../platform/update_channel';
import { asMap, intOr, type JsonMap, readText } from '../utils/json_readers';
import { isSecureOrLoopbackAddress } from '../utils/web_address';

/** The `data` of the version answer: `latest_version`, `latest_build`, `has_update`, `force_update`, ... */
export type VersionInfo = JsonMap;

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Whether a package may be fetched from `address`: only over https, or over plain http from this
 * device itself (local testing). Anything else (another scheme, plain http to a host on the
 * network, a text that is no address, an address carrying a user name or password) is unusable.
 */
export function isUsableApkUrl(address: string): boolean {
  return isSecureOrLoopbackAddress(address);
}

function requireJsonMap(x: unknown): JsonMap {
  const m = asMap(x);
  if (m === null) throw new Error('The answer is not a JSON object');
  return m;
}

export const UpdateService = {
  /**
   * Asks the main API whether a newer package exists. Answers a copy of the answer's `data`, with
   * `has_update` set to false when the server names this very version and build (or an older
   * build of it); null for an unsuccessful answer or any failure. Never raises.
   */
  async checkUpdate(): Promise<VersionInfo | null> {
    try {
      const client = new HttpClient({
        connectTimeoutMs: 10_000,
        receiveTimeoutMs: 10_000,
        statusRule: 'only2xx',
      });
      const response = await client.get(`${AppConfig.apiBaseUrl}/app/version`, {
        query: [
          ['platform', 'android'],
          ['current_version', AppConfig.appVersion],
          ['current_build', String(AppConfig.appBuild)],
        ],
      });
      const raw: unknown = response.data;
      const body = requireJsonMap(typeof raw === 'string' ? JSON.parse(raw) : raw);
      const data = body['data'];
      if (body['success'] !== true || data === undefined || data === null) return null;
      const info: VersionInfo = { ...requireJsonMap(data) };
      const latestVersion = readText(info['latest_version']) ?? '';
      const latestBuild = intOr(info['latest_build'], 0);
      if (latestVersion === AppConfig.appVersion && AppConfig.appBuild >= latestBuild) {
        info['has_update'] = false;
      }
      return info;
    } catch (error) {
      debugPrint(`检查更新失败: ${describeError(error)}`);
      return null;
    }
  },

  /**
   * Hands the package file to the platform's installer: `installApk` first; when it does not
   * answer true, `installWithIntent`, then `installWithContentUri`. True when one of them took
   * the file. Never raises.
   */
  async installApk(path: string): Promise<boolean> {
    const channel = new MethodChannel(UPDATE_CHANNEL);
    const args = { path };
    try {
      if ((await channel.invokeMethod('installApk', args)) === true) return true;
    } catch {
      // the next method is tried
    }
    try {
      await channel.invokeMethod('installWithIntent', args);
      return true;
    } catch {
      // the next method is tried
    }
    try {
      await channel.invokeMethod('installWithContentUri', args);
      return true;
    } catch {
      return false;
    }
  },

  /**
   * A package address as given, or a relative one below the configured package address: trimmed;
   * empty stays empty; one beginning with "http" as it is; otherwise the base, "/" and the
   * address, without the "/" when the base ends in one or the address begins with one.
   */
  normalizeApkUrl(address: string): string {
    const url = address.trim();
    if (url === '') return '';
    if (url.startsWith('http')) return url;
    const base = ServerConfig.instance.apkUrl;
    if (!base.endsWith('/') && !url.startsWith('/')) return `${base}/${url}`;
    return `${base}${url}`;
  },

  /**
   * The addresses to download from, primary first: `apk_url` and `apk_backup_url` of the version
   * answer (the configured ones when absent), each normalised; empty, unusable and repeated
   * addresses are left out.
   */
  downloadAddresses(info: VersionInfo): string[] {
    const candidates = [
      info['apk_url'] ?? AppConfig.apkUrl,
      info['apk_backup_url'] ?? AppConfig.apkBackupUrl,
    ];
    const out: string[] = [];
    for (const candidate of candidates) {
      const text = readText(candidate);
      if (text === null) continue;
      // An address with a scheme of its own other than http(s) ("ftp:", "file:") is unusable, not
      // a path to be joined below the configured address.
      const trimmed = text.trim();
      if (SCHEME.test(trimmed) && !trimmed.startsWith('http')) continue;
      const url = UpdateService.normalizeApkUrl(trimmed);
      if (url === '' || !isUsableApkUrl(url) || out.includes(url)) continue;
      out.push(url);
    }
    return out;
  },
};
