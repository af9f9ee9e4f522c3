// The initial route "/": the brand logo for at least two seconds, then the version check. An update
// shows the update dialog (a forced one keeps the user here for good); otherwise, and after an
// optional update is declined, the splash gives its place to the five-tab shell "/main".

import type { ReactNode } from 'react';
import { AppLocalizations, lookupAppLocalizations } from '../../l10n/app_localizations';
import { debugPrint } from '../../platform/debug_log';
import { makeLocale } from '../../platform/locale';
import { UpdateService } from '../../services/update_service';
import { showDialog } from '../../toolkit/dialog';
import { lazyPage } from '../../toolkit/lazy_page';
import { CircularProgressIndicator } from '../../toolkit/progress';
import { State, stateful } from '../../toolkit/state';
import { asMap } from '../../utils/json_readers';
import { QiroLogo } from '../../widgets/qiro_logo';
import css from './splash_screen.module.css';

/** How long the logo shows before the version check. */
export const SPLASH_DELAY_MS = 2000;

/** The update dialog, fetched only when an update exists. */
const UpdateDialog = lazyPage(() => import('../../widgets/update_dialog').then((m) => m.UpdateDialog));

export class _SplashScreenState extends State<object> {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    void this._navigate();
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** Resolves after `ms`; never resolves once the screen is gone (the timer is cleared). */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this._timer = setTimeout(() => {
        this._timer = null;
        resolve();
      }, ms);
    });
  }

  async _navigate(): Promise<void> {
    await this._wait(SPLASH_DELAY_MS);
    if (!this.mounted) return;
    try {
      const info = asMap(await UpdateService.checkUpdate());
      // The splash was removed while the check ran: nothing of it is left to replace.
      if (!this.mounted) return;
      if (info !== null && info['has_update'] === true) {
        const forced = info['force_update'] === true;
        await showDialog(this.context, () => <UpdateDialog updateInfo={info} />, {
          barrierDismissible: !forced,
        });
        if (!forced && this.mounted) this._replaceWithMain();
        return;
      }
      this._replaceWithMain();
    } catch (error) {
      debugPrint(`${this._texts().sc464}${String(error)}`);
      if (this.mounted) this._replaceWithMain();
    }
  }

  /** The catalogue in force; English when the view has none (never raises). */
  private _texts(): AppLocalizations {
    try {
      return AppLocalizations.of(this.context);
    } catch {
      return lookupAppLocalizations(makeLocale('en'));
    }
  }

  /** "/main" takes the splash's place in the stack (whatever stood above the splash goes with it). */
  private _replaceWithMain(): void {
    const navigator = this.context.navigator;
    const route = this.context.route;
    if (route) {
      if (!route.isActive) return;
      navigator.removeRoutesAbove(route);
    }
    void navigator.pushReplacementNamed('/main');
  }

  override build(): ReactNode {
    return (
      <div className={css.splash} data-testid="splash-screen">
        <QiroLogo size={80} showText showSubtitle textSize={32} />
        <div className={css.gap} />
        <CircularProgressIndicator size={24} stroke={2} color="var(--qiro-accent)" />
      </div>
    );
  }
}

export const SplashScreen = stateful(_SplashScreenState);
