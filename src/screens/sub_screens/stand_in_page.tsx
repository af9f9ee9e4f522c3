// The frame of an account-centre page that is not open yet: its title, the back arrow and a line
// that says so.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { Icon, Page, useBuildContext } from '../../toolkit';
import css from './stand_in_page.module.css';

export interface StandInPageProps {
  /** The title of the menu entry that opened it. */
  title: string;
}

export function StandInPage({ title }: StandInPageProps): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  return (
    <Page title={title} backLabel={l10n.back} className={css.page}>
      <div className={css.body} data-testid="stand-in-page">
        <Icon name="info" size={40} className={css.icon} />
        <p className={css.text}>{l10n.pageNotReady}</p>
      </div>
    </Page>
  );
}
