/*
 * Opens the update dialog inside a small test app, scripts the network one address at a time, and
 * checks what the dialog shows, when it may be left, how a download falls back to the backup
 * address and how an install is asked for. Each test fills the shared responder table first, then
 * opens the dialog and drives it through its buttons or directly through its state object. The
 * fetch stub records addresses and abort signals, while a wrapper around setState records each
 * drawn progress step. Both the recordings and the table are replaced before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerConfig } from '../config/server_config';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { captureDebugLog } from '../platform/debug_log';
import { FileRef, useMemoryFiles } from '../platform/files';
import { makeLocale } from '../platform/locale';
import { notImplemented, registerMethodHandler } from '../platform/method_channel';
import { MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { registerWebUpdateHost, UPDATE_CHANNEL } from '../platform/update_channel';
import { AppThemeMode, ThemeService } from '../services/theme_service';
import type { VersionInfo } from '../services/update_service';
import { showDialog } from '../toolkit/dialog';
import { currentNoticeText } from '../toolkit/floating_notice';
import { _observeStateMounts, flushPendingDisposals } from '../toolkit/state';
import { renderWithApp } from '../toolkit/testing';
import { _UpdateDialogState, UpdateDialog } from './update_dialog';
import css from './update_dialog.module.css';

const zh = lookupAppLocalizations(makeLocale('zh'));
const MB = 1024 * 1024;
const PRIMARY = 'https://dl.example/pkg/qiro.apk';
const BACKUP = 'https://dl2.example/pkg/qiro.apk';
/**
 * Written out in full, so the tests pin the exact wording instead of comparing the localization
 * with itself.
 */
const SWITCHING = '主下载失败，正在切换备用下载...';
/**
 * An act around an empty async callback lets promises that are already resolved run on and React
 * apply the resulting updates before the next assertion.
 */
const settle = () => act(async () => {});

const optional: VersionInfo = {
  has_update: true,
  force_update: false,
  latest_version: '2.6.0',
  latest_build: 240,
  apk_size: 1.5 * MB,
  update_log: '1. Faster quotes\n2. Fixes',
  apk_url: PRIMARY,
  apk_backup_url: BACKUP,
};
const forced: VersionInfo = { ...optional, force_update: true };

// ---- a scripted network: one responder per address ----

type Responder = () => Response | Promise<Response>;
let responders: Record<string, Responder> = {};
let fetched: string[] = [];
/**
 * Filled together with `fetched`: entry i is the signal passed with request i, or null when the
 * caller gave none.
 */
let signals: Array<AbortSignal | null> = [];

/**
 * Builds a streamed 200 answer of `size` bytes. `failAt` is the index of the chunk that breaks the
 * connection instead of arriving; `hold` keeps back everything after the first chunk until its
 * promise resolves.
 */
function body(size: number, chunks: number, opts: { failAt?: number; hold?: Promise<void> } = {}) {
  // Rounded up, so an uneven size still fits in `chunks` pieces: 10 bytes in 4 chunks gives a step
  // of 3 and pieces of 3, 3, 3 and 1.
  const step = Math.ceil(size / chunks);
  let sent = 0;
  let index = 0;
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // With failAt 2, chunks 0 and 1 are delivered and the third pull errors the stream, so the
      // reader has seen real progress before the failure.
      if (opts.failAt !== undefined && index === opts.failAt) {
        controller.error(new Error('connection reset'));
        return;
      }
      // The wait sits at index 1, not 0, so a held download has already begun and stays in the
      // middle until the test lets it go.
      if (index === 1 && opts.hold) await opts.hold;
      if (sent >= size) {
        controller.close();
        return;
      }
      // The last piece is cut to what remains; the total must match the Content-Length header for
      // the bar to end at exactly 100%.
      const n = Math.min(step, size - sent);
      controller.enqueue(new Uint8Array(n).fill(0x50));
      sent += n;
      index++;
    },
  });
  return new Response(stream, { status: 200, headers: { 'Content-Length': String(size) } });
}

function deferred() {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolve when the function returns. Releasing more than once has no further effect.
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
  useMemoryFiles();
  responders = {};
  fetched = [];
  signals = [];
  vi.stubGlobal('fetch', async (input: string | URL | Request, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // Recorded before the lookup, so an address without a responder still shows up in `fetched`.
    // Such a request rejects with a TypeError, as fetch does on a network failure.
    fetched.push(url);
    signals.push(init?.signal ?? null);
    const responder = responders[url];
    if (!responder) throw new TypeError('fetch failed');
    return responder();
  });
});
afterEach(() => {
  // The `restoreMocks` setting covers spies but not stubbed globals or fake timers, so both are
  // undone here, even after a failed assertion.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// ---- the dialog on a page, as the splash shows it ----

function openDialog(info: VersionInfo) {
  const app = renderWithApp(<p>page</p>, { localizations: zh });
  let state: _UpdateDialogState | null = null;
  // The observer has to be in place before showDialog, because the state mounts during the act
  // below. It is stopped right afterwards so that later mounts cannot replace the captured state.
  const stop = _observeStateMounts((s) => {
    if (s instanceof _UpdateDialogState) state = s;
  });
  // A marker for "not resolved yet". Closing with the later button resolves to null, so null could
  // not serve as the starting value.
  let result: unknown = 'open';
  act(() => {
    void showDialog(app.context, () => <UpdateDialog updateInfo={info} />, {
      barrierDismissible: info['force_update'] !== true,
    }).then((v) => {
      result = v;
    });
  });
  stop();
  if (state === null) throw new Error('the dialog did not mount');
  const s: _UpdateDialogState = state;
  /** Every state the dialog drew, as "progress status". */
  const drawn: string[] = [];
  // The original is bound before the spy replaces it; calling `s.setState` from inside the mock
  // would recurse without end. The line is recorded after the call, so it holds the values the
  // update has just set.
  const setState = s.setState.bind(s);
  vi.spyOn(s, 'setState').mockImplementation((fn) => {
    setState(fn);
    drawn.push(`${s.progress.toFixed(2)} ${s.statusText}`);
  });
  return {
    app,
    state: s,
    drawn,
    isOpen: () => screen.queryByRole('dialog') !== null,
    result: () => result,
    /** Tries the three ways a user closes a dialog. */
    async tryToClose() {
      fireEvent.keyDown(window, { key: 'Escape' });
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      await act(async () => app.history?.back());
      await settle();
    },
  };
}

/**
 * The query form returns null instead of throwing, which lets tests assert that a button is
 * absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('UpdateDialog contents', () => {
  // The size is bytes divided by 1048576 with one decimal: the text 524288 is read as a number and
  // gives 0.5MB, while a missing size counts as 0. An empty build drops the plus sign just as a
  // missing one does.
  it.each([
    ['version, build and size', optional, '最新版本: v2.6.0+240 (1.5MB)'],
    ['no build, no size', { latest_version: '2.6.0' }, '最新版本: v2.6.0 (0.0MB)'],
    [
      'an empty build, a size as text',
      { latest_version: '2.6.0', latest_build: '', apk_size: '524288' },
      '最新版本: v2.6.0 (0.5MB)',
    ],
    ['nothing at all', {}, '最新版本: v (0.0MB)'],
  ])('version line: %s', (_case, info, line) => {
    openDialog(info);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the notes as text, or the default line without any', () => {
    openDialog({ ...optional, update_log: '<img src=x onerror=alert(1)>' });
    expect(screen.getByTestId('update-notes').textContent).toBe('<img src=x onerror=alert(1)>');
    // Matching text alone would not prove that the markup stayed inert; no img element may have
    // been created from it.
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the default notes, the title and the idle actions', () => {
    // Without a `force_update` field the update counts as optional, since only the value true
    // forces it. That is why the later button is expected here.
    const d = openDialog({ has_update: true });
    expect(screen.getByTestId('update-notes').textContent).toBe(zh.scNewVersionAvailable);
    expect(screen.getByRole('heading').textContent).toBe(zh.scNewVersionFound);
    expect(screen.getByText(`${zh.scUpdateContent}:`)).toBeTruthy();
    expect(button(zh.scLater)).toBeTruthy();
    expect(button(zh.scUpdateNow)).toBeTruthy();
    expect(button(zh.scInstall)).toBeNull();
    expect(screen.queryByTestId('update-status')).toBeNull();
    expect(d.state.canClose).toBe(true);
  });

  it.each([AppThemeMode.dark, AppThemeMode.light])(
    'draws the title in the palette’s text colour on the one dark box (%s theme)',
    (mode) => {
      // The palette's text colour of each mode is the root's (see qiro_app.test.tsx).
      ThemeService.instance.mode = mode;
      openDialog(optional);
      const title = screen.getByRole('heading');
      expect(title.className).toBe(css.title);
      // An empty inline colour leaves the choice to the stylesheet, so the component itself sets
      // no colour that could differ between themes.
      expect(title.style.color).toBe('');
    },
  );
});

describe('closing', () => {
  it('an optional update closes with later, and also by a tap outside', async () => {
    let d = openDialog(optional);
    fireEvent.click(button(zh.scLater)!);
    await settle();
    expect(d.isOpen()).toBe(false);
    expect(d.result()).toBeNull();
    // The first app is removed before the second opens, so the screen queries below see only one.
    d.app.unmount();

    d = openDialog(optional);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(d.isOpen()).toBe(false);
  });

  it('an optional update refuses to close while downloading, and closes once downloaded', async () => {
    const gate = deferred();
    // Four chunks of 256 KB: the first arrives, the rest wait for the gate, which keeps the dialog
    // in its downloading state for the close attempts.
    responders[PRIMARY] = () => body(MB, 4, { hold: gate.promise });
    const d = openDialog(optional);
    let download: Promise<void> = Promise.resolve();
    // `_startDownload` sets `downloading` before its first await, so a synchronous act is enough
    // for the idle buttons to vanish. The promise is kept to be awaited after the gate opens.
    act(() => {
      download = d.state._startDownload();
    });
    expect(button(zh.scLater)).toBeNull();
    expect(button(zh.scUpdateNow)).toBeNull();
    await d.tryToClose();
    expect(d.isOpen()).toBe(true);

    gate.release();
    await act(() => download);
    expect(d.state.downloaded).toBe(true);
    // The later button belongs to the idle state only, so after a download an optional update is
    // left by Escape, back or a tap outside.
    expect(button(zh.scLater)).toBeNull();
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(d.isOpen()).toBe(false);
  });

  it('a forced update offers no later action in any state and never closes', async () => {
    const gate = deferred();
    responders[PRIMARY] = () => body(MB, 4, { hold: gate.promise });
    const d = openDialog(forced);
    expect(button(zh.scLater)).toBeNull();
    expect(button(zh.scUpdateNow)).toBeTruthy();
    // Repeated when idle, while downloading and once downloaded, because dismissibility is
    // recomputed after each of those changes and must stay false for a forced update.
    await d.tryToClose();
    expect(d.isOpen()).toBe(true);

    let download: Promise<void> = Promise.resolve();
    act(() => {
      download = d.state._startDownload();
    });
    expect(button(zh.scLater)).toBeNull();
    await d.tryToClose();
    expect(d.isOpen()).toBe(true);

    gate.release();
    await act(() => download);
    expect(button(zh.scInstall)).toBeTruthy();
    expect(button(zh.scLater)).toBeNull();
    await d.tryToClose();
    expect(d.isOpen()).toBe(true);
    expect(d.result()).toBe('open');
  });
});

describe('_startDownload', () => {
  it('switches to the backup when the primary fails, restarting the bar, then completes', async () => {
    responders[PRIMARY] = () => body(1.5 * MB, 4, { failAt: 2 });
    responders[BACKUP] = () => body(1.5 * MB, 4);
    const d = openDialog(optional);
    const log = captureDebugLog();
    // The click handler discards the promise, so the spy, which still runs the real method, is how
    // the test gets hold of it to await the end.
    const start = vi.spyOn(d.state, '_startDownload');
    fireEvent.click(button(zh.scUpdateNow)!);
    await act(() => start.mock.results[0]?.value);
    log.stop();

    expect(fetched).toEqual([PRIMARY, BACKUP]);
    // The primary breaks after two of four chunks, at 50%. The switch then resets the bar to 0.00
    // and the backup counts from the beginning. The last entry keeps progress 1.00 and takes its
    // 1.5 MB from the length of the saved file.
    expect(d.drawn).toEqual([
      `0.00 ${zh.scPreparingDownload}`,
      `0.25 ${zh.scDownloading}... 25%`,
      `0.50 ${zh.scDownloading}... 50%`,
      `0.00 ${SWITCHING}`,
      `0.25 ${zh.scDownloading}... 25%`,
      `0.50 ${zh.scDownloading}... 50%`,
      `0.75 ${zh.scDownloading}... 75%`,
      `1.00 ${zh.scDownloading}... 100%`,
      `1.00 ${zh.scDownloadComplete} (1.5 MB)`,
    ]);
    expect(log.lines).toEqual([`APK下载失败，url=${PRIMARY}, error=Connection failed: connection reset`]);
    expect(d.state.filePath).toBe('/tmp/qiro_update.apk');
    // The failed attempt had received 0.75 MB; a length of 2.25 MB would mean the backup had been
    // appended to that remainder.
    expect(await new FileRef('/tmp/qiro_update.apk').length()).toBe(1.5 * MB);
    expect(screen.getByTestId('update-status').classList.contains(css.done ?? 'done')).toBe(true);
    expect(button(zh.scInstall)).toBeTruthy();
    expect(button(zh.scUpdateNow)).toBeNull();
  });

  it('tries equal addresses once and never shows the switching text; the actions come back', async () => {
    vi.spyOn(ServerConfig.prototype, 'apkUrl', 'get').mockReturnValue('https://dl.example/pkg');
    responders[PRIMARY] = () => new Response('{"success":false}', { status: 503 });
    // The bare name joined to the mocked base equals the primary address, and so does the backup
    // once its spaces are trimmed, which leaves a single address to try.
    const d = openDialog({ ...optional, apk_url: 'qiro.apk', apk_backup_url: ` ${PRIMARY} ` });
    await act(() => d.state._startDownload());

    expect(fetched).toEqual([PRIMARY]);
    expect(d.drawn.some((line) => line.includes(SWITCHING))).toBe(false);
    expect(d.state.downloading).toBe(false);
    expect(screen.getByTestId('update-status').textContent).toBe(`${zh.scDownloadFailed}: Bad status 503`);
    expect(button(zh.scUpdateNow)).toBeTruthy();
    expect(button(zh.scLater)).toBeTruthy();
    expect(d.state.canClose).toBe(true);
  });

  // No usable address means the download loop runs zero times and no error is stored; that missing
  // error is what selects the no-address text over the download-failed one.
  it.each([
    [
      'unusable addresses only',
      { apk_url: 'ftp://dl.example/a.apk', apk_backup_url: 'http://dl.example/a.apk' },
    ],
    ['empty addresses', { apk_url: '', apk_backup_url: '  ' }],
  ])('fails with the no-address text for %s, fetching nothing', async (_case, urls) => {
    const d = openDialog({ ...optional, ...urls });
    await act(() => d.state._startDownload());
    expect(fetched).toEqual([]);
    expect(d.state.statusText).toBe('没有可用的APK下载地址');
    expect(d.state.downloading).toBe(false);
  });

  it('ignores progress once the dialog is gone, cancels the download and tries no other address', async () => {
    const gate = deferred();
    responders[PRIMARY] = () => body(MB, 4, { hold: gate.promise });
    responders[BACKUP] = () => body(MB, 4);
    const d = openDialog(optional);
    let download: Promise<void> = Promise.resolve();
    act(() => {
      download = d.state._startDownload();
    });
    await settle();
    // A copy, because `drawn` keeps growing in place and would otherwise be compared with itself.
    const before = [...d.drawn];
    const log = captureDebugLog();
    d.app.unmount();
    // Runs disposals still waiting after the unmount, so that dispose has aborted the controller
    // before the signal is checked.
    flushPendingDisposals();
    expect(signals[0]?.aborted).toBe(true);
    // Released only after the abort, so anything arriving late meets an unmounted dialog. The
    // awaited promise must still resolve: the method returns quietly, without logging a failure or
    // moving on to the backup.
    gate.release();
    await download;
    log.stop();
    expect(d.drawn).toEqual(before);
    expect(fetched).toEqual([PRIMARY]);
    expect(log.lines).toEqual([]);
  });
});

describe('_doInstall', () => {
  // Completes a real download first, because `_doInstall` returns at once while `filePath` is
  // empty.
  async function downloadedDialog() {
    responders[PRIMARY] = () => body(MB, 2);
    const d = openDialog(optional);
    await act(() => d.state._startDownload());
    return d;
  }

  it('hands the file to the web host as a download named qiro_update.apk; the dialog stays', async () => {
    const unregister = registerWebUpdateHost();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/pkg');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const saved: string[] = [];
    // A plain function, not an arrow, so that `this` is the clicked anchor and its download name
    // can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    const d = await downloadedDialog();
    await act(() => d.state._doInstall());
    unregister();
    expect(saved).toEqual(['qiro_update.apk']);
    expect(currentNoticeText()).toBeNull();
    expect(d.isOpen()).toBe(true);
  });

  it('shows the install-failure notice for 5 s when every method fails; install stays offered', async () => {
    const unregister = registerMethodHandler(UPDATE_CHANNEL, () => notImplemented);
    const d = await downloadedDialog();
    // Switched on after the download, which runs on real timers, but before the tap, so that the
    // notice's own timer is a fake one.
    vi.useFakeTimers();
    fireEvent.click(button(zh.scInstall)!);
    await settle();
    expect(currentNoticeText()).toBe(zh.scInstallFailed);
    expect(screen.getByText(zh.scInstallFailed)).toBeTruthy();
    // 4999 ms and then 1 ms more pin the duration at exactly 5000 ms: still shown just before,
    // gone on time.
    act(() => vi.advanceTimersByTime(4999));
    expect(currentNoticeText()).toBe(zh.scInstallFailed);
    act(() => vi.advanceTimersByTime(1));
    expect(currentNoticeText()).toBeNull();
    expect(d.isOpen()).toBe(true);
    expect(button(zh.scInstall)).toBeTruthy();
    unregister();
  });

  it('a second tap while the installer is being asked starts no second install', async () => {
    const answer = deferred();
    const handler = vi.fn(async () => {
      await answer.promise;
      return true;
    });
    const unregister = registerMethodHandler(UPDATE_CHANNEL, handler);
    try {
      await downloadedDialog();
      const install = button(zh.scInstall)!;
      fireEvent.click(install);
      // The second tap comes while the first call is still waiting on the handler, so only the
      // installing flag, set before that wait, keeps the count at 1.
      fireEvent.click(install);
      await settle();
      expect(handler).toHaveBeenCalledTimes(1);
      answer.release();
      await settle();
      // Looked up again after the answer. The gate is already open, so this call finishes at once
      // and shows that the flag was cleared.
      fireEvent.click(button(zh.scInstall)!);
      await settle();
      expect(handler).toHaveBeenCalledTimes(2);
    } finally {
      // Also reached when an assertion fails, so no install call is left waiting; after a normal
      // run the repeated release does nothing.
      answer.release();
      unregister();
    }
  });

  it('does nothing before a download', async () => {
    const handler = vi.fn(() => true);
    const unregister = registerMethodHandler(UPDATE_CHANNEL, handler);
    const d = openDialog(optional);
    // With no downloaded path the method returns before it reaches the update service, so the
    // platform handler must stay untouched.
    await act(() => d.state._doInstall());
    unregister();
    expect(handler).not.toHaveBeenCalled();
  });
});
