/*
 * Mounts the account analysis screen against a mock server and reads the figures from the page by
 * test id. Each test registers its answers before mounting, because the screen starts loading as
 * soon as its state is initialised, and then lets the pending work settle before it looks. The
 * signed-in user and the empty preferences set before each test decide which addresses are
 * requested.
 */
import { act, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { AuthService } from '../../services/auth_service';
import { currentNoticeText } from '../../toolkit/floating_notice';
import { mountState } from '../../toolkit/testing';
import { _AccountAnalysisScreenState } from './account_analysis_screen';

const API = BUILT_IN_ENDPOINTS['api_url'];
const zh = lookupAppLocalizations(makeLocale('zh'));
const server = setupServer();
// A request without a handler counts as an error, so a wrong account path or user id cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
/**
 * An empty async act lets pending promise steps and the React updates they cause run. The tests
 * call it twice because the two requests follow one another.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // With an empty store the account type is absent and falls back to "real", hence the /real paths
  // below.
  setPreferences(new MemoryPreferenceStore());
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
});

const text = (id: string) => screen.getByTestId(id).textContent;

describe('AccountAnalysisScreen', () => {
  it('shows the real account statistics once both lists are in', async () => {
    const now = Date.now();
    server.use(
      http.get(`${API}/real/users/7/positions`, () =>
        HttpResponse.json({ success: true, data: [{ side: 'buy' }, { side: 'buy' }, { side: 'sell' }] }),
      ),
      http.get(`${API}/real/users/7/trades`, () =>
        HttpResponse.json({
          success: true,
          data: [
            { symbol: 'EURUSD' },
            { symbol: 'XAUUSD' },
            { symbol: 'EURUSD' },
            { symbol: 'BTCUSD' },
            { symbol: 'OLD', created_at: new Date(now - 8 * 86_400_000).toISOString() },
          ],
        }),
      ),
    );
    mountState(_AccountAnalysisScreenState, {}, { localizations: zh });
    await settle();
    await settle();
    expect(text('analysis-long')).toBe('2');
    expect(text('analysis-short')).toBe('1');
    expect(text('analysis-long-share')).toBe('多头占比 67%');
    expect(text('analysis-short-share')).toBe('空头占比 33%');
    // Five trades are answered but "OLD" is 8 days old and left out. The other four carry no time
    // and are therefore kept.
    expect(text('analysis-total')).toBe('4');
    expect(screen.getAllByTestId('analysis-top-row').map((r) => r.textContent)).toEqual([
      'EURUSD2次',
      'XAUUSD1次',
      'BTCUSD1次',
    ]);
    // The same rows as the top list only because there are just three symbols; this section has no
    // limit of three.
    expect(screen.getAllByTestId('analysis-product-row').map((r) => r.textContent)).toEqual([
      'EURUSD2次',
      'XAUUSD1次',
      'BTCUSD1次',
    ]);
  });

  // The positions are delivered before the trades request fails, so the short count is still 1
  // while both trade sections show their empty texts.
  it('a failed request: one network notice and the statistics of what arrived', async () => {
    server.use(
      http.get(`${API}/real/users/7/positions`, () =>
        HttpResponse.json({ success: true, data: [{ side: 'sell' }] }),
      ),
      http.get(`${API}/real/users/7/trades`, () => HttpResponse.json({ error: 'boom' }, { status: 500 })),
    );
    mountState(_AccountAnalysisScreenState, {}, { localizations: zh });
    await settle();
    await settle();
    expect(text('analysis-short')).toBe('1');
    expect(screen.getByText('暂无交易记录')).toBeTruthy();
    expect(screen.getByText(zh.noData)).toBeTruthy();
    expect(currentNoticeText()).toBe(zh.networkError);
  });
});
