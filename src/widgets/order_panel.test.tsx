/*
 * Drives the order panel through its real opener in a rendered app, with the margin and
 * create-order calls replaced by spies. Each test opens a new panel, acts on its fields and
 * buttons as a user would, then reads the notice, the confirmation, the request body or the value
 * the dialog closed with. The login and the spies sit on shared service instances, so they are set
 * before and undone after each test. Promises resolved by hand let a test look at the panel while
 * an answer is still outstanding.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { HttpError } from '../platform/http_client';
import { makeLocale } from '../platform/locale';
import { type ApiResponse, ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { UnreadableAnswerError } from '../services/idempotency';
import { currentNoticeText } from '../toolkit';
import { deferred, renderWithApp, typeKeys } from '../toolkit/testing';
import { openOrderPanel } from './open_order_panel';
import type { OrderPanelProps } from './order_panel';

const zh = lookupAppLocalizations(makeLocale('zh'));
/**
 * An empty async act lets callbacks of already settled promises run and React apply the state they
 * set, so the next expect sees the new render.
 */
const settle = () => act(async () => {});

/**
 * With these figures the local estimate for the opening 0.01 lots is 1.1 × 0.01 × 100000 / 100 =
 * 11 dollars, which the margin tests count on.
 */
const args: OrderPanelProps = {
  symbol: 'EURUSD',
  productName: 'Euro',
  leverage: 100,
  price: 1.1,
  priceFormatter: (v, _s) => Number(v).toFixed(5),
  accountType: 'simulated',
  contractSize: 100000,
};

let calc: ReturnType<typeof vi.fn>;
let create: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The panel refuses a submit while the user id is null; the 7 comes back as user_id in the
  // expected request.
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
  // A server margin of 0 is not kept: the panel falls back on its local estimate.
  calc = vi
    .spyOn(ApiService.instance, 'calcMargin')
    .mockResolvedValue({ success: true, data: { margin: 0 } }) as never;
  create = vi.spyOn(ApiService.instance, 'createOrder').mockResolvedValue({ success: true }) as never;
});

afterEach(() => {
  // The service instances outlive a test, so spies, queued answers and a login left behind would
  // leak into the next one.
  vi.restoreAllMocks();
  AuthService.instance.userId = null;
  AuthService.instance.token = null;
});

/**
 * Opens the panel with `args` overridden by `extra` and waits twice: for the lazily loaded panel
 * to appear, then for the margin request made on opening to be handled. An answer meant for that
 * first request must therefore be queued on `calc` before this is called.
 */
async function openPanel(extra: Partial<OrderPanelProps> = {}) {
  const app = renderWithApp(<div />, { localizations: zh });
  let result: boolean | null = null;
  // Not awaited, because the promise settles when the panel closes and waiting here would hang the
  // test.
  void openOrderPanel(app.context, { ...args, ...extra }).then((r) => {
    result = r;
  });
  await screen.findByTestId('order-panel');
  await settle();
  const panel = within(screen.getByTestId('order-panel'));
  // `result` is handed out as a function: a plain value would stay the null of this moment.
  return { app, panel, result: () => result };
}

const lotsField = () => screen.getByLabelText(zh.orderLotsLabel) as HTMLInputElement;
const marginText = () => screen.getByTestId('order-margin').textContent ?? '';
const type = (el: HTMLElement, text: string) => fireEvent.input(el, { target: { value: text } });
const submit = () => act(async () => fireEvent.click(screen.getByTestId('order-submit')));

// the first view of a file also loads its modules, which takes seconds on a busy machine
describe('lots', { timeout: 15_000 }, () => {
  // A row holds its name, the action, the text the field must show afterwards and the lots
  // expected in the request; null means the submit must be refused.
  it.each<[string, (p: ReturnType<typeof within>) => void, string, number | null]>([
    [
      '- at 0.01 does nothing',
      (p) => fireEvent.click(p.getByRole('button', { name: zh.decreaseLots })),
      '0.01',
      0.01,
    ],
    ['+ from 0.01', (p) => fireEvent.click(p.getByRole('button', { name: zh.increaseLots })), '0.02', 0.02],
    [
      '0.012 then - stays at 0.01',
      (p) => {
        // 0.012 less 0.01 leaves 0.002, which rounds to 0.00; the panel's floor lifts it to 0.01.
        type(lotsField(), '0.012');
        fireEvent.click(p.getByRole('button', { name: zh.decreaseLots }));
      },
      '0.01',
      0.01,
    ],
    ['chip 0.1', (p) => fireEvent.click(p.getByRole('button', { name: '0.10' })), '0.10', 0.1],
    ['typed 0.123 unrounded', () => type(lotsField(), '0.123'), '0.123', 0.123],
    ['0.5 typed key by key', () => typeKeys(lotsField(), '0.5'), '0.5', 0.5],
    ['10 typed key by key', () => typeKeys(lotsField(), '10'), '10', 10],
    ['1.5 typed key by key', () => typeKeys(lotsField(), '1.5'), '1.5', 1.5],
    ['typed 0 is refused', () => typeKeys(lotsField(), '0'), '0', null],
    [
      '0.5, then -100 is refused',
      () => {
        // After 0.5 the panel remembers 0.5 as its last valid lots, and "-100" does not replace
        // it. The row shows that a submit goes by the field's text and not by the remembered
        // number.
        typeKeys(lotsField(), '0.5');
        typeKeys(lotsField(), '-100');
      },
      '-100',
      null,
    ],
    [
      '0.5, then cleared is refused',
      () => {
        // The remembered 0.5 must not stand in for an empty field either.
        typeKeys(lotsField(), '0.5');
        type(lotsField(), '');
      },
      '',
      null,
    ],
    ['typed "abc" is refused', () => type(lotsField(), 'abc'), 'abc', null],
    ['typed 1e20 is refused', () => typeKeys(lotsField(), '1e20'), '1e20', null],
  ])('%s', async (_name, act_, field, lots) => {
    const { panel } = await openPanel();
    act(() => act_(panel));
    await settle();
    expect(lotsField().value).toBe(field);
    await submit();
    if (lots === null) {
      // what the field shows is no lots: nothing is confirmed or sent
      expect(currentNoticeText()).toBe(zh.scEnterValidLots);
      expect(screen.queryByTestId('order-confirm')).toBeNull();
      return;
    }
    // A substring check: for 10 the dialog may write "10.0", as it writes "1.0" for one lot, and
    // the text still contains "10".
    expect(screen.getByTestId('order-confirm').textContent).toContain(`${zh.scLots}: ${String(lots)}`);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: zh.orderPlace })));
    await settle();
    expect(create.mock.calls[0]?.[0]).toMatchObject({ lots });
  });
});

describe('margin estimate', () => {
  it('a type switch shows 0 then the local estimate at once, then the server figure; a side switch keeps it', async () => {
    // The first answer serves the request made on opening; the second is held back so the state in
    // between can be seen.
    const second = deferred<ApiResponse>();
    calc.mockResolvedValueOnce({ success: true, data: { margin: 5.5 } }).mockReturnValueOnce(second.promise);
    const { panel } = await openPanel();
    expect(marginText()).toContain('$5.50');
    // The switch resets the figure to 0. The limit field is still empty, so the local estimate
    // uses the panel's price of 1.1 and shows before the server has answered.
    act(() => fireEvent.click(panel.getByRole('button', { name: zh.scLimitPrice })));
    expect(marginText()).toContain('$11.00'); // 1.1 × 0.01 × 100000 / 100
    second.resolve({ success: true, data: { margin: 7 } });
    await settle();
    expect(marginText()).toContain('$7.00');
    // The side plays no part in the estimate, so this click sends nothing: the two calls are the
    // opening and the type switch.
    act(() => fireEvent.click(panel.getByRole('button', { name: `${zh.orderSell} SELL` })));
    expect(marginText()).toContain('$7.00');
    expect(calc).toHaveBeenCalledTimes(2);
  });

  it('only the latest refresh sets the figure; a failure falls back on the local estimate', async () => {
    const older = deferred<ApiResponse>();
    const newer = deferred<ApiResponse>();
    // The opening request fails, and with leverage 0 there is no local estimate to fall back on.
    calc.mockReturnValueOnce(Promise.reject(new Error('down')));
    const { panel } = await openPanel({ leverage: 0 });
    expect(marginText()).toContain('--'); // leverage 0: no infinite figure
    // Queued after opening, so the two clicks take these answers in turn.
    calc.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    act(() => fireEvent.click(panel.getByRole('button', { name: zh.increaseLots })));
    act(() => fireEvent.click(panel.getByRole('button', { name: zh.increaseLots })));
    // The answers arrive in reverse order; the 99 belongs to a refresh that was overtaken and must
    // be dropped.
    newer.resolve({ success: true, data: { margin: 3 } });
    await settle();
    older.resolve({ success: true, data: { margin: 99 } });
    await settle();
    expect(marginText()).toContain('$3.00');
  });
});

describe('submit', () => {
  it('asks a guest to log in before anything else', async () => {
    await openPanel();
    // Logged out after opening, with a limit order whose price is empty: that would be refused
    // too, so the login notice proves which check comes first.
    AuthService.instance.userId = null;
    act(() => fireEvent.click(screen.getByRole('button', { name: zh.scLimitPrice })));
    await submit();
    expect(currentNoticeText()).toBe(zh.pleaseLoginFirst);
    expect(screen.queryByTestId('order-confirm')).toBeNull();
  });

  // An empty limit price and a 0 end in the same notice, since the panel turns an unreadable price
  // into 0 and demands more than 0. "1.2a" is refused whole and not read as 1.2.
  it.each<[string, string, string, string]>([
    ['a limit order without a readable price', 'limit', '', zh.scEnterValidLimitPrice],
    ['a limit price of 0', 'limit', '0', zh.scEnterValidLimitPrice],
    ['a take-profit with letters', 'market', '1.2a', zh.invalidTpSl],
  ])('%s: a red notice and no dialog', async (_name, kind, text, notice) => {
    const { panel } = await openPanel();
    if (kind === 'limit') {
      act(() => fireEvent.click(panel.getByRole('button', { name: zh.scLimitPrice })));
      type(screen.getByLabelText(zh.scEnterLimitPrice), text);
    } else {
      type(screen.getByLabelText(`${zh.scTakeProfit} TP`), text);
    }
    await submit();
    expect(currentNoticeText()).toBe(notice);
    expect(screen.queryByTestId('order-confirm')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('confirms with the lots and limit price in their shortest form, then posts and closes with true', async () => {
    const { panel, result } = await openPanel();
    act(() => fireEvent.click(panel.getByRole('button', { name: '1.00' })));
    act(() => fireEvent.click(panel.getByRole('button', { name: zh.scLimitPrice })));
    type(screen.getByLabelText(zh.scEnterLimitPrice), '1.05');
    act(() => fireEvent.click(panel.getByRole('button', { name: zh.orderValidWeek })));
    // The confirmation quotes the text as typed, hence the double space expected below, while the
    // request carries the number 1.2.
    type(screen.getByLabelText(`${zh.scTakeProfit} TP`), ' 1.2 ');
    await submit();
    const confirm = screen.getByTestId('order-confirm').textContent ?? '';
    expect(confirm).toContain(`${zh.scLots}: 1.0`);
    expect(confirm).toContain(`${zh.scLimitPrice}: 1.05`);
    expect(confirm).toContain(`${zh.orderTakeProfitLabel}:  1.2 `);
    // a tap outside does not close the confirmation
    act(() => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1) as HTMLElement));
    // Finding this button also shows that the tap on the barrier left the confirmation open.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: zh.orderPlace })));
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    // Compares the whole body: the week choice is sent as "weekly", and the empty stop-loss field
    // adds no value.
    expect(create.mock.calls[0]?.[0]).toEqual({
      user_id: 7,
      account_type: 'simulated',
      symbol: 'EURUSD',
      side: 'buy',
      order_type: 'limit',
      lots: 1,
      price: 1.05,
      leverage: 100,
      order_expiry: 'weekly',
      take_profit: 1.2,
    });
    expect(currentNoticeText()).toBe(`OK ${zh.scLimitOrderPending}`);
    expect(screen.queryByTestId('order-panel')).toBeNull();
    expect(result()).toBe(true);
  });

  it.each<[string, () => unknown, string]>([
    ['a refusal without texts', () => ({ success: false }), `${zh.orderFailedFixed}: `],
    [
      'message before error',
      () => ({ success: false, message: 'm', error: 'e' }),
      `${zh.orderFailedFixed}: m`,
    ],
    ['error alone', () => ({ success: false, error: 'e' }), `${zh.orderFailedFixed}: e`],
    [
      'a raise',
      () => {
        throw new Error('Receive timeout');
      },
      `${zh.networkError}: Receive timeout`,
    ],
  ])('%s: a red notice, the panel stays', async (_name, answer, notice) => {
    // The async wrapper turns a throw into a rejected promise, the way a failed request reaches
    // the panel.
    create.mockImplementation(async () => answer());
    await openPanel();
    await submit();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: zh.orderPlace })));
    await settle();
    expect(currentNoticeText()).toBe(notice);
    expect(screen.getByTestId('order-panel')).toBeTruthy();
    // The button works again, so the user can correct the order and retry.
    expect((screen.getByTestId('order-submit') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each<[string, Error]>([
    ['no answer in time', new HttpError('connectTimeout', 'Connect timeout')],
    ['a cut connection', new HttpError('connection', 'Connection failed: network error')],
    ['a success that cannot be read', new UnreadableAnswerError('Unreadable answer', 200)],
  ])(
    '%s: the result is unknown, never failed; the panel closes so the lists reload',
    async (_name, error) => {
      create.mockRejectedValue(error);
      const { result } = await openPanel();
      await submit();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: zh.orderPlace })));
      await settle();
      expect(currentNoticeText()).toBe(zh.orderResultUnknown);
      expect(screen.queryByTestId('order-panel')).toBeNull();
      // The caller gets the same true as after an accepted order, although the outcome is unknown.
      expect(result()).toBe(true);
      // The second argument is the idempotency key, checked for the shape of a version 4 UUID: a 4
      // opens the third group and 8, 9, a or b the fourth.
      expect(create.mock.calls[0]?.[1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/);
    },
  );

  it('two fast taps open one confirmation; while the order runs the panel cannot be closed', async () => {
    const pending = deferred<ApiResponse>();
    create.mockReturnValue(pending.promise);
    const { app } = await openPanel();
    // Both clicks fall into one act, before a disabled button could be rendered, so the guard
    // taken synchronously has to stop the second.
    await act(async () => {
      fireEvent.click(screen.getByTestId('order-submit'));
      fireEvent.click(screen.getByTestId('order-submit'));
    });
    expect(screen.getAllByTestId('order-confirm')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: zh.orderPlace })));
    expect((screen.getByRole('button', { name: zh.close }) as HTMLButtonElement).disabled).toBe(true);
    // The confirmation is gone by now, so the last barrier is the panel's own, which would close
    // it if no order were running.
    act(() => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1) as HTMLElement));
    act(() => {
      // Going back through the navigator is the third way out, after the close button and the
      // barrier.
      void app.navigator.maybePop();
    });
    expect(screen.getByTestId('order-panel')).toBeTruthy();
    pending.resolve({ success: true });
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('order-panel')).toBeNull();
  });
});
