/*
 * Checks how a user record becomes form values, and how the profile and login history screens
 * behave against a mocked HTTP server. Each screen test registers its answers first, mounts the
 * state class, waits with settle() for the requests to finish and then reads the page or the
 * current notice. The API and auth services are shared instances, so they are set up again before
 * each test, while handlers and notices are cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { currentNoticeText, hideFloatingNotice } from '../../toolkit';
import { mountState } from '../../toolkit/testing';
import { _LoginLogScreenState } from './login_log_screen';
import { _ProfileScreenState, PROFILE_FIELDS, readProfile } from './profile_screen';

const API = BUILT_IN_ENDPOINTS['api_url'];
const en = lookupAppLocalizations(makeLocale('en'));
const server = setupServer();
/**
 * Gives the request, the JSON parsing and the state updates eight timer turns to finish, inside
 * act so that React applies the updates before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

// With 'error', a request that no handler covers is reported as a failure instead of going out to
// a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Without the second step a notice left by one test could be read by currentNoticeText() in the
// next.
afterEach(() => {
  server.resetHandlers();
  hideFloatingNotice();
});
afterAll(() => server.close());
beforeEach(() => {
  ApiService.instance.init();
  ApiService.instance.token = 'tok';
  // The mocked addresses contain /users/7, so this id must match them; with a null id the profile
  // screen would send no request.
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
});

describe('readProfile', () => {
  it.each([
    ['nested wins', { id_card: 'top', profile: { id_card: 'nested' } }, 'nested'],
    ['no profile', { id_card: 'top' }, 'top'],
    ['nested null', { id_card: 'top', profile: { id_card: null } }, 'top'],
    ['profile a list', { id_card: 'top', profile: [{ id_card: 'nested' }] }, 'top'],
    ['profile a text', { id_card: 'top', profile: 'x' }, 'top'],
    ['missing everywhere', {}, ''],
  ])('%s', (_name, record, idCard) => {
    // id_card is one of the fields looked up in the nested profile first. A null there, or a
    // profile that is not a map, falls back to the top level.
    expect(readProfile(record).fields.id_card).toBe(idCard);
  });

  it('a present but empty document address counts as uploaded; absent or null does not', () => {
    expect(readProfile({ bank_doc_url: '' }).bankDocUrl).toBe('');
    expect(readProfile({ profile: { bank_doc_url: null } }).bankDocUrl).toBeNull();
    expect(readProfile({ profile: { wallet_doc_url: 'w' } }).walletDocUrl).toBe('w');
  });

  it('a field that is not a text cannot be read', () => {
    expect(() => readProfile({ phone: 12 })).toThrow();
  });
});

describe('ProfileScreen', () => {
  // The record has no address and no wallet document, which covers the empty default and the
  // tile's upload label in the same run.
  it('saves the ten texts untrimmed in their order, a cleared phone as empty', async () => {
    const sent: unknown[] = [];
    server.use(
      http.get(`${API}/users/7`, () =>
        HttpResponse.json({
          success: true,
          data: { username: 'demo', email: 'd@x', phone: '123', real_name: ' Ann ', bank_doc_url: '' },
        }),
      ),
      http.put(`${API}/users/7/profile`, async ({ request }) => {
        // The raw text is kept, so that the order of the keys can be checked after parsing.
        sent.push(await request.text());
        return HttpResponse.json({ success: true });
      }),
    );
    mountState(_ProfileScreenState, {}, { localizations: en });
    await settle();
    expect(screen.getByTestId('profile-avatar').textContent).toBe('D');
    expect(screen.getByTestId('bank-doc-tile').textContent).toContain(en.bankDocUploaded);
    expect(screen.getByTestId('wallet-doc-tile').textContent).toContain(en.uploadWalletDocs);
    // The phone was loaded as '123'; clearing it must send the key with an empty text, not leave
    // it out.
    await act(async () => fireEvent.change(screen.getByLabelText(en.phoneNumber), { target: { value: '' } }));
    await act(async () => fireEvent.click(screen.getByTestId('profile-save')));
    await settle();
    expect(currentNoticeText()).toBe(en.saveSuccess);
    const body = JSON.parse(String(sent[0]));
    // Parsing keeps the order of these keys, so this compares the order as well as the set.
    expect(Object.keys(body)).toEqual(PROFILE_FIELDS.map((f) => f.key));
    expect(body).toMatchObject({ phone: '', real_name: ' Ann ', address: '' });
  });

  // Three ways to fail: a refusal with its own message, a refusal that falls back to the general
  // text, and a 500, which ends in the network error text.
  it.each([
    ['refused', () => HttpResponse.json({ success: false, error: 'Bad phone' }), 'Bad phone'],
    ['refused without error', () => HttpResponse.json({ success: false }), en.saveFailed],
    ['raised', () => HttpResponse.json({}, { status: 500 }), en.networkError],
  ])('a %s save tells so', async (_name, answer, notice) => {
    server.use(
      http.get(`${API}/users/7`, () => HttpResponse.json({ success: true, data: {} })),
      http.put(`${API}/users/7/profile`, answer),
    );
    mountState(_ProfileScreenState, {}, { localizations: en });
    await settle();
    // The empty record has no user name, hence the 'U'. It still counts as a successful load, so
    // Save can be clicked below.
    expect(screen.getByTestId('profile-avatar').textContent).toBe('U');
    await act(async () => fireEvent.click(screen.getByTestId('profile-save')));
    await settle();
    expect(currentNoticeText()).toBe(notice);
  });

  it('Save stays disabled until a load has succeeded', async () => {
    server.use(http.get(`${API}/users/7`, () => HttpResponse.json({ success: false })));
    mountState(_ProfileScreenState, {}, { localizations: en });
    // Checked twice: here the load is still running, below it has ended with a refusal.
    expect((screen.getByTestId('profile-save') as HTMLButtonElement).disabled).toBe(true);
    await settle();
    expect((screen.getByTestId('profile-save') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('LoginLogScreen', () => {
  it.each([
    ['success false', { success: false }],
    ['no data', { success: true }],
  ])('%s shows no records', async (_name, answer) => {
    server.use(http.get(`${API}/users/7/login-logs`, () => HttpResponse.json(answer)));
    mountState(_LoginLogScreenState, {}, { localizations: en });
    await settle();
    expect(screen.getByText(en.noLoginRecords)).toBeTruthy();
  });

  it('cuts the device at 40, marks failures, and keeps the list when a refresh raises', async () => {
    // The limit is tested on both sides: 41 characters are cut to 40 plus "...", exactly 40 stay
    // whole.
    const d40 = 'd'.repeat(40);
    // The handler reads this at each request, so setting it later turns the next answer into a
    // 500.
    let fail = false;
    server.use(
      http.get(`${API}/users/7/login-logs`, () =>
        fail
          ? HttpResponse.json({}, { status: 500 })
          : HttpResponse.json({
              success: true,
              data: [
                { status: 'success', device: `${d40}x`, ip: '1.1.1.1', created_at: '' },
                { status: 'failed', device: d40 },
                { created_at: '' },
              ],
            }),
      ),
    );
    const m = mountState(_LoginLogScreenState, {}, { localizations: en });
    await settle();
    const cards = () => screen.getAllByTestId('login-log-card');
    // The third record has no status at all and counts as a failure.
    expect(cards().map((c) => c.dataset['success'])).toEqual(['true', 'false', 'false']);
    expect(cards()[0]!.textContent).toContain(`${d40}...`);
    expect(cards()[1]!.textContent).not.toContain(`${d40}...`);
    expect(cards()[1]!.textContent).toContain(en.sc229);
    expect(cards()[2]!.textContent).not.toContain(en.ipAddress);
    fail = true;
    // Runs the load again directly on the mounted state; the three cards of the first load must
    // survive the error.
    await act(async () => m.state._loadLogs());
    expect(cards()).toHaveLength(3);
  });
});
