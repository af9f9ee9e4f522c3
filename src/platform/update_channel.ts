// The web host of the package-install channel. A browser cannot install a package: `installApk`
// hands the downloaded file to the user as an ordinary file download, and the other two install
// methods fail like missing methods. The bytes are only ever wrapped in a Blob and saved; nothing
// here reads, evaluates or runs them.

import { notImplemented, PlatformException, registerMethodHandler } from './method_channel';

export const UPDATE_CHANNEL = 'com.qiro.app/update';
export const UPDATE_FILE_NAME = 'qiro_update.apk';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** How long the object URL stays valid after the click: long enough for the browser to start saving. */
const REVOKE_AFTER_MS = 60_000;

function pathOf(args: unknown): string {
  const path = typeof args === 'object' && args !== null ? (args as { path?: unknown }).path : null;
  if (typeof path !== 'string' || path === '')
    throw new PlatformException('bad_args', 'A file path is needed');
  return path;
}

/** Offers the file at `path` to the user as "qiro_update.apk". */
async function saveToUser(path: string): Promise<boolean> {
  // the file store comes with the update dialog's code, not with the first screen's
  const { FileRef } = await import('./files');
  const file = new FileRef(path);
  if (!(await file.exists())) throw new PlatformException('not_found', 'The package file is missing');
  const blob = await file.readBlob();
  if (blob.size === 0) throw new PlatformException('empty_file', 'The package file is empty');

  const url = URL.createObjectURL(new Blob([blob], { type: PACKAGE_TYPE }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = UPDATE_FILE_NAME;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
  return true;
}

/** Registers the browser's answer to the install channel; answers a function that removes it. */
export function registerWebUpdateHost(): () => void {
  return registerMethodHandler(UPDATE_CHANNEL, (method, args) => {
    if (method === 'installApk') return saveToUser(pathOf(args));
    return notImplemented;
  });
}
