// The Me tab (stand-in until the account-centre subsystem lands): the logged-in user's name from
// the preference store, read again whenever the shell raises its refresh counter, and the logout.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { debugPrint, describeError } from '../platform/debug_log';
import { getPreferences } from '../platform/preferences';
import { AppColors, SemanticColorValues } from '../services/app_theme';
import { AuthPrefKeys, AuthService } from '../services/auth_service';
import { BusyButton } from '../toolkit/buttons';
import { Poller } from '../toolkit/poller';
import { State, stateful } from '../toolkit/state';
import { TabPage } from './tab_page';

export interface MineScreenProps {
  /** Raised by the shell after a login; a new value reloads the page. */
  refreshCounter: number;
}

export class _MineScreenState extends State<MineScreenProps> {
  /** The user name, or null while nobody is logged in (or the store has none). */
  _userName: string | null = null;
  /** Reads the name on demand only; a later read's answer wins over an earlier one still open. */
  private readonly _loader = new Poller(
    0,
    () => this._readUserName(),
    (name) => this.setState(() => (this._userName = name)),
    { name: 'MineScreen' },
  );

  override initState(): void {
    this._loader.start();
  }

  override didUpdateProps(old: MineScreenProps): void {
    if (old.refreshCounter !== this.props.refreshCounter) this._loader.tickNow();
  }

  override dispose(): void {
    this._loader.stop();
  }

  private async _readUserName(): Promise<string | null> {
    if (!AuthService.instance.isLoggedIn) return null;
    try {
      return await getPreferences().getString(AuthPrefKeys.username);
    } catch {
      return null;
    }
  }

  _logout(): void {
    AuthService.instance.logout().catch((error: unknown) => {
      debugPrint(`MineScreen: logout error: ${describeError(error)}`);
    });
    void this.context.navigator.pushNamedAndRemoveUntil('/login', () => false);
  }

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    const colors = AppColors.of();
    const loggedIn = AuthService.instance.isLoggedIn;
    const name = loggedIn && this._userName ? this._userName : l10n.scNotLoggedIn;
    return (
      <TabPage title={l10n.mineTab} testId="mine-screen">
        <div
          style={{ padding: 16, borderRadius: 12, background: colors.cardColor }}
          data-testid="mine-user-name"
        >
          {name}
        </div>
        {loggedIn && (
          <BusyButton onClick={() => this._logout()} background={SemanticColorValues.failure} fullWidth>
            {l10n.logout}
          </BusyButton>
        )}
      </TabPage>
    );
  }
}

export const MineScreen = stateful(_MineScreenState);
