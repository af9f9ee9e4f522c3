/*
 * Checks the calculator rules without a page or network: how typed text becomes numbers, how
 * answers become card texts, and how the controller runs a calculation. The controller tests hand
 * it a fake API that logs each call and replies from a callback, so they can assert both what was
 * sent and what was stored. Runs are awaited one after another unless overlap is the point,
 * because the controller drops a calculation started while another is open. Replies held open with
 * `deferred` let a test look at the state in the middle of a run.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import type { ApiResponse } from '../../services/api_service';
import { deferred } from '../../toolkit/deferred';
import type { JsonMap } from '../../utils/json_readers';
import {
  type CalculatorApi,
  CalculatorController,
  estimateMarginFrom,
  marginCards,
  pipCards,
  profitCards,
  readAmountField,
  readLeverageField,
  readSymbolField,
} from './calculator_logic';

const zh = lookupAppLocalizations(makeLocale('zh'));

describe('reading the fields', () => {
  // Text that yields no number falls back to the field's default instead of raising an error: 1
  // for amounts, 100 for leverage. A sign is not accepted, so "-1" also gives 1, and "50.5" is not
  // cut to 50 but replaced by 100.
  it.each([
    ['letters in lots', readAmountField, 'abc', 1],
    ['an empty price', readAmountField, '', 1],
    ['a decimal with blanks', readAmountField, ' 0.25 ', 0.25],
    ['a trailing point', readAmountField, '2.', 2],
    ['a sign', readAmountField, '-1', 1],
    ['leverage 50.5', readLeverageField, '50.5', 100],
    ['leverage 200', readLeverageField, '200 ', 200],
    ['an empty leverage', readLeverageField, '', 100],
  ] as const)('%s', (_case, read, text, value) => {
    expect(read(text)).toBe(value);
  });

  it('keeps the symbol as typed without the blanks', () => {
    expect(readSymbolField(' eurusd ')).toBe('eurusd');
  });
});

describe('result cards', () => {
  // Folds the tone into the text, as in "-3.46 USD (down)", so one list of strings checks value
  // and colour together. Cards without a tone give the bare value.
  const values = (cards: { label: string; value: string; tone?: string }[]) =>
    cards.map((c) => (c.tone ? `${c.value} (${c.tone})` : c.value));

  // The sign and colour follow the rounded figure, not the raw one: -0.001 becomes 0.00 at two
  // decimals and therefore shows "+0.00 USD" in the up tone, while -3.456 becomes "-3.46 USD" in
  // the down tone. Money figures must be JSON numbers, so the text '10' gives "--", whereas a
  // contract size sent as text is shown as it came.
  it.each([
    [
      'margin as sent',
      marginCards,
      { margin: 1175.5, contract_size: 100000, leverage: 100 },
      ['1175.50 USD', '100000', '1:100'],
    ],
    [
      'margin without leverage, a margin that is a text',
      marginCards,
      { margin: 'abc', contract_size: '100000' },
      ['-- USD', '100000', '1:--'],
    ],
    ['profit missing: "+-- USD" in green', profitCards, { pips: 100 }, ['100', '+-- USD (up)']],
    ['a loss', profitCards, { pips: -34.56, profit: -3.456 }, ['-34.56', '-3.46 USD (down)']],
    ['a loss that rounds to zero', profitCards, { pips: 0, profit: -0.001 }, ['0', '+0.00 USD (up)']],
    [
      'pip value',
      pipCards,
      { pip_value: 10, pip_size: 0.0001, contract_size: 100000 },
      ['10.00 USD', '0.0001', '100000'],
    ],
    ['pip value as a text counts as missing', pipCards, { pip_value: '10' }, ['-- USD', '--', '--']],
  ] as const)('%s', (_case, cards, result, expected) => {
    expect(values(cards(result, zh))).toEqual(expected);
  });
});

/**
 * Each method logs its name and arguments before it replies, so a call that later rejects is still
 * counted. `answer` runs anew on every call, which lets a test change the reply between runs. The
 * default estimate of null means the device has no figure either, so a calculator error reaches
 * the failure callback.
 */
function fakeApi(
  answer: () => Promise<ApiResponse>,
  estimate: () => Promise<JsonMap | null> = async () => null,
) {
  const calls: unknown[][] = [];
  const api: CalculatorApi = {
    calcMargin: (...args) => {
      calls.push(['margin', ...args]);
      return answer();
    },
    calcMarginAt: (...args) => {
      calls.push(['marginAt', ...args]);
      return answer();
    },
    estimateMargin: (...args) => {
      calls.push(['estimate', ...args]);
      return estimate();
    },
    calcProfit: (...args) => {
      calls.push(['profit', ...args]);
      return answer();
    },
    calcPipValue: (...args) => {
      calls.push(['pip', ...args]);
      return answer();
    },
  };
  return { api, calls };
}

describe('calculations', () => {
  // The margin fields show the fallbacks together: lots "x" goes out as 1, leverage "50.5" as 100,
  // and the empty price selects `calcMargin` with price 0 rather than the amount default of 1.
  it('send the read fields; the profit side as chosen', async () => {
    const { api, calls } = fakeApi(async () => ({ success: true, data: {} }));
    const c = new CalculatorController({ api, onFailure: () => {} });
    await c._calcMargin({ symbol: ' eurusd ', lots: 'x', price: '', leverage: '50.5' });
    await c._calcProfit({
      symbol: 'XAUUSD',
      lots: '2',
      openPrice: '2300',
      closePrice: '2310.5',
      side: 'sell',
    });
    await c._calcPip({ symbol: 'USDJPY', lots: '0.1' });
    expect(calls).toEqual([
      // no price typed: the market price
      ['margin', 'eurusd', 100, 1, 0],
      ['profit', 'XAUUSD', 'sell', 2, 2300, 2310.5],
      ['pip', 'USDJPY', 0.1],
    ]);
  });

  // The market mark is stored along with the result, so it describes the figure on show and not
  // the current content of the price field. A price of one blank is trimmed to nothing and counts
  // as not typed, which is why the second run goes to `calcMargin`.
  it('a typed price and leverage go to the calculator; without a price the figure says market price', async () => {
    const { api, calls } = fakeApi(async () => ({ success: true, data: { margin: 12.5, leverage: 50 } }));
    const c = new CalculatorController({ api, onFailure: () => {} });
    await c._calcMargin({ symbol: 'EURUSD', lots: '1', price: '1.2', leverage: '50' });
    expect(calls).toEqual([['marginAt', 'EURUSD', 50, 1, 1.2]]);
    expect(marginCards(c._marginResult ?? {}, zh, c._marginAtMarket)[0]?.value).toBe('12.50 USD');
    await c._calcMargin({ symbol: 'EURUSD', lots: '1', price: ' ', leverage: '50' });
    expect(calls[1]).toEqual(['margin', 'EURUSD', 50, 1, 0]);
    expect(marginCards(c._marginResult ?? {}, zh, c._marginAtMarket)[0]?.value).toBe(
      `12.50 USD · ${zh.marketPrice}`,
    );
  });

  it('with the calculator down the device works the figure out; with neither, the failure', async () => {
    const onFailure = vi.fn();
    const down = async () => Promise.reject(new Error('Connection failed'));
    // The estimate callback reads this variable when it is called, so setting it to null later
    // makes the second run fail on both routes without building a new controller.
    let own: JsonMap | null = { margin: 99.34, contract_size: 100000, leverage: 500 };
    const { api } = fakeApi(down, async () => own);
    const c = new CalculatorController({ api, onFailure });
    await c._calcMargin({ symbol: 'USDJPY', lots: '0.5', price: '150', leverage: '500' });
    expect(c._marginResult).toEqual(own);
    expect(onFailure).not.toHaveBeenCalled();
    own = null;
    await c._calcMargin({ symbol: 'USDJPY', lots: '0.5', price: '150', leverage: '500' });
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  // Worked through: 0.5 lots × 100000 × 150 is 7500000 JPY, divided by leverage 500 is 15000 JPY,
  // and at 151 JPY to the dollar that is 99.34 USD. The typed price sets the size and the latest
  // price does the conversion. The symbol matches whatever its case. A refused prices answer
  // leaves no rate for JPY, hence the last null.
  it('the device figure: converted from the quote currency, null without the product', () => {
    const products = { success: true, data: [{ symbol: 'USDJPY', contract_size: 100000, leverage: 500 }] };
    const prices = { success: true, data: { USDJPY: { price: 151 } } };
    expect(estimateMarginFrom(products, prices, 'usdjpy', 500, 0.5, 150)).toEqual({
      margin: 99.34,
      contract_size: 100000,
      leverage: 500,
    });
    expect(estimateMarginFrom(products, prices, 'EURUSD', 100, 1, 1.1)).toBeNull();
    expect(estimateMarginFrom(products, { success: false }, 'USDJPY', 500, 1, 150)).toBeNull();
  });

  it('one flag for the three: a second calculation while one runs sends nothing', async () => {
    const open = deferred<ApiResponse>();
    const { api, calls } = fakeApi(() => open.promise);
    const c = new CalculatorController({ api, onFailure: () => {} });
    const first = c._calcMargin({ symbol: 'EURUSD', lots: '1', price: '1', leverage: '100' });
    // No await is needed before this check, because the controller raises the flag synchronously,
    // before it sends the request.
    expect(c._calculating).toBe(true);
    await c._calcProfit({ symbol: 'EURUSD', lots: '1', openPrice: '1', closePrice: '2', side: 'buy' });
    await c._calcPip({ symbol: 'EURUSD', lots: '1' });
    expect(calls).toHaveLength(1);
    open.resolve({ success: true, data: { margin: 1 } });
    await first;
    expect(c._calculating).toBe(false);
    expect(c._marginResult).toEqual({ margin: 1 });
  });

  it('a refusal removes the cards and tells; a raise or a data of another shape keeps them and tells; no data clears', async () => {
    // Used up in order, one per `calc()`. The profit of 6 is there so that the final answer
    // without data has a result to clear; after the refusal the result would already be null.
    const answers: (() => Promise<ApiResponse>)[] = [
      async () => ({ success: true, data: { profit: 5 } }),
      async () => Promise.reject(new Error('Bad status 502')),
      async () => ({ success: true, data: [1, 2] }),
      async () => ({ success: false, error: 'Unknown symbol: XYZ' }),
      async () => ({ success: true, data: { profit: 6 } }),
      async () => ({ success: true }),
    ];
    const { api } = fakeApi(() => (answers.shift() as () => Promise<ApiResponse>)());
    const onFailure = vi.fn();
    const c = new CalculatorController({ api, onFailure });
    const calc = () =>
      c._calcProfit({ symbol: 'X', lots: '1', openPrice: '1', closePrice: '2', side: 'buy' });
    await calc();
    await calc();
    await calc();
    expect(c._profitResult).toEqual({ profit: 5 });
    expect(onFailure).toHaveBeenCalledTimes(2);
    await calc();
    expect(c._profitResult).toBeNull();
    expect(onFailure).toHaveBeenCalledTimes(3);
    await calc();
    await calc();
    // Success without data empties the result but is not a failure, so the count stays at 3.
    expect(c._profitResult).toBeNull();
    expect(onFailure).toHaveBeenCalledTimes(3);
  });

  // Disposal does not cancel the request. The late rejection is still caught inside the run, so
  // awaiting it settles normally, but the callback is skipped once the controller is no longer
  // alive.
  it('an answer after the page closed changes nothing', async () => {
    const open = deferred<ApiResponse>();
    const { api } = fakeApi(() => open.promise);
    const onFailure = vi.fn();
    const c = new CalculatorController({ api, onFailure });
    const run = c._calcPip({ symbol: 'EURUSD', lots: '1' });
    c.dispose();
    open.reject(new Error('late'));
    await run;
    expect(onFailure).not.toHaveBeenCalled();
    expect(c._pipResult).toBeNull();
  });
});
