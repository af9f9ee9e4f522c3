// CONTRACT stub: the shared REST client of the main API. To be completed; keep these names.
import type { HttpClient } from '../platform/http_client';

/** A decoded JSON object of a server answer. */
export type JsonMap = Record<string, unknown>;

export class ApiService {
  private static _instance: ApiService | null = null;
  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }
  /** The Bearer token the shared client sends; read at the start of each request. */
  token: string | null = null;
  private _client: HttpClient | null = null;
  get client(): HttpClient {
    if (!this._client) throw new Error('ApiService.init has not run');
    return this._client;
  }
  init(): void {}
}
