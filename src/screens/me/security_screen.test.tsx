/*
 * Runs the security page against a mocked server and checks the notices, the requests sent and
 * what the cards show afterwards. A test usually sets up the handlers with backend, mounts the
 * page with open, then fills and presses controls by their English texts. The handlers must be in
 * place before the page is mounted, since mounting already loads the score and the logins. Answers
 * that have to change or wait during a test are steered by local variables and promises that the
 * handlers read when a request comes in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { currentNoticeColor, currentNoticeText, hideFloatingNotice, noticeColors } from '../../toolkit';
import { mountState } from '../../toolkit/testing';
import { argbToCss } from '../../toolkit/theme';
import { _SecurityScreenState } from './security_screen';

const API = BUILT_IN_ENDPOINTS['api_url'];
const en = lookupAppLocalizations(makeLocale('en'));
const server = setupServer();
/**
 * Eight turns rather than one, because a successful save is a long chain: the request, its answer,
 * the notice, and then a second load of score and logins.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The notice is cleared as well as the handlers, because a later test expects no notice at all and
// would otherwise see one left by an earlier test.
afterEach(() => {
  server.resetHandlers();
  hideFloatingNotice();
});
afterAll(() => server.close());

// One test sets userId to null, so the login is put back before each test.
beforeEach(() => {
  ApiService.instance.init();
  ApiService.instance.token = 'tok';
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
});

interface Backend {
  /**
   * The writes in order of arrival: password change, fund password and authenticator binding.
   * Reads are not listed here.
   */
  sent: { path: string; body: unknown }[];
  /**
   * Counts requests for the security score, which stands for whole page loads: 1 after opening, 2
   * after a successful save.
   */
  loads: number;
}

/**
 * Registers the handlers of user 7 and returns the record they fill in. One `answer` serves all
 * three writes, so a test gives just the reply it is about; without options the writes succeed,
 * the score is 50 without checks and there are no logins.
 */
function backend(
  options: {
    score?: unknown;
    logs?: unknown;
    answer?: () => Response | Promise<Response>;
    setup?: () => Response | Promise<Response>;
  } = {},
): Backend {
  const b: Backend = { sent: [], loads: 0 };
  const answer = options.answer ?? (() => HttpResponse.json({ success: true }));
  const record = async (request: Request) => {
    // The request is recorded before the answer is made, so refused, failing and held-back
    // requests are listed too. The path is cut up to the user, which leaves for example
    // `/change-password`.
    b.sent.push({
      path: new URL(request.url).pathname.replace(/^.*\/users\/7/, ''),
      body: await request.json(),
    });
    return answer();
  };
  server.use(
    http.get(`${API}/users/7/security-score`, () => {
      b.loads++;
      return HttpResponse.json({ success: true, data: options.score ?? { score: 50, checks: [] } });
    }),
    http.get(`${API}/users/7/login-logs`, () =>
      HttpResponse.json({ success: true, data: options.logs ?? [] }),
    ),
    http.put(`${API}/users/7/change-password`, ({ request }) => record(request)),
    http.put(`${API}/users/7/set-fund-password`, ({ request }) => record(request)),
    http.post(`${API}/users/7/google-auth/bind`, ({ request }) => record(request)),
    http.get(
      `${API}/users/7/google-auth/setup`,
      options.setup ??
        (() => HttpResponse.json({ success: true, data: { secret: 'JBSWY3DPEHPK3PXP', qr_code_url: 'x' } })),
    ),
  );
  return b;
}

async function open() {
  const m = mountState(_SecurityScreenState, {}, { localizations: en });
  await settle();
  return m;
}

const card = (id: string) => screen.getByTestId(id);
/**
 * The inputs carry their hint as accessible name, so an input must be looked up by the hint it has
 * at that moment; the fund password's hint changes once one is set.
 */
const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, text: string) =>
  act(async () => fireEvent.change(field(hint), { target: { value: text } }));
/**
 * The name has to match exactly one button on the whole screen, an open dialog included.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('password checks', () => {
  // [current, new, confirmation, notice]
  it.each([
    ['', 'abcdef', 'abcdef', en.pleaseFillAllPasswordFields],
    ['', '', 'abcdef', en.pleaseFillAllPasswordFields],
    ['old', 'abcde', 'abcde', en.newPasswordMin6],
    ['old', 'abcdef', '', en.passwordsDoNotMatch],
    ['old', 'abcdef', 'abcdeg', en.passwordsDoNotMatch],
  ])('login password %j / %j / %j', async (current, next, confirm, notice) => {
    // The cases follow the order of the checks: empty inputs, then length, then equality. `abcde`
    // has five characters and fails on length although both entries agree. An empty confirmation
    // is reported as a mismatch, because the fill check looks only at the current and the new
    // password.
    const b = backend();
    await open();
    await type(en.currentPassword, current);
    await type(en.newPasswordMin6Hint, next);
    await type(en.confirmNewPassword, confirm);
    await press(en.confirmChangePassword);
    await settle();
    expect(currentNoticeText()).toBe(notice);
    expect(currentNoticeColor()).toBe(argbToCss(noticeColors.neutral));
    // A refused input must not reach the server.
    expect(b.sent).toEqual([]);
  });

  it.each([
    ['', 'abcdef', en.pleaseFillFundPassword],
    ['abcdef', '', en.pleaseFillFundPassword],
    ['abcde', 'abcde', en.fundPasswordMin6],
    ['abcdef', 'abcdeg', en.passwordsDoNotMatch],
  ])('fund password %j / %j', async (fund, confirm, notice) => {
    // Unlike the login password, an empty confirmation counts here as not filled in, which the
    // second case shows.
    const b = backend();
    await open();
    await type(en.fundPasswordMin6Hint, fund);
    await type(en.confirmFundPassword, confirm);
    await press(en.confirmSetFundPassword);
    await settle();
    expect(currentNoticeText()).toBe(notice);
    expect(b.sent).toEqual([]);
  });
});

describe('password answers', () => {
  it('a change sends the texts as typed, then empties the inputs and reloads', async () => {
    const b = backend();
    await open();
    // The spaces around the old password must arrive unchanged, since a password may contain them.
    await type(en.currentPassword, ' old ');
    await type(en.newPasswordMin6Hint, 'abcdef');
    await type(en.confirmNewPassword, 'abcdef');
    await press(en.confirmChangePassword);
    await settle();
    expect(b.sent).toEqual([
      { path: '/change-password', body: { old_password: ' old ', new_password: 'abcdef' } },
    ]);
    expect(currentNoticeText()).toBe(en.passwordChangedSuccess);
    expect(
      [en.currentPassword, en.newPasswordMin6Hint, en.confirmNewPassword].map((h) => field(h).value),
    ).toEqual(['', '', '']);
    // One load on opening and one after the success.
    expect(b.loads).toBe(2);
    expect(field(en.currentPassword).type).toBe('password');
  });

  it.each([
    [
      'with a message',
      () => HttpResponse.json({ success: false, message: 'Too weak' }),
      en.sc293('Too weak'),
    ],
    ['without one', () => HttpResponse.json({ success: false }), en.sc293(en.unknownError)],
  ])('a refused fund password %s keeps the inputs', async (_name, answer, notice) => {
    // The same refusal is answered with and without a message; without one the text for an unknown
    // error takes its place inside the notice.
    backend({ answer });
    await open();
    await type(en.fundPasswordMin6Hint, 'secret1');
    await type(en.confirmFundPassword, 'secret1');
    await press(en.confirmSetFundPassword);
    await settle();
    expect(currentNoticeText()).toBe(notice);
    expect(currentNoticeColor()).toBe(argbToCss(noticeColors.error));
    expect(field(en.fundPasswordMin6Hint).value).toBe('secret1');
  });

  it('a request that raises clears the busy flag without a notice', async () => {
    // Status 500 makes the service call raise instead of returning a refusal, so the page takes
    // its catch branch: no notice, no reload, and the typed text stays.
    const b = backend({ answer: () => HttpResponse.json({}, { status: 500 }) });
    const m = await open();
    await type(en.currentPassword, 'old');
    await type(en.newPasswordMin6Hint, 'abcdef');
    await type(en.confirmNewPassword, 'abcdef');
    await press(en.confirmChangePassword);
    await settle();
    expect(m.state._changingPassword).toBe(false);
    expect(currentNoticeText()).toBeNull();
    expect(field(en.currentPassword).value).toBe('old');
    expect(b.loads).toBe(1);
  });

  it('after a fund password is set the card turns to the set mode', async () => {
    // Turned to true when the write is answered, so the first load sees false and the reload after
    // the save sees true.
    let set = false;
    backend({
      answer: () => {
        set = true;
        return HttpResponse.json({ success: true });
      },
    });
    // Handlers added later are tried first, so this one replaces the score handler from backend.
    server.use(
      http.get(`${API}/users/7/security-score`, () =>
        HttpResponse.json({ success: true, data: { score: 70, fund_password_set: set } }),
      ),
    );
    await open();
    expect(card('fund-password-card').dataset['set']).toBe('false');
    await type(en.fundPasswordMin6Hint, '123456');
    await type(en.confirmFundPassword, '123456');
    await press(en.confirmSetFundPassword);
    await settle();
    expect(card('fund-password-card').dataset['set']).toBe('true');
    expect(within(card('fund-password-card')).getByText(en.set)).toBeTruthy();
    // The input is now found under the hint of the set mode, and it is empty because the success
    // cleared it.
    expect(field(en.newFundPasswordMin6Hint).value).toBe('');
  });
});

describe('score card', () => {
  it.each([
    [{ score: 85, checks: [] }, '85/100', '85'],
    [{ checks: [] }, '--/100', '0'],
  ])('%j', async (score, text, bar) => {
    // A score of 85 gives a progress of 0.85, shown as 85 of 100. Without a score the text has
    // dashes while the bar stands at 0.
    backend({ score });
    await open();
    expect(screen.getByTestId('security-score').textContent).toBe(text);
    expect(within(card('security-score-card')).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(
      bar,
    );
  });

  it('marks a check set only for passed true', async () => {
    backend({
      score: {
        score: 40,
        checks: [
          { label: 'a', passed: true },
          { label: 'b', passed: 'true' },
          { label: 'c', passed: 1 },
          { label: 'd' },
        ],
      },
    });
    await open();
    const text = card('security-score-card').textContent ?? '';
    // Splitting gives one piece more than there are matches: one passed check makes two pieces,
    // and the three others make four.
    expect(text.split(en.checkMarkSet)).toHaveLength(2);
    expect(text.split(en.crossMarkNotSet)).toHaveLength(4);
  });

  it('not logged in: the cards at once, with nothing loaded', async () => {
    // No handlers are registered in this test, as the page is expected to load nothing without a
    // user.
    AuthService.instance.userId = null;
    await open();
    expect(screen.getByTestId('security-score').textContent).toBe('--/100');
    expect(card('devices-card').textContent).toContain(en.noLoginRecords);
  });
});

describe('devices card', () => {
  it('shows the first five records, cut at 30 characters, with the location after the IP', async () => {
    // Exactly at the limit: 30 characters are shown whole, while the first record has one more and
    // is cut with three dots.
    const d30 = 'x'.repeat(30);
    // Seven records for five rows. The empty ones show that a missing status counts as not
    // successful and a missing device still gets a row.
    const logs = [
      { device: `${d30}y`, ip: '1.1.1.1', location: 'Tokyo', status: 'success', created_at: '' },
      { device: d30, ip: '2.2.2.2', status: 'failed' },
      { ip: '3.3.3.3', location: '', status: 'success' },
      {},
      {},
      {},
      {},
    ];
    backend({ logs });
    await open();
    const rows = screen.getAllByTestId('device-row');
    expect(rows).toHaveLength(5);
    expect(rows[0]!.textContent).toContain(`${d30}...`);
    expect(rows[0]!.textContent).toContain('1.1.1.1 · Tokyo');
    expect(rows[1]!.textContent).toContain(d30);
    expect(rows[1]!.textContent).not.toContain(`${d30}...`);
    // Without a location the separator must be absent too, not left hanging after the IP.
    expect(rows[1]!.textContent).not.toContain(' · ');
    expect(rows.map((r) => r.dataset['success'])).toEqual(['true', 'false', 'true', 'false', 'false']);
    expect(rows[2]!.textContent).toContain(en.unknownDevice);
  });
});

describe('authenticator', () => {
  it('the open dialog shows the placeholder, then the QR and the secret, without reopening', async () => {
    // A promise runs its executor at once, so release already holds the real resolver when the
    // test calls it. Until then the setup request stays unanswered.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    backend({
      setup: async () => {
        await gate;
        return HttpResponse.json({
          success: true,
          data: {
            secret: 'JBSWY3DPEHPK3PXP',
            qr_code_url: 'otpauth://totp/QIRO:demo?secret=JBSWY3DPEHPK3PXP',
          },
        });
      },
    });
    await open();
    await press(en.bindGoogleAuthenticator);
    // The same element is checked before and after the answer, which proves that the open dialog
    // updates in place.
    const dialog = screen.getByTestId('google-auth-dialog');
    expect(dialog.textContent).toContain(en.gettingQrCode);
    expect(within(dialog).queryByTestId('otp-secret')).toBeNull();
    release();
    await settle();
    // The QR image is drawn asynchronously after the secret arrives.
    const img = (await within(dialog).findByTestId('otp-qr', {}, { timeout: 5000 })) as HTMLImageElement;
    expect(within(dialog).getByTestId('otp-secret').textContent).toBe('JBSWY3DPEHPK3PXP');
    expect(img.src).toMatch(/^data:image\/svg\+xml/);
    // The address inside the QR code must not also appear as readable text.
    expect(dialog.textContent).not.toContain('otpauth');
  });

  it('a refused setup sends an empty secret and a 4-digit code unchanged', async () => {
    // A refused setup is not stored, so the binding goes out without a secret from the server, and
    // the short code is left for the server to judge.
    const b = backend({
      setup: () => HttpResponse.json({ success: false }),
      answer: () => HttpResponse.json({ success: false }),
    });
    await open();
    await press(en.bindGoogleAuthenticator);
    await settle();
    await type(en.googleAuthStep3, '1234');
    await press(en.confirmBind);
    await settle();
    // Confirming closes the dialog before the answer is known.
    expect(screen.queryByTestId('google-auth-dialog')).toBeNull();
    expect(b.sent).toEqual([{ path: '/google-auth/bind', body: { code: '1234', secret: '' } }]);
    expect(currentNoticeText()).toBe(en.sc292(en.wrongCode));
    // the code stays for the next opening; the input takes at most six characters
    await press(en.bindGoogleAuthenticator);
    expect(field(en.googleAuthStep3).value).toBe('1234');
    // Seven characters are typed and the first six stay.
    await type(en.googleAuthStep3, '1234567');
    expect(field(en.googleAuthStep3).value).toBe('123456');
  });

  it('while a binding runs the reopened dialog shows confirm busy; success turns the badge', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Set when the binding is answered, so that the reload reports the authenticator as bound.
    let bound = false;
    backend({
      answer: async () => {
        await gate;
        bound = true;
        return HttpResponse.json({ success: true });
      },
    });
    server.use(
      http.get(`${API}/users/7/security-score`, () =>
        HttpResponse.json({ success: true, data: { score: 60, google_auth_bound: bound } }),
      ),
    );
    const m = await open();
    expect(card('google-auth-card').dataset['bound']).toBe('false');
    await press(en.bindGoogleAuthenticator);
    await type(en.googleAuthStep3, '123456');
    await press(en.confirmBind);
    await settle();
    // The answer is still held back by the gate, so the binding is under way while the dialog is
    // opened again.
    expect(m.state._bindingGoogle).toBe(true);
    await press(en.bindGoogleAuthenticator);
    // Confirm is picked by its place as the dialog's last button, so the test does not depend on
    // the label it has while busy.
    const confirm = within(screen.getByTestId('google-auth-dialog'))
      .getAllByRole('button')
      .at(-1) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    // Cancel closes only the dialog; the running binding goes on and finishes after release.
    await press(en.cancel);
    release();
    await settle();
    expect(currentNoticeText()).toBe(en.googleAuthBindSuccess);
    expect(card('google-auth-card').dataset['bound']).toBe('true');
    expect(within(card('google-auth-card')).getByText(en.rebindAuthenticator)).toBeTruthy();
  });
});
