/*
 * Drives the IB agent screen through its rendered page against a mocked HTTP server, and checks
 * the date, money and amount helpers directly. `serve` installs the answers for user 7, the screen
 * is rendered with Chinese localizations, and `settle` lets the requests and resulting state
 * changes run before anything is asserted. Tests that need changing answers add handlers after
 * `serve`, since the newest matching handler wins. The mock server, the signed-in user id and the
 * notice queue are shared between tests, so the hooks set up the first two again around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Clipboard } from '../../platform/clipboard';
import { makeLocale } from '../../platform/locale';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { currentNoticeText, hideFloatingNotice, waitingNoticeTexts } from '../../toolkit';
import { renderWithApp, typeKeys } from '../../toolkit/testing';
import { IBAgentScreen } from './ib_agent_screen';
import { _dateFmt, _fmt, withdrawAmount } from './ib_agent_tabs';

const API = BUILT_IN_ENDPOINTS['api_url'];
/**
 * Expected texts are read from the same object handed to the screen, so the assertions follow the
 * translation keys and not fixed wording.
 */
const zh = lookupAppLocalizations(makeLocale('zh'));
const server = setupServer();
/**
 * Each zero-delay timer gives pending fetches, body reads and promise callbacks a turn. Eight
 * turns leave room for chains such as agent request, then status request, then render, and `act`
 * flushes the React updates they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

// A request without a matching handler is treated as an error and does not go out to the network,
// so a test must register each endpoint its page calls.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// The id is set again before each test because one test clears it, and the mocked paths all end in
// this 7.
beforeEach(() => {
  ApiService.instance.init();
  AuthService.instance.userId = 7;
});

/**
 * The visible notice comes first, then the queued ones. Comparing the whole array therefore also
 * catches a duplicate or an extra notice waiting behind the right one.
 */
function notices(): string[] {
  const shown = currentNoticeText();
  return [...(shown === null ? [] : [shown]), ...waitingNoticeTexts()];
}

const AGENT = {
  total_commission: 1234.5,
  available_commission: 500,
  total_clients: 3,
  ib_code: 'IB0007',
  promo_link: 'https://x.test/r/IB0007',
};

/**
 * Fields hold plain response bodies except `clients`, which is a function so that successive
 * requests can get different answers.
 */
interface Answers {
  agent?: unknown;
  status?: unknown;
  dashboard?: unknown;
  clients?: () => Response;
  promo?: unknown;
  withdrawals?: unknown;
}

/**
 * Without an `agent` answer the agent endpoint replies 404 with `success: false`, which sends the
 * page on to the application status. The returned array records agent and status requests in order
 * of arrival; the other endpoints are not recorded.
 */
function serve(a: Answers, seen: string[] = []): string[] {
  // The inner function builds a new response for each request, which matters because a response
  // body can be read only once.
  const json = (v: unknown) => () => HttpResponse.json(v as object);
  server.use(
    http.get(`${API}/ib/agent/7`, () => {
      seen.push('agent');
      return HttpResponse.json((a.agent ?? { success: false }) as object, { status: a.agent ? 200 : 404 });
    }),
    http.get(`${API}/ib/apply/status/7`, () => {
      seen.push('status');
      return HttpResponse.json((a.status ?? {}) as object);
    }),
    http.get(`${API}/ib/dashboard/7`, json(a.dashboard ?? {})),
    http.get(`${API}/ib/clients/7`, a.clients ?? json({ clients: [] })),
    http.get(`${API}/ib/commissions/7`, json({ commissions: [] })),
    http.get(`${API}/ib/withdrawals/7`, json(a.withdrawals ?? { withdrawals: [] })),
    http.get(`${API}/ib/promo-link/7`, json(a.promo ?? {})),
  );
  return seen;
}

describe('IB agent page load', () => {
  // The third column is either the marker "tabs" or "form", or the status text expected in the
  // status view. The odd bodies pin the fallbacks: a null or list where a record is expected leads
  // to the form, a null status reads as pending, and an empty status is shown like a rejected one.
  it.each<[string, Answers, string]>([
    [
      'an agent record, though an application exists',
      { agent: { agent: AGENT }, status: { data: { status: 'pending' } } },
      'tabs',
    ],
    ['agent null', { agent: { agent: null } }, 'form'],
    ['agent a list', { agent: { agent: [1] } }, 'form'],
    ['data {}', { status: { data: {} } }, 'form'],
    ['data a list', { status: { data: ['pending'] } }, 'form'],
    ['data null', { status: { data: null } }, 'form'],
    ['status null', { status: { data: { status: null } } }, zh.sc87],
    ['approved', { status: { data: { status: 'approved' } } }, zh.sc90],
    ['rejected', { status: { data: { status: 'rejected' } } }, zh.sc40],
    ['an empty status', { status: { data: { status: '' } } }, zh.sc40],
  ])('%s', async (_name, answers, shows) => {
    const seen = serve(answers);
    renderWithApp(<IBAgentScreen />, { localizations: zh });
    await settle();
    if (shows === 'tabs') {
      expect(screen.getByRole('tab', { name: zh.sc182 })).toBeTruthy();
      // The application status is not even requested once an agent record is found, although this
      // row has a pending one ready.
      expect(seen).toEqual(['agent']);
    } else if (shows === 'form') {
      expect(screen.getByTestId('ib-apply-form')).toBeTruthy();
      expect(screen.queryByRole('tab')).toBeNull();
    } else {
      expect(screen.getByTestId('ib-status-view').textContent).toContain(zh.sc177(shows));
      // The extra text `sc176` belongs to the pending view alone, so this must be true for the two
      // rows expecting `sc87` and false for approved, rejected and empty.
      expect(screen.getByTestId('ib-status-view').textContent?.includes(zh.sc176)).toBe(shows === zh.sc87);
    }
  });

  it('makes no request without a user id and shows the form at once', async () => {
    AuthService.instance.userId = null;
    renderWithApp(<IBAgentScreen />, { localizations: zh });
    await settle();
    expect(screen.getByTestId('ib-apply-form')).toBeTruthy();
  });

  it('drops an answer that arrives after the page closed', async () => {
    // Filled in by the handler when the request arrives. The first `settle` must therefore run
    // before the unmount; otherwise `release` would still be the empty function and the answer
    // would stay blocked.
    let release: () => void = () => {};
    server.use(
      http.get(`${API}/ib/agent/7`, async () => {
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json({ agent: AGENT });
      }),
    );
    const errors = vi.spyOn(console, 'error');
    const app = renderWithApp(<IBAgentScreen />, { localizations: zh });
    await settle();
    app.unmount();
    release();
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('IB application form', () => {
  // The two choices picked here are the ones that the request body carries as "10+" and "200+".
  function fill(name: string) {
    fireEvent.input(screen.getByRole('textbox', { name: zh.sc173 }), { target: { value: name } });
    fireEvent.change(screen.getByRole('combobox', { name: zh.sc171 }), { target: { value: zh.sc167 } });
    fireEvent.change(screen.getByRole('combobox', { name: zh.sc166 }), { target: { value: zh.sc162 } });
  }

  it('refuses a missing name, sends nothing', async () => {
    serve({});
    renderWithApp(<IBAgentScreen />, { localizations: zh });
    await settle();
    fill('');
    fireEvent.click(screen.getByText(zh.sc160));
    await settle();
    expect(notices()).toEqual([zh.sc159]);
  });

  it('sends once per tap with the mapped choices, then shows the pending view', async () => {
    const bodies: unknown[] = [];
    let status: unknown = {};
    serve({});
    server.use(
      http.get(`${API}/ib/apply/status/7`, () => HttpResponse.json(status as object)),
      http.post(`${API}/ib/apply`, async ({ request }) => {
        bodies.push(await request.json());
        // The status changes only when the application is received, so the pending view at the end
        // proves that the page asked for the status again after sending.
        status = { data: { status: 'pending' } };
        return HttpResponse.json({ success: true });
      }),
    );
    renderWithApp(<IBAgentScreen />, { localizations: zh });
    await settle();
    // Two blanks count as a name, unlike the empty string, and reach the server untrimmed.
    fill('  ');
    fireEvent.click(screen.getByText(zh.sc160));
    // After the first tap the button no longer has its label, so it is found by an empty
    // accessible name. This second tap lands while the first request is running and must not add a
    // second body.
    fireEvent.click(screen.getByRole('button', { name: '' }));
    await settle();
    expect(bodies).toEqual([
      {
        user_id: '7',
        real_name: '  ',
        phone: '',
        email: '',
        company_name: '',
        experience_years: '10+',
        expected_clients: '200+',
        reason: '',
      },
    ]);
    expect(notices()).toEqual([zh.sc154]);
    expect(screen.getByTestId('ib-status-view').textContent).toContain(zh.sc87);
  });

  it('keeps the input when the server refuses', async () => {
    serve({});
    // The string "true" is not accepted as success; the reply counts as a refusal even with status
    // 200.
    server.use(http.post(`${API}/ib/apply`, () => HttpResponse.json({ success: 'true' })));
    renderWithApp(<IBAgentScreen />, { localizations: zh });
    await settle();
    fill('Li');
    fireEvent.click(screen.getByText(zh.sc160));
    await settle();
    expect(notices()).toEqual([zh.sc153]);
    expect((screen.getByRole('textbox', { name: zh.sc173 }) as HTMLInputElement).value).toBe('Li');
  });
});

describe('IB formats', () => {
  // Dates are given in UTC: 07:30 at +08:00 is 23:30 UTC on the day before, hence 2024-04-30.
  // Impossible values such as 30 February or hour 25 yield a dash instead of rolling over to a
  // neighbouring day, and a number is not taken as a timestamp.
  it.each<[unknown, string]>([
    ['2024-05-01T23:30:00Z', '2024-05-01'],
    ['2024-05-01T07:30:00+08:00', '2024-04-30'],
    ['2024-05-01 07:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024-02-30T00:00:00Z', '-'],
    ['2024-05-01T25:00:00', '-'],
    ['yesterday', '-'],
    [undefined, '-'],
    [1714600000, '-'],
  ])('_dateFmt(%s) is %s', (value, text) => {
    expect(_dateFmt(value)).toBe(text);
  });

  // Only real numbers are formatted; the numeric string "12.5" gives 0.00, just as a missing value
  // or NaN does.
  it.each<[unknown, string]>([
    [12.345, '12.35'],
    ['12.5', '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('_fmt(%s) is %s', (value, text) => {
    expect(_fmt(value)).toBe(text);
  });

  // The whole text, apart from outer blanks, must be a finite number. "100abc" gives 0 where
  // `parseFloat` would give 100, and 0 then falls below the minimum of 100. The trailing dot in
  // "100." is accepted because it occurs while typing.
  it.each<[string, number]>([
    ['99.99', 99.99],
    ['100', 100],
    ['', 0],
    [' 100 ', 100],
    ['100.', 100],
    ['100abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
  ])('the amount "%s" reads %s', (text, amount) => {
    expect(withdrawAmount(text)).toBe(amount);
  });
});

describe('IB agent tabs', () => {
  // The spread comes last, so a test can replace the default agent record as well as add other
  // answers.
  async function openAgent(a: Answers) {
    serve({ agent: { agent: AGENT }, ...a });
    renderWithApp(<IBAgentScreen />, { localizations: zh });
    await settle();
  }

  it('turns tabs by a sideways swipe; only the shown tab is alive, and the bar follows', async () => {
    // The test DOM does no layout and would report a width of 0; the swipe needs a page width to
    // measure against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    await openAgent({});
    const pages = () => screen.getAllByTestId('ib-tab-page');
    // All five page wrappers stay in the DOM, and a page counts as alive when its wrapper has a
    // child.
    const alive = () => pages().map((p) => p.childElementCount);
    expect(alive()).toEqual([1, 0, 0, 0, 0]);
    const view = pages()[0]?.parentElement?.parentElement as HTMLElement;
    const pointer = (type: string, x: number, t: number) => {
      // A plain event with defined properties is used because `timeStamp` is read-only on events
      // and has to be controlled here to fix the speed of the drag.
      const e = new Event(type, { bubbles: true });
      const fields = {
        pointerId: 1,
        pointerType: 'touch',
        clientX: x,
        clientY: 300,
        button: 0,
        timeStamp: t,
      };
      for (const [k, v] of Object.entries(fields)) Object.defineProperty(e, k, { value: v });
      fireEvent(view, e);
    };
    // a slow drag past half a page to the left, then let go
    await act(async () => {
      pointer('pointerdown', 300, 0);
      pointer('pointermove', 280, 100);
      // From 300 to 60 is 240 px, more than half of 390 (195). The move takes 900 ms and the
      // finger then rests for 100 ms, so distance and not a quick flick turns the page.
      pointer('pointermove', 60, 1000);
      pointer('pointerup', 60, 1100);
    });
    await settle();
    expect(screen.getByRole('tab', { name: zh.sc181 }).getAttribute('aria-selected')).toBe('true');
    expect(alive()).toEqual([0, 1, 0, 0, 0]);
    // the bar moves the pages too
    fireEvent.click(screen.getByRole('tab', { name: zh.sc178 }));
    await settle();
    expect(alive()).toEqual([0, 0, 0, 0, 1]);
  });

  it('shows the first five of eight recent commissions and the cards', async () => {
    const recent = Array.from({ length: 8 }, (_, i) => ({
      symbol: `S${i}`,
      commission_amount: i,
      created_at: '2024-05-01',
    }));
    await openAgent({ dashboard: { new_clients_month: 2, recent_commissions: recent } });
    expect(screen.getAllByTestId('ib-recent-commission')).toHaveLength(5);
    const text = screen.getByTestId('ib-dashboard').textContent ?? '';
    expect(text).toContain('$1234.50');
    expect(text).toContain('$500.00');
  });

  it('keeps the clients when a reload fails, and loads again on a revisit', async () => {
    let calls = 0;
    await openAgent({
      clients: () => {
        calls++;
        // The first visit gets one client and the second a server error. The commission comes as
        // the string "3" yet is shown as $3.00, so it is converted before `_fmt`, which would turn
        // a string into 0.00.
        return calls === 1
          ? HttpResponse.json({ clients: [{ user_id: 9, source: 'web', total_commission: '3' }] })
          : HttpResponse.json({}, { status: 500 });
      },
    });
    fireEvent.click(screen.getByRole('tab', { name: zh.sc181 }));
    await settle();
    expect(screen.getByTestId('ib-client-row').textContent).toContain(zh.sc147('9'));
    expect(screen.getByTestId('ib-client-row').textContent).toContain('$3.00');
    // Leaving the tab drops its page, so coming back builds it again and triggers the second
    // request.
    fireEvent.click(screen.getByRole('tab', { name: zh.sc182 }));
    fireEvent.click(screen.getByRole('tab', { name: zh.sc181 }));
    await settle();
    expect(calls).toBe(2);
    expect(screen.getByText(zh.sc148)).toBeTruthy();
  });

  it('refuses below 100 keeping the dialog, sends 100 once, reloads the list, card unchanged', async () => {
    const bodies: unknown[] = [];
    let withdrawals: unknown[] = [];
    await openAgent({});
    // Registered after `openAgent` so that it takes precedence over the empty withdrawal list from
    // `serve`. The list gains its row only when the POST arrives, so the row seen later proves a
    // reload.
    server.use(
      http.get(`${API}/ib/withdrawals/7`, () => HttpResponse.json({ withdrawals })),
      http.post(`${API}/ib/withdraw/7`, async ({ request }) => {
        bodies.push(await request.json());
        withdrawals = [{ amount: 100, method: 'usdt', status: 'pending' }];
        return HttpResponse.json({ success: true });
      }),
    );
    fireEvent.click(screen.getByRole('tab', { name: zh.sc179 }));
    await settle();
    fireEvent.click(screen.getByText(zh.sc39));
    await settle();
    const amount = screen.getByRole('textbox', { name: zh.sc136 });
    fireEvent.input(amount, { target: { value: '99.99' } });
    fireEvent.click(screen.getByText(zh.confirm));
    await settle();
    expect(notices()).toEqual([zh.sc133]);
    expect(screen.getByTestId('ib-withdraw-dialog')).toBeTruthy();
    // Clears the refusal notice, so that the final comparison sees just the one from the
    // successful request.
    hideFloatingNotice();
    // Typed key by key to check that the field keeps the unfinished "100." as entered; the request
    // then carries the number 100.
    typeKeys(amount, '100.');
    expect((amount as HTMLInputElement).value).toBe('100.');
    fireEvent.change(screen.getByRole('combobox', { name: zh.sc135 }), { target: { value: 'usdt' } });
    // The element is looked up once and clicked twice, so the second click hits the same button
    // while the first request runs. The single entry in `bodies` shows it was ignored.
    const confirm = screen.getByText(zh.confirm);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(bodies).toEqual([{ amount: 100, method: 'usdt' }]);
    expect(notices()).toEqual([zh.sc132]);
    expect(screen.getByTestId('ib-withdrawal-row').textContent).toContain(zh.sc87);
    // The card keeps the 500 from the agent record; the 100 just requested is not subtracted on
    // the page.
    expect(screen.getByTestId('ib-available').textContent).toBe('$500.00');
  });

  // An empty promotion answer falls back to the link and code of the agent record. Neither row
  // gives a level, and both show SILVER.
  it.each<[string, unknown, string, string]>([
    ['the loaded link and code', { promo_link: 'https://y.test/p', ib_code: 'P1' }, 'P1', 'https://y.test/p'],
    ['the agent record', {}, 'IB0007', 'https://x.test/r/IB0007'],
  ])('promotion shows %s and copies that link', async (_name, promo, code, link) => {
    const set = vi.spyOn(Clipboard, 'setData').mockResolvedValue(true);
    await openAgent({ promo });
    fireEvent.click(screen.getByRole('tab', { name: zh.sc178 }));
    await settle();
    expect(screen.getByTestId('ib-code').textContent).toBe(code);
    expect(screen.getByText('SILVER')).toBeTruthy();
    fireEvent.click(screen.getByText(zh.sc129));
    await settle();
    // Comparing all calls checks both the copied link and that the clipboard was written exactly
    // once.
    expect(set.mock.calls).toEqual([[link]]);
    expect(notices()).toEqual([zh.sc130]);
  });

  it.each<[string, boolean, string[]]>([['a refused copy shows the failure', false, [zh.copyFailed]]])(
    '%s',
    async (_name, works, shown) => {
      // The clipboard reports refusal by resolving to false, not by throwing, so the page has to
      // look at the result before choosing its notice.
      vi.spyOn(Clipboard, 'setData').mockResolvedValue(works);
      await openAgent({});
      fireEvent.click(screen.getByRole('tab', { name: zh.sc178 }));
      await settle();
      fireEvent.click(screen.getByText(zh.sc129));
      await settle();
      expect(notices()).toEqual(shown);
    },
  );

  it('copies nothing without a link', async () => {
    const set = vi.spyOn(Clipboard, 'setData').mockResolvedValue(true);
    // This record has a level but no code or link, and the promotion answer is empty too, so there
    // is no fallback left: the code shows a dash, and tapping copy neither touches the clipboard
    // nor raises a notice.
    serve({ agent: { agent: { level: 'gold' } } });
    renderWithApp(<IBAgentScreen />, { localizations: zh });
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: zh.sc178 }));
    await settle();
    expect(screen.getByTestId('ib-code').textContent).toBe('-');
    expect(screen.getByText('GOLD')).toBeTruthy();
    fireEvent.click(screen.getByText(zh.sc129));
    await settle();
    expect(set).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
  });
});
