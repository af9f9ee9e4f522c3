// Stub: the version check and the update dialog are being completed.
import type { ReactNode } from 'react';
import type { JsonMap } from './api_service';

export const UpdateService = {
  async checkUpdate(): Promise<JsonMap | null> {
    return null;
  },
  async installApk(_path: string): Promise<boolean> {
    return false;
  },
  normalizeApkUrl(address: string): string {
    return address.trim();
  },
};

export function UpdateDialog(_props: { updateInfo: JsonMap }): ReactNode {
  return null;
}
