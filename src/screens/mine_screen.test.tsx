/*
 * Checks that the screen shows the stored user name, rereads it when its refresh counter rises,
 * and clears the session on logout. Each test starts logged in as alice with a fresh in-memory
 * store, mounts the state with a stub login route, and settles before reading the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { makeLocale } from '../platform/locale';
import { getPreferences, MemoryPreferenceStore, setPreferences } from '../platform/preferences';
import { AuthService } from '../services/auth_service';
import { WsService } from '../services/ws_service';
import { mountState } from '../toolkit/testing';
import { _MineScreenState } from './mine_screen';

const en = lookupAppLocalizations(makeLocale('en'));
/**
 * An empty async act lets pending promise callbacks and their rebuilds run; no timers are waited
 * for.
 */
const settle = () => act(async () => {});

function mountMine() {
  return mountState(
    _MineScreenState,
    { refreshCounter: 0 },
    { localizations: en, routes: { '/login': () => <div data-testid="login" /> } },
  );
}

describe('MineScreen stand-in', () => {
  beforeEach(async () => {
    setPreferences(new MemoryPreferenceStore());
    await getPreferences().setString('username', 'alice');
    AuthService.instance.userId = 7;
    AuthService.instance.token = 'tok';
    // Stubbed so that logging out does not touch the real socket service.
    vi.spyOn(WsService.instance, 'disconnect').mockImplementation(() => {});
  });

  it('shows the stored user name and reads it again when the counter is raised', async () => {
    const m = mountMine();
    await settle();
    expect(screen.getByTestId('mine-user-name').textContent).toBe('alice');
    await getPreferences().setString('username', 'bob');
    // The counter is unchanged, so the page keeps "alice" although the store already holds "bob".
    // The step from 0 to 1 triggers the new read.
    m.rerender({ refreshCounter: 0 });
    await settle();
    expect(screen.getByTestId('mine-user-name').textContent).toBe('alice');
    m.rerender({ refreshCounter: 1 });
    await settle();
    expect(screen.getByTestId('mine-user-name').textContent).toBe('bob');
  });

  it('shows the not-logged-in name without a session', async () => {
    // The token stays set; a missing user id is enough for the page to treat the user as not
    // logged in.
    AuthService.instance.userId = null;
    mountMine();
    await settle();
    expect(screen.getByTestId('mine-user-name').textContent).toBe(en.scNotLoggedIn);
    expect(screen.queryByText(en.logout)).toBeNull();
  });

  it('logout ends the session and leaves only the login route', async () => {
    const m = mountMine();
    await settle();
    fireEvent.click(screen.getByText(en.logout));
    // Checked straight after the click, without settling: the session and the routes have to
    // change at once, while removal of the stored name may finish later.
    expect(AuthService.instance.isLoggedIn).toBe(false);
    expect(m.navigator.routes.map((r) => r.name)).toEqual(['/login']);
    await settle();
    expect(await getPreferences().getString('username')).toBeNull();
  });
});
