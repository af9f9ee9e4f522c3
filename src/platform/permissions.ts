// Runtime permissions. A browser asks nothing before a download or a file save, so both answer
// 'granted' here; a native shell (or a test) replaces these methods.

export type PermissionStatus = 'granted' | 'denied';

export const Permissions = {
  /** Leave to install application packages. */
  async requestInstallPackages(): Promise<PermissionStatus> {
    return 'granted';
  },
  /** Leave to write to the device's storage. */
  async requestStorage(): Promise<PermissionStatus> {
    return 'granted';
  },
};
