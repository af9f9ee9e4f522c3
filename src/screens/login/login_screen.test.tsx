/*
 * Runs the login page's real code against a mocked main API and checks what it shows, sends,
 * stores and navigates to. Most tests mount the page's state directly and await its `_login`;
 * those about routes push the page over a small shell instead, because its back arrow and its
 * closing depend on a route below. `backend` installs the answers and records request bodies, so
 * it has to run before the login starts, and its record is read after the login has ended. The
 * preferences and the `ApiService` singleton are shared with the page's code and are set up anew
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Device } from '../../platform/device';
import { HttpError } from '../../platform/http_client';
import { makeLocale } from '../../platform/locale';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { currentNoticeText, type NavigatorState } from '../../toolkit';
import { mountState, renderWithApp } from '../../toolkit/testing';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { _LoginScreenState, LoginScreen } from './login_screen';

const API = BUILT_IN_ENDPOINTS['api_url'];
const zh = lookupAppLocalizations(makeLocale('zh'));
const server = setupServer();

// A request without a handler is an error here, so a test has to install an answer for each
// endpoint its login reaches.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts with no handlers of its own, so the reset leaves none and the answers of one
// test can't serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(() => {
  // A new in-memory store keeps a token, account type or time zone saved by one test from deciding
  // another's result.
  setPreferences(new MemoryPreferenceStore());
  ApiService.instance.init();
});

/**
 * The id has to stay 7, since the handlers below are bound to `/users/7/...`. Account type and
 * time zone are left out on purpose: a test that adds neither gets the page's fallbacks, "real"
 * for the type and the saved or device zone.
 */
const DEMO_USER = { id: 7, username: 'demo', email: 'demo@qiro.example', real_name: 'Demo User' };

/**
 * Parsed request bodies in order of arrival; an empty list shows that no such request reached the
 * server.
 */
interface Backend {
  logins: unknown[];
  timezones: unknown[];
}

/** The main API: a login answer, the user's accounts and the time-zone update, recording requests. */
function backend(
  options: {
    /**
     * Replaces the whole login answer, so `user` and `token` have no effect beside it.
     */
    login?: () => Response;
    user?: Record<string, unknown>;
    token?: unknown;
    /**
     * A list becomes the data of a successful answer; a function builds the response itself, for
     * failures.
     */
    accounts?: unknown[] | (() => Response);
  } = {},
): Backend {
  // The handlers keep filling this object after it is returned, so a test holds the live record,
  // not a snapshot.
  const seen: Backend = { logins: [], timezones: [] };
  server.use(
    http.post(`${API}/auth/login`, async ({ request }) => {
      // Recorded before the answer is chosen, so refused logins are seen too.
      seen.logins.push(await request.json());
      if (options.login) return options.login();
      return HttpResponse.json({
        success: true,
        data: { user: options.user ?? DEMO_USER, token: 'token' in options ? options.token : 'tk-1' },
      });
    }),
    http.get(`${API}/users/7/accounts`, () => {
      const accounts = options.accounts ?? [];
      if (typeof accounts === 'function') return accounts();
      return HttpResponse.json({ success: true, data: accounts });
    }),
    http.put(`${API}/users/7/timezone`, async ({ request }) => {
      seen.timezones.push(await request.json());
      return HttpResponse.json({ success: true });
    }),
  );
  return seen;
}

/**
 * A login without a callback goes to '/main', so the route must exist wherever such a login
 * succeeds.
 */
const shellRoutes = { '/main': () => <div data-testid="main-screen" /> };

function mountLogin(props: { onLoginSuccess?: () => void } = {}) {
  // The page is the first and only route here, so it draws no back arrow.
  const harness = mountState(_LoginScreenState, props, { localizations: zh, routes: shellRoutes });
  return harness;
}

/** Fills the form and runs one login to its end. */
async function login(state: _LoginScreenState, account = 'demo', password = 'demo1234') {
  // The text goes straight into the controllers, past the input elements; trimming still happens,
  // as `_login` does it.
  state._accountController.text = account;
  state._passwordController.text = password;
  // Awaiting the login inside `act` applies its state changes before the test looks at the page.
  await act(() => state._login());
}

describe('the form', () => {
  it('shows the page in its order, the account field asking for an e-mail keyboard', () => {
    mountLogin();
    const account = screen.getByPlaceholderText(zh.scEmailOrPhone);
    const password = screen.getByPlaceholderText(zh.password);
    expect(account.getAttribute('inputmode')).toBe('email');
    expect(password.getAttribute('type')).toBe('password');
    const order = [
      zh.loginYourAccount,
      zh.scForgotPassword,
      zh.login,
      zh.otherLoginMethods,
      zh.scNoAccount,
      zh.registerLiveAccount,
      zh.registerDemoAccount,
    ];
    const elements = order.map((t) => screen.getByText(t));
    for (let i = 1; i < elements.length; i++) {
      // The result is a bit mask. The FOLLOWING bit is set when the later label comes after the
      // earlier one in the document, so checking neighbours proves the whole order.
      const before = elements[i - 1]!.compareDocumentPosition(elements[i]!);
      expect(before & Node.DOCUMENT_POSITION_FOLLOWING, order[i]).toBeTruthy();
    }
  });

  // Three spaces count as empty because the fields are trimmed before they are checked.
  it.each([
    ['', 'demo1234'],
    ['demo', '   '],
  ])('empty fields (%j, %j) ask for credentials and send nothing', async (account, password) => {
    const seen = backend();
    const { state } = mountLogin();
    await login(state, account, password);
    expect(screen.getByRole('alert').textContent).toBe(zh.enterCredentials);
    expect(seen.logins).toEqual([]);
  });

  it('sends trimmed fields; a second Enter while busy sends nothing more', async () => {
    const seen = backend();
    // The spy still runs the real method. It keeps the returned promises, which the test needs
    // because the page itself discards them.
    const logins = vi.spyOn(_LoginScreenState.prototype, '_login');
    mountLogin();
    fireEvent.input(screen.getByPlaceholderText(zh.scEmailOrPhone), { target: { value: '  demo ' } });
    const password = screen.getByPlaceholderText(zh.password);
    fireEvent.input(password, { target: { value: 'demo1234 ' } });
    fireEvent.keyDown(password, { key: 'Enter' });
    // The first Enter sets the busy flag before its first await, so this one already meets the
    // guard at the top of `_login` and returns.
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(screen.getByRole('button', { busy: true })).toHaveProperty('disabled', true);
    await act(() => Promise.all(logins.mock.results.map((r) => r.value)));
    // Two calls but one recorded request: the guard sits inside `_login`, not in front of it. The
    // body also shows the trimming, "  demo " becoming "demo".
    expect(logins).toHaveBeenCalledTimes(2);
    expect(seen.logins).toEqual([{ username: 'demo', password: 'demo1234' }]);
  });

  it('sits in a form that the button submits, for the browser to offer saving the password', () => {
    // The login is replaced by an empty one, so no backend is needed; only the way from the button
    // to `_login` is tested.
    const logins = vi.spyOn(_LoginScreenState.prototype, '_login').mockResolvedValue();
    mountLogin();
    const password = screen.getByPlaceholderText(zh.password);
    const form = password.closest('form');
    expect(form).not.toBeNull();
    expect(form?.contains(screen.getByPlaceholderText(zh.scEmailOrPhone))).toBe(true);
    expect(password.getAttribute('autocomplete')).toBe('current-password');
    fireEvent.click(screen.getByRole('button', { name: zh.login }));
    // Exactly one call: the button works through the form's submit alone, and a click handler of
    // its own would make it two.
    expect(logins).toHaveBeenCalledTimes(1);
  });

  it('pushed over a page it has a back arrow that answers "not logged in"; as the first page none', async () => {
    const first = mountLogin();
    expect(screen.queryByRole('button', { name: zh.back })).toBeNull();
    // The first page has to go, or the queries below would search two pages at once.
    first.unmount();

    const harness = renderWithApp(<div data-testid="shell" />, { localizations: zh, routes: shellRoutes });
    const onLoginSuccess = vi.fn();
    // A starting value other than null, so that the null found later proves the push was really
    // answered.
    let answer: unknown = 'open';
    act(() => {
      void harness.navigator.push(<LoginScreen onLoginSuccess={onLoginSuccess} />).then((v) => {
        answer = v;
      });
    });
    fireEvent.click(screen.getByRole('button', { name: zh.back }));
    // An empty async `act` lets the pending promise callbacks run, among them the one that sets
    // `answer`.
    await act(async () => {});
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(answer).toBeNull();
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(AuthService.instance.isLoggedIn).toBe(false);
  });

  it('the forgotten-password link shows a notice and stays on the page', () => {
    const { navigator } = mountLogin();
    fireEvent.click(screen.getByText(zh.scForgotPassword));
    expect(currentNoticeText()).toBe(zh.forgotPasswordComingSoon);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    [zh.registerLiveAccount, '/register-real'],
    [zh.registerDemoAccount, '/register-demo'],
  ])('%s opens %s', (label, route) => {
    // Mounted with its own routes, since the shared ones hold no registration pages.
    const { navigator } = mountState(
      _LoginScreenState,
      {},
      {
        localizations: zh,
        routes: { '/register-real': () => <div />, '/register-demo': () => <div /> },
      },
    );
    fireEvent.click(screen.getByText(label));
    expect(navigator.currentRoute?.name).toBe(route);
  });
});

describe('refused and failed logins', () => {
  // Only the answer's `error` field can reach the user: a refusal with just a `message` gets the
  // general text, and so does status 500 although its body names an error. A dropped connection
  // raises instead of answering and gets the network text.
  it.each<[string, () => Response, string]>([
    [
      'only a message',
      () => HttpResponse.json({ success: false, message: 'Wrong password' }, { status: 401 }),
      zh.loginFailed,
    ],
    [
      'an error',
      () => HttpResponse.json({ success: false, error: '用户名或密码错误' }, { status: 401 }),
      '用户名或密码错误',
    ],
    ['success without data', () => HttpResponse.json({ success: true }), zh.loginFailed],
    [
      'status 500',
      () => HttpResponse.json({ success: false, error: 'boom' }, { status: 500 }),
      zh.loginFailed,
    ],
    ['a dropped connection', () => HttpResponse.error(), '网络错误'],
  ])('%s shows its text, and nobody is logged in', async (_name, answer, text) => {
    backend({ login: answer });
    const { state } = mountLogin();
    await login(state);
    expect(screen.getByRole('alert').textContent).toBe(text);
    // The flag is cleared in a `finally`, so the form can be used again after a refusal as well as
    // after an exception.
    expect(state._isLoading).toBe(false);
    expect(AuthService.instance.isLoggedIn).toBe(false);
  });

  it.each<[string, Error, string]>([
    ['a connect time-out', new HttpError('connectTimeout', 'Connect timeout'), '网络错误'],
    ['a receive time-out', new HttpError('receiveTimeout', 'Receive timeout'), '网络错误'],
    ['a failed connection', new HttpError('connection', 'Connection failed: reset'), '网络错误'],
    ['a closed socket', new HttpError('connection', 'Connection failed: socket closed'), '网络错误'],
    ['a bad status', new HttpError('badStatus', 'Bad status 502', 502), zh.loginFailed],
    ['a cancelled request', new HttpError('cancelled', 'Request cancelled'), zh.loginFailed],
    // The kind decides, not the words of the message.
    ['a bad status naming a timeout', new HttpError('badStatus', 'Gateway timeout', 504), zh.loginFailed],
    ['a plain error naming a connection', new Error('Connection refused'), zh.loginFailed],
  ])('%s shows %s', async (_name, error, text) => {
    // The rejection is put in at the service, so each error kind reaches the page's catch exactly
    // as listed and no request is made.
    vi.spyOn(ApiService.instance, 'login').mockRejectedValue(error);
    const { state } = mountLogin();
    await login(state);
    expect(state._errorText).toBe(text);
  });

  // Each row spoils one field of an otherwise valid answer. For example 7.5 is a number but no
  // safe integer, and "tk 1" fails because a space lies outside the visible ASCII range a token
  // may use.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a text user id', { ...DEMO_USER, id: '7' }, 'tk-1'],
    ['a fractional user id', { ...DEMO_USER, id: 7.5 }, 'tk-1'],
    ['no user name', { id: 7 }, 'tk-1'],
    ['a numeric e-mail', { ...DEMO_USER, email: 5 }, 'tk-1'],
    ['a numeric token', DEMO_USER, 5],
    ['an empty token', DEMO_USER, ''],
    ['a token with a line break', DEMO_USER, 'tk-1\r\nX-Other: 1'],
    ['a token with a control character', DEMO_USER, 'tk\u0000-1'],
    ['a token with a space', DEMO_USER, 'tk 1'],
    ['a token outside ASCII', DEMO_USER, 'tök-1'],
  ])('%s is refused before anything is stored', async (_name, user, token) => {
    backend({ user, token });
    const { state } = mountLogin();
    await login(state);
    expect(state._errorText).toBe(zh.loginFailed);
    // The fields are checked before the session is saved, so there is nothing to undo and the key
    // was never written.
    expect(await getPreferences().containsKey('token')).toBe(false);
  });

  it('a failure after the session was stored logs the user out again', async () => {
    class FailingZoneStore extends MemoryPreferenceStore {
      override async setString(key: string, value: string): Promise<void> {
        // Only the zone's write fails. The session's own writes come earlier and succeed, which
        // puts the failure after the point where the login has to be undone.
        if (key === 'user_timezone') throw new Error('Storage full');
        await super.setString(key, value);
      }
    }
    // Takes the place of the store from `beforeEach`, and must do so before the login writes
    // anything.
    setPreferences(new FailingZoneStore());
    backend({ user: { ...DEMO_USER, timezone: 'Asia/Tokyo' } });
    const onLoginSuccess = vi.fn();
    const { state, navigator } = mountLogin({ onLoginSuccess });
    await login(state);
    expect(state._errorText).toBe(zh.loginFailed);
    expect(AuthService.instance.isLoggedIn).toBe(false);
    // The undo covers both places: the token held in memory by the service and the keys in the
    // preferences.
    expect(ApiService.instance.token).toBeNull();
    expect(await getPreferences().containsKey('token')).toBe(false);
    expect(await getPreferences().containsKey('userId')).toBe(false);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('a successful login', () => {
  it('stores the session and the real name; failed account and zone requests are ignored', async () => {
    backend({ accounts: () => HttpResponse.error() });
    // Handlers added later are matched first, so this 503 wins over the zone answer installed by
    // `backend`.
    server.use(http.put(`${API}/users/7/timezone`, () => HttpResponse.json({}, { status: 503 })));
    const { state } = mountLogin({ onLoginSuccess: () => {} });
    await login(state);
    const prefs = getPreferences();
    expect(state._errorText).toBeNull();
    expect(AuthService.instance.userId).toBe(7);
    expect(ApiService.instance.token).toBe('tk-1');
    expect(await prefs.getString('username')).toBe('demo');
    // The answer names no account type and the accounts request fails, so this is the fallback
    // type written with the session.
    expect(await prefs.getString('account_type')).toBe('real');
    expect(await prefs.getString('real_name')).toBe('Demo User');
    expect(currentNoticeText()).toBe(zh.loginSuccess);
  });

  // Columns: the login's type, the accounts list, the stored type. An active real account turns
  // "simulated" into "real"; the flag must be the boolean true, so the text "true" changes
  // nothing.
  it.each<[string, string | undefined, unknown[], string]>([
    [
      'simulated with an active real account',
      'simulated',
      [{ account_type: 'real', is_active: true }],
      'real',
    ],
    [
      'simulated with only an inactive real account',
      'simulated',
      [
        { account_type: 'real', is_active: false },
        { account_type: 'simulated', is_active: true },
      ],
      'simulated',
    ],
    [
      'simulated with a text "true" as the flag',
      'simulated',
      [{ account_type: 'real', is_active: 'true' }],
      'simulated',
    ],
    ['no account type', undefined, [], 'real'],
  ])('account type: %s', async (_name, accountType, accounts, expected) => {
    // An undefined type is dropped when the answer is turned into JSON, so the page sees a missing
    // field.
    backend({ user: { ...DEMO_USER, account_type: accountType }, accounts });
    const { state } = mountLogin({ onLoginSuccess: () => {} });
    await login(state);
    expect(await getPreferences().getString('account_type')).toBe(expected);
  });

  // Columns: the answer's zone, the saved zone, the device's offset in minutes, the expected zone.
  // The order of choice is answer, saved, device; an empty answer counts as none. In the last row
  // 7 * 60 = 420 minutes gives Asia/Bangkok.
  it.each<[string, string | undefined, string | null, number, string]>([
    ['the answer’s zone, even outside the table', 'Europe/Berlin', 'Asia/Tokyo', 0, 'Europe/Berlin'],
    ['the saved zone when the answer has none', undefined, 'Asia/Tokyo', 0, 'Asia/Tokyo'],
    ['the saved zone when the answer’s is empty', '', 'Asia/Tokyo', 0, 'Asia/Tokyo'],
    ['the device’s zone when none is saved', undefined, null, 7 * 60, 'Asia/Bangkok'],
  ])('time zone: %s', async (_name, timezone, saved, deviceOffset, expected) => {
    if (saved !== null) await getPreferences().setString('user_timezone', saved);
    Device.setOverridesForTest({ utcOffsetMinutes: deviceOffset });
    const seen = backend({ user: { ...DEMO_USER, timezone } });
    const { state } = mountLogin({ onLoginSuccess: () => {} });
    await login(state);
    // The chosen zone must agree in three places: the notifier, the preferences and the one update
    // sent to the server.
    expect(TimezoneUtils.timezoneNotifier.value).toBe(expected);
    expect(await getPreferences().getString('user_timezone')).toBe(expected);
    expect(seen.timezones).toEqual([{ timezone: expected }]);
  });

  it('with a callback: the login page closes first, then the callback runs', async () => {
    backend();
    const logins = vi.spyOn(_LoginScreenState.prototype, '_login');
    const harness = renderWithApp(<div data-testid="shell" />, { localizations: zh, routes: shellRoutes });
    const navigator: NavigatorState = harness.navigator;
    // Starts at a count no navigator can have, so a callback that never ran can't pass for one
    // that ran with a single route.
    let routesWhenCalled = -1;
    const onLoginSuccess = vi.fn(() => {
      // Counted inside the callback, as a count taken afterwards couldn't tell which came first.
      // Shell and login make two routes; 1 means the login had already gone.
      routesWhenCalled = navigator.routes.length;
    });
    act(() => void navigator.push(<LoginScreen onLoginSuccess={onLoginSuccess} />));
    fireEvent.input(screen.getByPlaceholderText(zh.scEmailOrPhone), { target: { value: 'demo' } });
    fireEvent.input(screen.getByPlaceholderText(zh.password), { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByRole('button', { name: zh.login }));
    // The click has started `_login` through the form's submit; its promise is taken from the spy
    // so the test waits for the whole login, callback included.
    await act(() => logins.mock.results[0]?.value);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(routesWhenCalled).toBe(1);
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('without a callback: the shell becomes the only route', async () => {
    backend();
    const logins = vi.spyOn(_LoginScreenState.prototype, '_login');
    const harness = renderWithApp(<div data-testid="shell" />, { localizations: zh, routes: shellRoutes });
    act(() => void harness.navigator.push(<LoginScreen />));
    fireEvent.input(screen.getByPlaceholderText(zh.scEmailOrPhone), { target: { value: 'demo' } });
    fireEvent.input(screen.getByPlaceholderText(zh.password), { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByRole('button', { name: zh.login }));
    await act(() => logins.mock.results[0]?.value);
    expect(harness.navigator.currentRoute?.name).toBe('/main');
    // Both the shell below and the login page are removed, so no back step leads to the state
    // before the login.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
  });
});
