// What a list shows in place of its empty state when its first load failed: the network-error
// text and a "Reload" button. A list that was shown once keeps it through later failures instead.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { useBuildContext } from '../toolkit';
import css from './load_failure.module.css';

export interface LoadFailureProps {
  onReload: () => void;
  className?: string;
}

export function LoadFailure({ onReload, className }: LoadFailureProps): ReactNode {
  const l10n = AppLocalizations.of(useBuildContext());
  return (
    <div className={[css.failure, className ?? ''].join(' ')} data-testid="load-failure" role="alert">
      <p className={css.text}>{l10n.networkError}</p>
      <button type="button" className={css.reload} onClick={onReload}>
        {l10n.reload}
      </button>
    </div>
  );
}
