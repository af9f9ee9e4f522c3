// Static forwarders to the endpoint configuration. Each getter reads ServerConfig.instance at the
// moment it is called, so it follows an accepted routes refresh at once.
import { ServerConfig } from './server_config';

export const AppConfig = {
  get apiBaseUrl() {
    return ServerConfig.instance.apiBaseUrl;
  },
  get marketUrl() {
    return ServerConfig.instance.marketUrl;
  },
  get newsUrl() {
    return ServerConfig.instance.newsUrl;
  },
  get csUrl() {
    return ServerConfig.instance.csUrl;
  },
  get dwApiUrl() {
    return ServerConfig.instance.dwUrl;
  },
  get apkUrl() {
    return ServerConfig.instance.apkUrl;
  },
  get apkBackupUrl() {
    return ServerConfig.instance.apkBackupUrl;
  },
  get registerRealUrl() {
    return ServerConfig.instance.registerAppRealUrl;
  },
  get registerDemoUrl() {
    return ServerConfig.instance.registerAppDemoUrl;
  },
  /** The application version and build sent to the version check. */
  appVersion: '2.5.5',
  appBuild: 231,
} as const;
