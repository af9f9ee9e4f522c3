/*
 * Opens the registration web view on top of a real navigator stack and checks how page loads and
 * messages from the framed site change the routes. openRegistration builds a stack of three
 * routes, finds the iframe and returns a post function that dispatches window message events as
 * the site would. The tests then compare route names and visible screens. The clock is frozen
 * before each test, so an address that carries the time can be compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { MemoryPreferenceStore, setPreferences } from '../../platform/preferences';
import { renderWithApp } from '../../toolkit/testing';
import { preloadLogin } from './login_pages';
import { RegisterWebViewScreen, registerAddress } from './register_webview_screen';

const en = lookupAppLocalizations(makeLocale('en'));
const DEMO = BUILT_IN_ENDPOINTS['register_app_demo_url'];
const NOW = 1_700_000_000_000;

// The login page is a chunk of its own; the app fetches it while the splash shows.
beforeAll(() => preloadLogin());

// The screen reads Date.now() in initState, so the clock has to be fixed before a test mounts it.
beforeEach(() => {
  setPreferences(new MemoryPreferenceStore());
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

describe('registerAddress', () => {
  // The first row has no query and gets "?t=", the second already has "?lang=en" and gets "&t=".
  it.each([
    ['https://site.example/register.html', 'https://site.example/register.html?t=1700000000000'],
    [
      'https://site.example/register.html?lang=en',
      'https://site.example/register.html?lang=en&t=1700000000000',
    ],
  ])('%s → %s', (base, expected) => {
    expect(registerAddress(base, NOW)).toBe(expected);
  });
});

/** The shell at the bottom, a page above it, and the registration page on top. */
function openRegistration(isDemo: boolean) {
  // The two pushed pages get no route name, so the untouched stack reads '/', null, null in the
  // assertions below.
  const harness = renderWithApp(<div data-testid="shell" />, { localizations: en });
  act(() => {
    void harness.navigator.push(<div data-testid="login-before" />);
    void harness.navigator.push(<RegisterWebViewScreen isDemo={isDemo} />);
  });
  const frame = harness.container.querySelector('iframe');
  // Messages are posted with the frame's window as their source, so a missing frame ends the test
  // here with a clear error.
  if (!frame?.contentWindow) throw new Error('no frame');
  const site = frame.contentWindow;
  const origin = new URL(DEMO).origin;
  // Sends a message that by default comes from the site's origin and the frame's own window; a
  // test overrides one of the two to play a stranger. The async act lets promises started by the
  // handler finish before the assertions.
  const post = (data: unknown, from: { origin?: string; source?: MessageEventSource } = {}) =>
    act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', { data, origin: from.origin ?? origin, source: from.source ?? site }),
      );
    });
  return { ...harness, frame, post };
}

describe('RegisterWebViewScreen', () => {
  it('loads the configured address with the time under its title, with a spinner until the page is done', () => {
    const { frame } = openRegistration(true);
    expect(frame.getAttribute('src')).toBe(`${DEMO}?t=${NOW}`);
    expect(screen.getByRole('heading').textContent).toBe(en.registerDemoAccount);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The relative "login.html" contains a login marker, so the screen answers 'prevent' and opens
  // its own page. The frame element was captured before its route went away, and its unchanged src
  // shows that the site's page was not loaded.
  it('the site asking for its login page opens the app’s login page over the bottom route', async () => {
    const { post, navigator, frame } = openRegistration(false);
    await post({ qiroNavigate: 'login.html' });
    expect(frame.getAttribute('src')).toBe(`${BUILT_IN_ENDPOINTS['register_app_real_url']}?t=${NOW}`);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/login']);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('register-screen')).toBeNull();
  });

  // A row with null expects the stack to stay as it was. "login.html?from=register" and
  // "login-dark" contain a login marker and end in two routes; "step2.html" and the registration
  // address contain neither.
  it.each([
    ['a redirect to the login page', 'login.html?from=register', ['/', '/login']],
    ['a redirect to the dark login page', 'https://site.example/login-dark', ['/', '/login']],
    ['the registration page itself', `${BUILT_IN_ENDPOINTS['register_app_real_url']}?t=${NOW}`, null],
    ['another page of the site', 'step2.html', null],
  ])('a loaded page reported by the site, %s', async (_name, address, routes) => {
    const { post, navigator } = openRegistration(false);
    await post({ qiroPageLoaded: address });
    expect(navigator.routes.map((r) => r.name)).toEqual(routes ?? ['/', null, null]);
    expect(screen.queryByTestId('login-screen') !== null).toBe(routes !== null);
  });

  it('register_success from the demo page: a dialog that stays until its button leads to the login page', async () => {
    const { post, navigator } = openRegistration(true);
    await post({ qiroChannel: 'QiroApp', message: 'register_success' });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(en.registerSuccess);
    expect(dialog.textContent).toContain('Demo account opened with 100,000 USD. Please login!');

    // The dialog is opened with barrierDismissible false, so a click beside it must leave it
    // standing.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // A repeated success message puts a second dialog over the first. The hidden option is needed
    // to count both of them.
    await post({ qiroChannel: 'QiroApp', message: 'register_success' });
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);

    // The last button belongs to the top dialog. Its click removes that dialog's route, and
    // opening the login page then removes whatever is left above the bottom route, so the first
    // dialog goes too.
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: en.login }).at(-1)!));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/login']);
    expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('ignores other texts and messages from another origin or window', async () => {
    const { post, navigator } = openRegistration(true);
    // The trailing space matters: the text is compared exactly, so this is not the success
    // message.
    await post({ qiroChannel: 'QiroApp', message: 'register_success ' });
    await post({ qiroChannel: 'QiroApp', message: 'register_success' }, { origin: 'http://evil.example' });
    await post({ qiroChannel: 'QiroApp', message: 'register_success' }, { source: window });
    await post({ qiroNavigate: 'http://evil.example/login.html' }, { origin: 'http://evil.example' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Three routes are the shell and the two pushed pages, so neither a dialog nor a login page
    // was added.
    expect(navigator.routes).toHaveLength(3);
  });
});
