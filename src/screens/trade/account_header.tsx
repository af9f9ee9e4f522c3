// The Trade tab's account header: the analysis link, the account's name and number, the top-up and
// open buttons, the equity and the margin level; and the margin-detail dialog.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import {
  _closeDialog,
  AlertDialog,
  type BuildContext,
  DialogAction,
  showDialog,
  useBuildContext,
} from '../../toolkit';
import { fixed, money } from '../../utils/number_text';
import tones from '../../widgets/tones.module.css';
import { openFunds } from '../funds/funds_pages';
import css from './trade_screen.module.css';

/** What the header reads of the tab. */
export interface AccountHeaderHost {
  /** None until an account was loaded: the figures then read "--". */
  readonly _account: object | null;
  readonly _accountLabel: string;
  readonly _accountNumber: string;
  readonly _accountType: string;
  readonly _equity: number;
  readonly _marginLevel: number;
  _showAccountAnalysis(): void;
  _showMarginDetail(): void;
  _showQuickOpen(): void;
}

/** The margin level's text: two decimals and "% ▾" above 0, else "-- ▾". */
export function marginLevelText(level: number): string {
  return level > 0 ? `${fixed(level, 2)}% ▾` : '-- ▾';
}

/** The margin level's colour class: green from 100, amber from 50, red below (a level of 0 included). */
export function marginLevelClass(level: number): string {
  if (level >= 100) return css.levelUp ?? '';
  if (level >= 50) return css.levelWarn ?? '';
  return css.levelDown ?? '';
}

export function AccountHeader({ s }: { s: AccountHeaderHost }): ReactNode {
  const context = useBuildContext();
  const l10n = AppLocalizations.of(context);
  return (
    <header className={css.header} data-testid="trade-account-header">
      <div className={css.headerRow}>
        <button type="button" className={css.analysisLink} onClick={() => s._showAccountAnalysis()}>
          {`📊 ${l10n.tradeAnalysis}`}
        </button>
        <div className={css.accountName} data-testid="trade-account-name">
          {`${s._accountLabel} ${s._accountNumber}`}
        </div>
        {s._accountType !== 'simulated' && (
          <button type="button" className={css.headerButton} onClick={() => openFunds(context)}>
            {`💰 ${l10n.topUp}`}
          </button>
        )}
        <button
          type="button"
          className={css.headerButton}
          data-testid="trade-quick-open"
          onClick={() => s._showQuickOpen()}
        >
          {`⚡ ${l10n.openPosition}`}
        </button>
      </div>
      <div className={css.figures}>
        <div>
          <div className={css.figureLabel}>{l10n.equity}</div>
          <div className={css.equity} data-testid="trade-equity">
            {s._account === null ? '--' : money(s._equity)}
          </div>
        </div>
        <div className={css.right}>
          <div className={css.figureLabel}>{l10n.marginLevel}</div>
          <button
            type="button"
            className={`${css.marginLevel} ${marginLevelClass(s._marginLevel)}`}
            data-testid="trade-margin-level"
            onClick={() => s._showMarginDetail()}
          >
            {marginLevelText(s._marginLevel)}
          </button>
        </div>
      </div>
    </header>
  );
}

export interface MarginDetailValues {
  dark: boolean;
  /** False while no account was ever loaded: the amounts read "--". */
  loaded: boolean;
  balance: number;
  freeMargin: number;
  usedMargin: number;
  marginLevel: number;
}

/** One line of the margin-detail dialog: a grey label and the value in its colour class. */
export function _marginRow(
  label: string,
  value: string,
  valueClass: string,
  { isBold = false } = {},
): ReactNode {
  return (
    <div className={css.marginRow} key={label}>
      <span className={css.marginLabel}>{label}</span>
      <span className={`${valueClass} ${isBold ? css.bold : ''}`}>{value}</span>
    </div>
  );
}

/** The margin-detail dialog with the values of the moment it opens. */
export function showMarginDetail(context: BuildContext, v: MarginDetailValues): void {
  const l10n = AppLocalizations.of(context);
  const amount = (value: number) => (v.loaded ? money(value) : '--');
  void showDialog(context, (ctx) => (
    <AlertDialog
      className={css.dialog}
      title={l10n.positionDetails}
      content={
        <div className={css.detailLines} data-testid="margin-detail">
          {_marginRow(l10n.balance, amount(v.balance), css.plain ?? '')}
          {_marginRow(l10n.freeMargin, amount(v.freeMargin), tones.up ?? '')}
          {_marginRow(l10n.usedMargin, amount(v.usedMargin), tones.warning ?? '')}
          {_marginRow(l10n.marginLevel, `${fixed(v.marginLevel, 2)}%`, tones.up ?? '', { isBold: true })}
        </div>
      }
      actions={
        <DialogAction color="var(--qiro-accent)" onClick={() => _closeDialog(ctx, null)}>
          {l10n.close}
        </DialogAction>
      }
    />
  ));
}
