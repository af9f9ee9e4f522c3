import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_ENDPOINTS, ServerConfig } from '../config/server_config';
import { captureDebugLog } from '../platform/debug_log';
import { notImplemented, registerMethodHandler } from '../platform/method_channel';
import { MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { UPDATE_CHANNEL } from '../platform/update_channel';
import { isUsableApkUrl, UpdateService } from './update_service';

const VERSION_URL = `${BUILT_IN_ENDPOINTS['api_url']}/app/version`;
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('checkUpdate', () => {
  function answer(body: unknown, init: { status?: number; text?: boolean } = {}) {
    const seen: URL[] = [];
    server.use(
      http.get(VERSION_URL, ({ request }) => {
        seen.push(new URL(request.url));
        const status = init.status ?? 200;
        if (init.text || typeof body === 'string') {
          const text = typeof body === 'string' ? body : JSON.stringify(body);
          return new HttpResponse(text, { status, headers: { 'Content-Type': 'text/plain' } });
        }
        return HttpResponse.json(body as Record<string, unknown>, { status });
      }),
    );
    return seen;
  }

  it('asks with the platform, version and build, and answers a copy of the data', async () => {
    const data = { has_update: true, latest_version: '2.6.0', latest_build: 240, force_update: false };
    const seen = answer({ success: true, data });
    const info = await UpdateService.checkUpdate();
    expect(info).toEqual(data);
    expect(info).not.toBe(data);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.search).toBe('?platform=android&current_version=2.5.5&current_build=231');
  });

  it.each([
    ['this version, this build', '2.5.5', 231, false],
    ['this version, an older build', '2.5.5', 230, false],
    ['this version, an older build as text', '2.5.5', '230', false],
    ['this version, a newer build', '2.5.5', 232, true],
    ['this version, a newer build as text', '2.5.5', '232', true],
    ['this version, no build (counts as 0)', '2.5.5', undefined, false],
    ['this version, an unparsable build (counts as 0)', '2.5.5', 'abc', false],
    ['an older version: the server has the last word', '2.4.0', 100, true],
    ['another version with an older build', '3.0.0', 1, true],
  ])('%s', async (_case, latestVersion, latestBuild, expected) => {
    const data: Record<string, unknown> = { has_update: true, latest_version: latestVersion };
    if (latestBuild !== undefined) data['latest_build'] = latestBuild;
    answer({ success: true, data }, { text: true });
    expect((await UpdateService.checkUpdate())?.['has_update']).toBe(expected);
  });

  it.each([
    ['success false', { success: false, data: { has_update: true } }],
    ['success not exactly true', { success: 'true', data: { has_update: true } }],
    ['no data', { success: true }],
    ['data null', { success: true, data: null }],
  ])('answers null for %s, without a failure line', async (_case, body) => {
    answer(body);
    const log = captureDebugLog();
    expect(await UpdateService.checkUpdate()).toBeNull();
    log.stop();
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['a 500', { success: true, data: {} }, 500, 'Bad status 500'],
    ['a 404', { success: true, data: {} }, 404, 'Bad status 404'],
    ['a body that is not JSON', '<html>oops</html>', 200, ''],
    ['a JSON list', [1, 2], 200, 'not a JSON object'],
    ['a data list', { success: true, data: [1] }, 200, 'not a JSON object'],
    ['a data text', { success: true, data: 'x' }, 200, 'not a JSON object'],
  ])('answers null for %s, with the failure line', async (_case, body, status, detail) => {
    answer(body, { status });
    const log = captureDebugLog();
    expect(await UpdateService.checkUpdate()).toBeNull();
    log.stop();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^检查更新失败: /);
    expect(log.lines[0]).toContain(detail);
  });

  it('answers null when the service cannot be reached', async () => {
    server.use(http.get(VERSION_URL, () => HttpResponse.error()));
    const log = captureDebugLog();
    expect(await UpdateService.checkUpdate()).toBeNull();
    log.stop();
    expect(log.lines[0]).toMatch(/^检查更新失败: Connection failed/);
  });
});

describe('package addresses', () => {
  function withBase(base: string) {
    vi.spyOn(ServerConfig.prototype, 'apkUrl', 'get').mockReturnValue(base);
  }

  it.each([
    [
      'an absolute address',
      'https://cdn.example/a.apk',
      'https://dl.example/files',
      'https://cdn.example/a.apk',
    ],
    [
      'plain http is kept as given',
      'http://cdn.example/a.apk',
      'https://dl.example/files',
      'http://cdn.example/a.apk',
    ],
    [
      'a relative address',
      'downloads/new.apk',
      'https://dl.example/files',
      'https://dl.example/files/downloads/new.apk',
    ],
    [
      'relative onto a base ending in "/"',
      'new.apk',
      'https://dl.example/files/',
      'https://dl.example/files/new.apk',
    ],
    [
      '"/x" onto a base without "/"',
      '/new.apk',
      'https://dl.example/files',
      'https://dl.example/files/new.apk',
    ],
    [
      '"/x" onto a base ending in "/" keeps both',
      '/new.apk',
      'https://dl.example/files/',
      'https://dl.example/files//new.apk',
    ],
    ['surrounding blanks', '  new.apk \n', 'https://dl.example', 'https://dl.example/new.apk'],
    ['empty', '', 'https://dl.example', ''],
    ['only blanks', '   ', 'https://dl.example', ''],
  ])('normalizeApkUrl: %s', (_case, address, base, expected) => {
    withBase(base);
    expect(UpdateService.normalizeApkUrl(address)).toBe(expected);
  });

  it.each([
    ['https://dl.example/a.apk', true],
    ['http://127.0.0.1:8787/dl/qiro.apk', true],
    ['http://localhost/a.apk', true],
    ['http://[::1]:8080/a.apk', true],
    ['http://dl.example/a.apk', false],
    ['http://192.168.1.2/a.apk', false],
    ['ftp://dl.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['javascript:alert(1)', false],
    ['httpdl.example/a.apk', false],
    ['https://user:secret@dl.example/a.apk', false],
    ['', false],
  ])('isUsableApkUrl(%j) is %s', (address, expected) => {
    expect(isUsableApkUrl(address)).toBe(expected);
  });

  it.each([
    [
      'primary and backup',
      { apk_url: 'https://a.example/x.apk', apk_backup_url: 'https://b.example/x.apk' },
      ['https://a.example/x.apk', 'https://b.example/x.apk'],
    ],
    [
      'the configured ones when absent',
      {},
      [BUILT_IN_ENDPOINTS['apk_url'], BUILT_IN_ENDPOINTS['apk_backup_url']],
    ],
    [
      'one address when both are equal after normalising',
      { apk_url: ` ${BUILT_IN_ENDPOINTS['apk_url']} `, apk_backup_url: BUILT_IN_ENDPOINTS['apk_url'] },
      [BUILT_IN_ENDPOINTS['apk_url']],
    ],
    [
      'unusable addresses dropped',
      { apk_url: 'ftp://a.example/x.apk', apk_backup_url: 'http://b.example/x.apk' },
      [],
    ],
    [
      'a foreign scheme is not joined below the configured address',
      { apk_url: 'file:///sdcard/x.apk', apk_backup_url: 'javascript:alert(1)' },
      [],
    ],
    [
      'an empty primary dropped, the backup kept',
      { apk_url: '  ', apk_backup_url: 'http://127.0.0.1:8787/dl2/qiro.apk' },
      ['http://127.0.0.1:8787/dl2/qiro.apk'],
    ],
    ['a value that is no text dropped', { apk_url: { x: 1 }, apk_backup_url: false }, []],
  ])('downloadAddresses: %s', (_case, info, expected) => {
    expect(UpdateService.downloadAddresses(info)).toEqual(expected);
  });
});

describe('installApk', () => {
  let unregister: () => void = () => {};
  afterEach(() => unregister());

  type Answer = 'true' | 'false' | 'null' | 'raise' | 'missing';
  function script(answers: Record<string, Answer>) {
    const calls: Array<[string, unknown]> = [];
    unregister = registerMethodHandler(UPDATE_CHANNEL, (method, args) => {
      calls.push([method, args]);
      switch (answers[method] ?? 'missing') {
        case 'true':
          return true;
        case 'false':
          return false;
        case 'null':
          return null;
        case 'raise':
          throw new Error(`${method} refused`);
        case 'missing':
          return notImplemented;
      }
    });
    return calls;
  }

  it.each<[string, Record<string, Answer>, string[], boolean]>([
    ['installApk accepts', { installApk: 'true' }, ['installApk'], true],
    [
      'installApk false, the intent returns',
      { installApk: 'false', installWithIntent: 'null' },
      ['installApk', 'installWithIntent'],
      true,
    ],
    [
      'installApk raises, the intent returns false (still taken)',
      { installApk: 'raise', installWithIntent: 'false' },
      ['installApk', 'installWithIntent'],
      true,
    ],
    [
      'installApk and the intent raise, the content URI returns',
      { installApk: 'raise', installWithIntent: 'raise', installWithContentUri: 'null' },
      ['installApk', 'installWithIntent', 'installWithContentUri'],
      true,
    ],
    [
      'every method fails',
      { installApk: 'raise', installWithIntent: 'raise', installWithContentUri: 'raise' },
      ['installApk', 'installWithIntent', 'installWithContentUri'],
      false,
    ],
    ['no method is known', {}, ['installApk', 'installWithIntent', 'installWithContentUri'], false],
  ])('%s', async (_case, answers, expectedCalls, expected) => {
    const calls = script(answers);
    await expect(UpdateService.installApk('/tmp/qiro_update.apk')).resolves.toBe(expected);
    expect(calls.map(([m]) => m)).toEqual(expectedCalls);
    for (const [, args] of calls) expect(args).toEqual({ path: '/tmp/qiro_update.apk' });
  });

  it('answers false without any host on the channel', async () => {
    await expect(UpdateService.installApk('/tmp/qiro_update.apk')).resolves.toBe(false);
  });
});
