// CONTRACT stub: the endpoint configuration. To be completed; keep these names.
export class ServerConfig {
  private static _instance: ServerConfig | null = null;
  static get instance(): ServerConfig {
    ServerConfig._instance ??= new ServerConfig();
    return ServerConfig._instance;
  }
  async init(): Promise<void> {}
  async forceRefresh(): Promise<boolean> {
    return false;
  }
  get apiBaseUrl(): string {
    return '';
  }
  get marketUrl(): string {
    return '';
  }
  get newsUrl(): string {
    return '';
  }
  get csUrl(): string {
    return '';
  }
  get dwUrl(): string {
    return '';
  }
  get apkUrl(): string {
    return '';
  }
  get apkBackupUrl(): string {
    return '';
  }
  get registerAppRealUrl(): string {
    return '';
  }
  get registerAppDemoUrl(): string {
    return '';
  }
  /** The push-socket address derived from apiBaseUrl. */
  get wsUrl(): string {
    return '';
  }
}
