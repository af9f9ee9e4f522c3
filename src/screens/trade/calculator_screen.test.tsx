/*
 * Drives the mounted page through its fields, tabs and buttons, with the real `ApiService` talking
 * to an msw server in place of the network. A click reads the fields, the controller posts, and
 * the handler records the request body and replies. The tests then compare the recorded bodies and
 * the card texts. Because replies arrive asynchronously, a test has to call `settle` after a click
 * before it looks at the outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { ApiService } from '../../services/api_service';
import { currentNoticeText } from '../../toolkit/floating_notice';
import { mountState, typeKeys } from '../../toolkit/testing';
import { _CalculatorScreenState } from './calculator_screen';

const API = BUILT_IN_ENDPOINTS['api_url'];
const zh = lookupAppLocalizations(makeLocale('zh'));
const server = setupServer();
// A request that no handler covers is treated as an error, so a page that calls an unexpected
// endpoint does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers are added per test by `calculators()`, and removing them here keeps one test's replies
// and its `hold` out of the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
/**
 * An empty async `act` lets pending promises progress and React apply the updates they cause. A
 * margin run is given two rounds in places where one may not carry the reply through to the cards.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  ApiService.instance.init();
});

/** The three calculators; the margin preview refuses, so the margin comes from the calculator. */
function calculators(opts: { hold?: Promise<void> } = {}) {
  const bodies: Record<string, unknown[]> = { margin: [], profit: [], pip: [] };
  server.use(
    http.post(`${API}/demo/margin/preview`, () => HttpResponse.json({ success: false, error: 'no' })),
    http.post(`${API}/calculator/margin`, async ({ request }) => {
      // The body is recorded before the wait on `hold`, so a request that is still unanswered
      // already counts as sent. Without `hold`, awaiting undefined simply continues.
      bodies.margin?.push(await request.json());
      await opts.hold;
      return HttpResponse.json({
        success: true,
        data: { margin: 1175.5, contract_size: 100000, leverage: 100 },
      });
    }),
    http.post(`${API}/calculator/profit`, async ({ request }) => {
      const body = (await request.json()) as { symbol: string };
      bodies.profit?.push(body);
      // XYZ is the one symbol that is refused, which lets a test go from a success to a refusal
      // just by editing the field.
      if (body.symbol === 'XYZ') return HttpResponse.json({ success: false, error: 'Unknown symbol: XYZ' });
      return HttpResponse.json({ success: true, data: { pips: -100, profit: -1000 } });
    }),
    http.post(`${API}/calculator/pip-value`, async ({ request }) => {
      bodies.pip?.push(await request.json());
      return HttpResponse.json({
        success: true,
        data: { pip_value: 10, pip_size: 0.0001, contract_size: 100000 },
      });
    }),
  );
  return bodies;
}

/**
 * Looks inside one tab's panel, since the panels of all three tabs stay in the document and share
 * the same card test id. The query variant returns an empty list when there are no cards instead
 * of throwing.
 */
const values = (tab: string) =>
  within(screen.getByTestId(`calculator-${tab}`))
    .queryAllByTestId('calculator-result-value')
    .map((e) => e.textContent);

describe('CalculatorScreen', () => {
  it('opens on the defaults without cards; margin, a sell on the profit tab and the pip value', async () => {
    const bodies = calculators();
    mountState(_CalculatorScreenState, {}, { localizations: zh });
    // All three tabs have a symbol field with this label, so the selector narrows the match to the
    // margin tab; an ambiguous match would throw.
    expect(
      screen.getByLabelText(zh.symbolItem, { selector: '[data-testid=calculator-margin] input' }),
    ).toHaveProperty('value', 'EURUSD');
    expect(screen.queryAllByTestId('calculator-result')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: zh.calcMargin }));
    await settle();
    await settle();
    expect(values('margin')).toEqual(['1175.50 USD', '100000', '1:100']);
    // The bodies carry parsed numbers, not the typed text: "1.00" in the lots field is sent as 1.
    expect(bodies.margin).toEqual([{ symbol: 'EURUSD', lot: 1, price: 1.1755, leverage: 100 }]);

    fireEvent.click(screen.getByRole('tab', { name: zh.profitLoss }));
    fireEvent.click(screen.getByTestId('calculator-side-sell'));
    fireEvent.click(screen.getByRole('button', { name: zh.calcPL }));
    await settle();
    // The page has no leverage field on this tab and passes none; the 100 is added by the shared
    // client.
    expect(bodies.profit).toEqual([
      { symbol: 'EURUSD', lot: 1, open_price: 1.17, close_price: 1.18, leverage: 100, side: 'sell' },
    ]);
    expect(values('profit')).toEqual(['-100', '-1000.00 USD']);

    fireEvent.click(screen.getByRole('tab', { name: zh.sc32 }));
    fireEvent.click(screen.getByRole('button', { name: zh.calcPipValue }));
    await settle();
    expect(bodies.pip).toEqual([{ symbol: 'EURUSD', lot: 1 }]);
    expect(values('pip')).toEqual(['10.00 USD', '0.0001', '100000']);
    // the other tabs keep their results
    expect(values('margin')).toHaveLength(3);
  });

  // Passes through unfinished texts such as "0." on the way to "0.5", so a field that rewrote its
  // text on each key would fail here. Parsing happens only when the button is pressed.
  it('keeps what is typed key by key and sends it', async () => {
    const bodies = calculators();
    mountState(_CalculatorScreenState, {}, { localizations: zh });
    const tab = within(screen.getByTestId('calculator-margin'));
    const typed: [string, string][] = [
      [zh.calculatorLotsLabel, '0.5'],
      [zh.price, '1.5'],
      [zh.leverageInfo, '10'],
    ];
    for (const [label, text] of typed) {
      const field = tab.getByLabelText(label) as HTMLInputElement;
      typeKeys(field, text, { blur: true });
      expect(field.value).toBe(text);
    }
    fireEvent.click(screen.getByRole('button', { name: zh.calcMargin }));
    await settle();
    expect(bodies.margin).toEqual([{ symbol: 'EURUSD', lot: 0.5, price: 1.5, leverage: 10 }]);
  });

  it('disables the three buttons while one calculation runs', async () => {
    // The promise executor runs at once, so `release` is set before it is called, which the `!`
    // tells the type checker.
    let release!: () => void;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const bodies = calculators({ hold });
    mountState(_CalculatorScreenState, {}, { localizations: zh });
    fireEvent.click(screen.getByRole('button', { name: zh.calcMargin }));
    await settle();
    // `hidden: true` is needed to reach the buttons on the tabs that are not showing. All three
    // are busy because they read the same controller flag.
    const buttons = screen
      .getAllByRole('button', { hidden: true })
      .filter((b) => b.getAttribute('aria-busy') === 'true');
    expect(buttons).toHaveLength(3);
    for (const b of buttons) fireEvent.click(b);
    release();
    await settle();
    await settle();
    // The clicks made while busy sent nothing, neither a second margin request nor a profit one,
    // and they were not queued to run after the release.
    expect(bodies.margin).toHaveLength(1);
    expect(bodies.profit).toHaveLength(0);
    expect(screen.getByRole('button', { name: zh.calcPL, hidden: true })).toHaveProperty('disabled', false);
  });

  it('a refused symbol says 计算失败 and leaves no cards', async () => {
    calculators();
    mountState(_CalculatorScreenState, {}, { localizations: zh });
    fireEvent.click(screen.getByRole('tab', { name: zh.profitLoss }));
    fireEvent.click(screen.getByRole('button', { name: zh.calcPL }));
    await settle();
    // Confirms that there are two cards first, so the empty list after the refusal proves they
    // were removed and not just never shown.
    expect(values('profit')).toHaveLength(2);
    const symbol = within(screen.getByTestId('calculator-profit')).getByLabelText(zh.symbolItem);
    fireEvent.change(symbol, { target: { value: 'XYZ' } });
    fireEvent.click(screen.getByRole('button', { name: zh.calcPL }));
    await settle();
    expect(values('profit')).toEqual([]);
    expect(currentNoticeText()).toBe('计算失败');
  });
});
