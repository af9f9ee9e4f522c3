/*
 * Sends calls through one channel name and checks what the caller receives: a result, null, or one
 * of two exception types. The handlers sit in a map shared by the whole module, and the channel
 * looks its handler up by name at call time. Removing the handler after each test therefore keeps
 * it from answering the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MethodChannel,
  MissingPluginException,
  notImplemented,
  PlatformException,
  registerMethodHandler,
  unregisterMethodHandler,
} from './method_channel';

const channel = new MethodChannel('test/channel');

afterEach(() => unregisterMethodHandler('test/channel'));

describe('MethodChannel', () => {
  it('hands method and arguments to the registered handler and answers its result', async () => {
    const seen: unknown[] = [];
    registerMethodHandler('test/channel', async (method, args) => {
      seen.push(method, args);
      return 42;
    });
    expect(await channel.invokeMethod<number>('answer', { path: '/tmp/x' })).toBe(42);
    expect(seen).toEqual(['answer', { path: '/tmp/x' }]);
  });

  it('answers null for a handler that returns nothing', async () => {
    registerMethodHandler('test/channel', () => undefined);
    expect(await channel.invokeMethod('m')).toBeNull();
  });

  it.each<[string, (() => void) | null]>([
    ['no handler', null],
    [
      'a handler that does not know the method',
      () => registerMethodHandler('test/channel', () => notImplemented),
    ],
    [
      'a handler that was removed',
      () => {
        // Calling the returned function deletes the map entry, so the later call fails at the
        // lookup and this handler never runs.
        const remove = registerMethodHandler('test/channel', () => 1);
        remove();
      },
    ],
  ])('rejects with MissingPluginException for %s', async (_case, setUp) => {
    setUp?.();
    // Turning the rejection into a value lets both its class and its message be checked.
    const error = await channel.invokeMethod('installApk').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    expect((error as Error).message).toBe(
      'No implementation found for method installApk on channel test/channel',
    );
  });

  it('rejects a thrown error as PlatformException, and keeps one the handler made', async () => {
    registerMethodHandler('test/channel', (method) => {
      // A plain Error is wrapped with code 'error' and keeps its message, while a
      // PlatformException is rethrown untouched, so its details survive.
      if (method === 'plain') throw new Error('disk full');
      throw new PlatformException('denied', 'Not allowed', { why: 1 });
    });
    await expect(channel.invokeMethod('plain')).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'error',
      message: 'disk full',
    });
    await expect(channel.invokeMethod('other')).rejects.toMatchObject({
      code: 'denied',
      details: { why: 1 },
    });
  });

  it('leaves a newer handler in place when an older one is removed', async () => {
    const removeOld = registerMethodHandler('test/channel', () => 'old');
    registerMethodHandler('test/channel', () => 'new');
    // The old remover compares the registered handler with its own, finds the newer one and
    // deletes nothing.
    removeOld();
    expect(await channel.invokeMethod('m')).toBe('new');
  });
});
