/*
 * Checks that a capture holds just the lines printed between its start and its stop, and that
 * thrown values of several kinds become readable text.
 */
import { expect, it } from 'vitest';
import { captureDebugLog, debugPrint, describeError } from './debug_log';

it('captures the lines written while capturing, and only those', () => {
  debugPrint('before');
  const log = captureDebugLog();
  debugPrint('[WS] Connected to ws://127.0.0.1:8787/main/ws');
  log.stop();
  debugPrint('after');
  expect(log.lines).toEqual(['[WS] Connected to ws://127.0.0.1:8787/main/ws']);
});

it.each([
  ['an Error', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ['an Error without a message', new RangeError(), 'RangeError'],
  ['a text', 'gone', 'gone'],
  ['an object without a text form', Object.create(null), 'unknown error'],
])('describes %s in plain words without throwing', (_name, error, text) => {
  // The object made with a null prototype has no toString, so String() throws on it and the catch
  // supplies the text.
  expect(describeError(error)).toBe(text);
});
