import { expect, it } from 'vitest';
import { captureDebugLog, debugPrint } from './debug_log';

it('captures the lines written while capturing, and only those', () => {
  debugPrint('before');
  const log = captureDebugLog();
  debugPrint('[WS] Connected to ws://127.0.0.1:8787/main/ws');
  log.stop();
  debugPrint('after');
  expect(log.lines).toEqual(['[WS] Connected to ws://127.0.0.1:8787/main/ws']);
});
