// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileRef, useMemoryFiles } from './files';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';
import { registerWebUpdateHost, UPDATE_CHANNEL } from './update_channel';

const channel = new MethodChannel(UPDATE_CHANNEL);
let unregister: () => void = () => {};

async function writeFile(path: string, bytes: number[]) {
  const sink = new FileRef(path).openWrite();
  // An empty list skips the write, but opening and closing still leaves a file of size 0, which
  // the empty_file case needs.
  if (bytes.length) await sink.write(new Uint8Array(bytes));
  await sink.close();
}

beforeEach(() => {
  useMemoryFiles();
  unregister = registerWebUpdateHost();
});
afterEach(() => {
  unregister();
  vi.useRealTimers();
});

describe('web update host', () => {
  it('offers the downloaded package as a file download named qiro_update.apk', async () => {
    // The fake clock must be in place before installApk runs, because saveToUser sets its revoke
    // timer during that call.
    vi.useFakeTimers();
    await writeFile('/tmp/qiro_update.apk', [0x50, 0x4b, 3, 4]);
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:http://127.0.0.1/pkg';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that `this` is the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    expect(await channel.invokeMethod('installApk', { path: '/tmp/qiro_update.apk' })).toBe(true);

    expect(clicked).toHaveLength(1);
    expect(clicked[0]?.download).toBe('qiro_update.apk');
    expect(clicked[0]?.getAttribute('href')).toBe('blob:http://127.0.0.1/pkg');
    // The anchor is taken out of the document right after the click, yet the captured object keeps
    // its attributes for the checks above.
    expect(clicked[0]?.isConnected).toBe(false);
    expect(created[0]).toMatchObject({ size: 4, type: 'application/vnd.android.package-archive' });
    expect(document.querySelectorAll('script, iframe')).toHaveLength(0);
    // The revoke is due 60,000 ms after the click and the fake clock has not moved yet; running
    // the timers below brings it on.
    expect(revoke).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1/pkg');
  });

  // The rows stop at different points: the missing file at exists(), the empty one at the blob's
  // size, and the last two in pathOf before any file is looked up.
  it.each([
    ['a missing file', { path: '/tmp/none.apk' }, 'not_found'],
    ['an empty file', { path: '/tmp/empty.apk' }, 'empty_file'],
    ['no path', {}, 'bad_args'],
    ['no arguments', null, 'bad_args'],
  ])('rejects installApk for %s', async (_case, args, code) => {
    await writeFile('/tmp/empty.apk', []);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // Turns the rejection into a value so that class and code can both be checked; a call that
    // succeeded would give `true` and fail the class check.
    const error = await channel.invokeMethod('installApk', args).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
    expect(click).not.toHaveBeenCalled();
  });

  it.each(['installWithIntent', 'installWithContentUri'])(
    'fails %s like a missing method',
    async (method) => {
      // The file exists here, so the rejection can come only from the method name.
      await writeFile('/tmp/qiro_update.apk', [1]);
      await expect(channel.invokeMethod(method, { path: '/tmp/qiro_update.apk' })).rejects.toBeInstanceOf(
        MissingPluginException,
      );
    },
  );
});
