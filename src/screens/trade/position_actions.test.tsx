/*
 * Drives the whole Trade tab state through its dialogs and checks which requests leave and which
 * notice appears. The API service is a singleton whose methods are spied on: loading calls return
 * fixed data, while changing calls are logged in `requests` and settle as `answer` decides. A test
 * therefore sets `orders` before mounting and `answer` before confirming. Actions that open a
 * question are started without awaiting them, since their promise settles only after the dialog is
 * answered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { HttpError } from '../../platform/http_client';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { type ApiResponse, ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { UnreadableAnswerError } from '../../services/idempotency';
import { hideFloatingNotice, ValueNotifier } from '../../toolkit';
import { deferred, mountState } from '../../toolkit/testing';
import { _TradeScreenState } from './trade_screen';

const zh = lookupAppLocalizations(makeLocale('zh'));
/**
 * An empty async `act` lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => {});
const ok = (data: unknown): ApiResponse => ({ success: true, data });

/**
 * An open buy of 0.1 lots on the real account; `extra` is spread last, so it can override a field
 * or blank it with undefined.
 */
const pos = (id: string | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  order_number: `N${id}`,
  symbol: 'XAUUSD',
  side: 'buy',
  lots: 0.1,
  open_price: 2000,
  status: 'open',
  account_type: 'real',
  ...extra,
});

/**
 * What the order list call returns; the closure reads it at call time, so a test may replace it
 * before mounting.
 */
let orders: unknown[];
let requests: { method: string; path: string; body?: unknown; query?: unknown }[];
/**
 * Called once per logged request; a version that throws stands for a broken connection.
 */
let answer: () => Promise<ApiResponse>;
/**
 * The idempotency keys, in the order of the keyed requests.
 */
let keys: string[];

// Resets all shared variables and puts new spies on the singleton, so no case depends on the one
// before.
beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
  orders = [pos('1')];
  requests = [];
  answer = async () => ({ success: true });
  const s = ApiService.instance;
  vi.spyOn(s, 'getProducts').mockResolvedValue(ok([{ symbol: 'XAUUSD', name: 'Gold', contract_size: 100 }]));
  vi.spyOn(s, 'getUserAccounts').mockResolvedValue(ok([{ account_type: 'real', is_active: true }]));
  vi.spyOn(s, 'getOrders').mockImplementation(async () => ok(orders));
  vi.spyOn(s, 'getMarketPrices').mockResolvedValue(ok({}));
  // Logs before answering, so a request whose answer throws is still counted.
  vi.spyOn(s, 'requestJson').mockImplementation(async (method, path, options = {}) => {
    requests.push({ method, path, ...options });
    return answer();
  });
  keys = [];
  // The same log for requests that carry a key; the key goes to `keys` and stays out of
  // `requests`, as its value differs on each run.
  vi.spyOn(s, 'requestKeyed').mockImplementation(async (method, path, key, options = {}) => {
    requests.push({ method, path, ...options });
    keys.push(key);
    return answer();
  });
});

// The notice, the spies and the signed-in user live outside the mounted view, so unmounting alone
// would leave them to the next test.
afterEach(() => {
  hideFloatingNotice();
  vi.restoreAllMocks();
  AuthService.instance.userId = null;
  AuthService.instance.token = null;
});

async function mountTrade() {
  const m = mountState(
    _TradeScreenState,
    { symbolNotifier: new ValueNotifier('XAUUSD') },
    { localizations: zh },
  );
  // Lets the mocked products, accounts and orders arrive before the test touches the view.
  await settle();
  return m;
}
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
/** The button whose text is `name` (a plain scan: role queries are slow on a page this size). */
const button = (name: string): HTMLElement => {
  const found = [...document.querySelectorAll('button')].filter((b) => b.textContent === name);
  // Two buttons with one text would make a tap ambiguous, so anything but exactly one match fails
  // loudly.
  if (found.length !== 1) throw new Error(`${found.length} buttons read "${name}"`);
  return found[0] as HTMLElement;
};
/** The notice shown: an error in its alert, any other one in the polite region. */
const notice = () => (screen.queryByRole('alert') ?? screen.getByRole('status')).textContent;

// the first view of a file also loads its modules, which takes seconds on a busy machine
describe('close and close-all', { timeout: 15_000 }, () => {
  it.each<[string, unknown[], string, { method: string; path: string; query?: unknown }]>([
    [
      'one open position: the single question and close',
      [pos('1'), pos('9', { status: 'closed', closed_at: null })],
      `${zh.confirmClose} XAUUSD 0.1 ${zh.lots}？`,
      { method: 'PUT', path: '/real/orders/1/close' },
    ],
    [
      'three: one close-all of the tab type',
      [pos('1'), pos('2'), pos('3', { account_type: 'real' })],
      `${zh.confirmCloseAll} XAUUSD (3 ${zh.ordersCount})？`,
      { method: 'PUT', path: '/real/orders/close-all/XAUUSD', query: { account_type: 'real' } },
    ],
  ])('%s', async (_name, list, question, request) => {
    // In the first case the closed order must not count: one open position remains, so the
    // close-all item leads to the single close.
    orders = list;
    const m = await mountTrade();
    act(() => m.state._showPositionActions(m.state._positions[0] ?? {}));
    // An action item's text is its icon followed directly by its label. The confirm button tapped
    // later has the label alone, so the exact match keeps them apart.
    await tap(button(`🔥${zh.closeAll}`));
    expect(screen.getByText(question)).toBeTruthy();
    answer = async () => ({ success: true });
    await tap(button(list.length === 3 ? zh.closeAll : zh.closePosition));
    // Comparing the whole array also proves that no second request went out.
    expect(requests).toEqual([expect.objectContaining(request)]);
  });

  it('a close-all answer without its fields reads 0 and 0.00', async () => {
    orders = [pos('1'), pos('2')];
    const m = await mountTrade();
    // Not awaited yet: the promise stays open until the question is answered below.
    const done = m.state._closeAllBySymbol(pos('1'));
    await settle();
    await tap(button(zh.closeAll));
    await act(() => done);
    // The answer holds only `success`, so the count falls back to 0 and the profit to 0.00.
    expect(notice()).toBe(`${zh.closeAllSuccess}: 0${zh.ordersCount} ${zh.profitLoss} 0.00`);
  });

  // A null path in the last column means that no request may leave and the failure notice must
  // show.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the order type over the tab type', { id: '5', account_type: 'simulated' }, '/demo/orders/5/close'],
    ['no type: the tab type', { id: '5', account_type: undefined }, '/real/orders/5/close'],
    ['an id with "/" stays one segment', { id: 'a/b' }, '/real/orders/a%2Fb/close'],
    ['no id: nothing sent', { id: undefined }, null],
  ])('close path: %s', async (_name, extra, path) => {
    const m = await mountTrade();
    const done = m.state._closeOrder(pos('x', extra));
    // Lets the question render before its button is looked for.
    await settle();
    await tap(button(zh.closePosition));
    await act(() => done);
    expect(requests.map((r) => r.path)).toEqual(path === null ? [] : [path]);
    expect(notice()).toBe(path === null ? zh.closeFailed : zh.closeSuccess);
  });

  // Two orders on the symbol, because with a single open position close-all turns into a plain
  // close. Unescaped, the "/" would add a path segment; as "%2F" it stays inside one.
  it('a close-all symbol with "/" stays one segment', async () => {
    orders = [pos('1', { symbol: 'A/B' }), pos('2', { symbol: 'A/B' })];
    const m = await mountTrade();
    const done = m.state._closeAllBySymbol(pos('1', { symbol: 'A/B' }));
    await settle();
    await tap(button(zh.closeAll));
    await act(() => done);
    expect(requests[0]?.path).toBe('/real/orders/close-all/A%2FB');
  });

  it('a refusal is told in red with the server text, and the lists reload', async () => {
    const m = await mountTrade();
    // Mounting has already loaded the orders, so the reload is measured against this count.
    const reloads = vi.mocked(ApiService.instance.getOrders).mock.calls.length;
    answer = async () => ({ success: false, message: 'Market closed' });
    const done = m.state._closeOrder(pos('1'));
    await settle();
    await tap(button(zh.closePosition));
    await act(() => done);
    expect(notice()).toBe('Market closed');
    expect(vi.mocked(ApiService.instance.getOrders).mock.calls.length).toBe(reloads + 1);
  });

  // In these cases the server may have carried out the change although no usable answer came back.
  // The notice must say so, and the reload shows what really happened.
  it.each<[string, Error, 'close' | 'closeAll' | 'sltp']>([
    ['a close without an answer in time', new HttpError('receiveTimeout', 'Receive timeout'), 'close'],
    ['a close-all on a cut connection', new HttpError('connection', 'Connection failed: cut'), 'closeAll'],
    ['a stop-loss change with an unreadable success', new UnreadableAnswerError('x', 200), 'sltp'],
  ])('%s: the result is unknown, never failed, and the lists reload', async (_n, error, action) => {
    orders = [pos('1'), pos('2')];
    const m = await mountTrade();
    const reloads = vi.mocked(ApiService.instance.getOrders).mock.calls.length;
    answer = async () => {
      throw error;
    };
    // The stop-loss dialog hands back no promise here, so its request is given time with `settle`
    // instead of being awaited.
    if (action === 'sltp') {
      act(() => m.state._showModifySLTP(pos('1')));
      await settle();
      await tap(button(zh.confirm));
      await settle();
    } else {
      const done = action === 'close' ? m.state._closeOrder(pos('1')) : m.state._closeAllBySymbol(pos('1'));
      await settle();
      await tap(button(action === 'close' ? zh.closePosition : zh.closeAll));
      await act(() => done);
    }
    expect(notice()).toBe(zh.positionResultUnknown);
    expect(vi.mocked(ApiService.instance.getOrders).mock.calls.length).toBe(reloads + 1);
    // One key means one keyed request, so the action was not sent again by itself after the error.
    expect(keys).toHaveLength(1);
    // The shape of a version 4 UUID: the third group starts with the digit 4.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
  });

  it('a close confirmed twice while in flight sends one request; a dismissed one sends nothing', async () => {
    const m = await mountTrade();
    // Holds the answer back, which keeps the first close in flight while the second is started.
    const open = deferred<ApiResponse>();
    answer = () => open.promise;
    const first = m.state._closeOrder(pos('1'));
    await settle();
    await tap(button(zh.closePosition));
    const second = m.state._closeOrder(pos('1'));
    await settle();
    expect(screen.queryByText(zh.confirmClose)).toBeNull(); // the same action is ignored
    open.resolve({ success: true });
    // The ignored second call must settle as well, or this line would hang.
    await act(() => Promise.all([first, second]));
    expect(requests).toHaveLength(1);
    // The first close is finished, so the same position can be asked about again.
    const third = m.state._closeOrder(pos('1'));
    await settle();
    // The last barrier in the document belongs to the dialog opened last; a tap on it dismisses
    // the question.
    await tap(screen.getAllByTestId('dialog-barrier').at(-1) as HTMLElement);
    await act(() => third);
    expect(requests).toHaveLength(1);
  });
});

describe('take-profit and stop-loss', () => {
  // Read anew on each call: take-profit first, stop-loss second.
  const fields = () => [...screen.getByTestId('sltp-dialog').querySelectorAll('input')];

  // Null leaves a field as prefilled, while an empty text clears it. A cleared field is sent as
  // null and not left out, and " 1950 " is trimmed to the number 1950.
  it.each<[string, string | null, string | null, unknown]>([
    ['prefilled, unchanged', null, null, { take_profit: 2100, stop_loss: 1900.5 }],
    ['take-profit cleared', '', null, { take_profit: null, stop_loss: 1900.5 }],
    ['a new stop-loss with blanks', null, ' 1950 ', { take_profit: 2100, stop_loss: 1950 }],
  ])('%s', async (_name, tp, sl, body) => {
    const m = await mountTrade();
    act(() =>
      m.state._showModifySLTP(
        pos('3', { account_type: 'simulated', take_profit: 2100, stop_loss: '1900.5' }),
      ),
    );
    await settle();
    const [tpField, slField] = fields();
    // The stop-loss arrives as a text and the take-profit as a number; both fill their field, and
    // both go out as numbers.
    expect([tpField?.value, slField?.value]).toEqual(['2100', '1900.5']);
    if (tp !== null) fireEvent.input(tpField as HTMLElement, { target: { value: tp } });
    if (sl !== null) fireEvent.input(slField as HTMLElement, { target: { value: sl } });
    await tap(button(zh.confirm));
    await settle();
    // The order's own simulated type picks the demo path although the tab is on the real account.
    expect(requests).toEqual([{ method: 'PUT', path: '/demo/orders/3/sl-tp', body }]);
    expect(notice()).toBe(zh.stopLossTpUpdated);
  });

  it('"1.2a" is refused in red, the dialog stays and nothing is sent', async () => {
    const m = await mountTrade();
    act(() => m.state._showModifySLTP(pos('3')));
    await settle();
    // Only the stop-loss is bad, yet the whole change is held back. "1.2a" must not be read as
    // 1.2, as a lenient parse would do.
    fireEvent.input(fields()[1] as HTMLElement, { target: { value: '1.2a' } });
    await tap(button(zh.confirm));
    expect(notice()).toBe(zh.invalidTpSl);
    expect(screen.getByTestId('sltp-dialog')).toBeTruthy();
    expect(requests).toEqual([]);
  });
});

describe('pending orders', () => {
  it('rows show the order price, else the price; lots above filled lots; cancel goes by the order type', async () => {
    // The first order has no side and no order price, so it reads SELL at its `price` of 1.5.
    orders = [
      pos('p1', {
        status: 'pending',
        order_price: undefined,
        price: 1.5,
        lots: 0.5,
        filled_lots: 0.2,
        side: undefined,
      }),
      pos('p2', { status: 'pending', order_price: null, price: null, account_type: 'real' }),
    ];
    const m = await mountTrade();
    const rows = within(screen.getByTestId('trade-subtab-1')).getAllByTestId('pending-row');
    // The cells run together in the text: price 1.50, then lots 0.50, then filled lots 0.20.
    expect(rows[0]?.textContent).toBe(`GoldXAUUSDSELL0.50 ${zh.scLots}1.500.500.20`);
    expect(rows[1]?.textContent).toContain('0.00');
    await tap(rows[0] as HTMLElement);
    await tap(button(`🗑️${zh.cancelOrder}`));
    expect(screen.getByText(`${zh.confirmCancel} XAUUSD ${zh.pendingOrder}？`)).toBeTruthy();
    await tap(button(zh.cancelOrder));
    await settle();
    expect(requests.map((r) => r.path)).toEqual(['/real/orders/p1/cancel']);
    expect(notice()).toBe(zh.cancelSuccess);
    // The mocked list still holds both orders after the reload, so both stay: a cancel does not
    // drop the row by itself.
    expect(m.state._pendingOrders).toHaveLength(2);
  });
});

describe('history, filled and the detail dialogs', () => {
  it('history rows open the order detail with "-" for missing values and the status word as sent', async () => {
    // Only status, account type and symbol are given, so the rest of the row and the dialog runs
    // on fallbacks.
    orders = [{ status: 'cancelled', account_type: 'real', symbol: 'EURUSD' }];
    await mountTrade();
    const row = within(screen.getByTestId('trade-subtab-2')).getByTestId('history-row');
    expect(row.textContent).toContain(zh.cancelled);
    // The "--" stands in for the missing order time.
    expect(row.textContent).toContain('--');
    await tap(row);
    const detail = screen.getByTestId('order-detail').textContent ?? '';
    expect(detail).toContain(`${zh.orderId}-`);
    // The dialog shows "-" for a missing open price, where the row falls back to 0.
    expect(detail).toContain(`${zh.openPrice}-`);
    expect(detail).toContain(`${zh.orderStatus}cancelled`);
    expect(detail).toContain(`${zh.source}${zh.account}`);
    expect(detail).toContain(`${zh.validity}${zh.validToday}`);
  });

  it('filled rows show money of the profit in its colour and open the trade detail', async () => {
    orders = [
      pos('c1', { status: 'closed', profit: -3.456, close_price: 1990, lots: 1.0, order_source: 'follow' }),
      pos('c2', { status: 'closed', profit: undefined }),
    ];
    await mountTrade();
    const rows = within(screen.getByTestId('trade-subtab-3')).getAllByTestId('trade-row');
    // Rounded to two decimals with the sign after the dollar mark. The class is matched in part,
    // as the cell carries other classes too.
    expect(within(rows[0] as HTMLElement).getByText('$-3.46').className).toContain('down');
    // A missing profit counts as 0, and 0 takes the up colour.
    expect(within(rows[1] as HTMLElement).getByText('$0.00').className).toContain('up');
    await tap(rows[0] as HTMLElement);
    const detail = screen.getByTestId('trade-detail').textContent ?? '';
    // The dialog prints lots as sent, so 1.0 reads "1" and not "1.00".
    expect(detail).toContain(`${zh.lots}1`);
    expect(detail).toContain(`${zh.source}${zh.copyTrade}`);
    expect(detail).toContain(`${zh.direction}${zh.buyLong}`);
  });
});
