// The price-alert dialog of the symbol screen and the alert history over it.

import { AppLocalizations } from '../../l10n/app_localizations';
import {
  _closeDialog,
  AlertDialog,
  type BuildContext,
  NumberField,
  showDialog,
  showFloatingNotice,
  TextEditingController,
} from '../../toolkit';
import tones from '../../widgets/tones.module.css';
import css from './dialogs.module.css';
import type { KlineController } from './kline_controller';
import { getDecimals } from './kline_format';
import { type AlertSide, readAlertPrice } from './price_alert_rules';

/**
 * Both colours serve the notice for a newly kept alert and the one for a triggered alert: green
 * for the above side, red for the below side and for a refused price.
 */
const GREEN = 0xff22c55e;
const RED = 0xffef4444;

/** The history of triggered alerts, newest first. */
export function showAlertHistory(context: BuildContext, c: KlineController): Promise<unknown> {
  const l10n = AppLocalizations.of(context);
  // Copies before reversing, since reverse() works in place and would turn the controller's own
  // history around. The copy is also a snapshot: an alert triggered while the dialog is open does
  // not join it, which keeps the index keys below stable.
  const rows = [...c._alertHistory].reverse();
  // A row's tone is found by comparing its stored type text with l10n.sc188, the same text the
  // screen hands the controller for the above side. Changing one of the two without the other
  // would colour such rows as below.
  return showDialog(context, () => (
    <AlertDialog
      className={`${css.dialog} ${c._isDark ? css.dark : css.light}`}
      title={l10n.alertHistory}
      content={
        <div className={css.rows} data-testid="alert-history">
          {rows.length === 0 ? (
            <p className={css.grey}>{l10n.sc189}</p>
          ) : (
            rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move once shown
              <div className={css.historyRow} key={i} data-testid="alert-history-row">
                <span className={css.historySymbol}>{row['symbol'] ?? ''}</span>
                <span className={row['type'] === l10n.sc188 ? tones.up : tones.down}>
                  {row['type'] ?? ''}
                </span>
                <span>{row['price'] ?? ''}</span>
                <span className={css.historyTime}>{row['time'] ?? ''}</span>
              </div>
            ))
          )}
        </div>
      }
    />
  ));
}

/** The alert dialog: the current price, a prefilled field and the above and below buttons. */
export function showPriceAlert(context: BuildContext, c: KlineController): Promise<unknown> {
  const l10n = AppLocalizations.of(context);
  // The product can still be absent, for instance before the list has loaded; the symbol then
  // stands in for its name.
  const name = c._product?.name ?? c._symbol;
  const digits = getDecimals(c._symbol);
  // Uses the close of the last candle, fixed when the dialog opens. Without candles it is 0, shown
  // as "0.00" at two digits, and readAlertPrice refuses that, so a price has to be typed before an
  // alert can be kept.
  const current = (c._candles[c._candles.length - 1]?.close ?? 0).toFixed(digits);
  const field = new TextEditingController(current);
  // Checks the text first and returns early when it is not a number above 0, so the dialog stays
  // open with what was typed and nothing is added.
  const keep = (ctx: BuildContext, side: AlertSide) => {
    const price = readAlertPrice(field.text);
    if (price === null) {
      showFloatingNotice(l10n.enterAlertPrice, { color: RED, replace: true });
      return;
    }
    // Reached with a valid price only. The alert goes to the controller before the dialog closes,
    // and the notice comes last so that it confirms something already kept.
    c._addAlert(side, price);
    _closeDialog(ctx, side);
    showFloatingNotice(side === 'above' ? l10n.sc191 : l10n.sc190, { color: side === 'above' ? GREEN : RED });
  };
  // The builder's own ctx, not the outer context, is passed to keep() and to the history, so
  // closing acts on this dialog and the history opens over it.
  return showDialog(context, (ctx) => (
    <AlertDialog
      className={`${css.dialog} ${c._isDark ? css.dark : css.light}`}
      title={
        <span className={css.titleRow}>
          <span>{l10n.sc194(name)}</span>
          <button
            type="button"
            className={css.smallChip}
            onClick={() => void showAlertHistory(ctx, c)}
            data-testid="alert-history-chip"
          >
            {l10n.sc193}
          </button>
        </span>
      }
      content={
        <div className={css.rows} data-testid="price-alert">
          <div>
            {l10n.sc192}
            <span className={`${tones.accent} ${css.current}`}>{current}</span>
          </div>
          <NumberField controller={field} hint={l10n.enterAlertPrice} />
          <div className={css.twoButtons}>
            <button
              type="button"
              className={`${css.sideButton} ${tones.upFill}`}
              onClick={() => keep(ctx, 'above')}
            >
              {l10n.alertAbove}
            </button>
            <button
              type="button"
              className={`${css.sideButton} ${tones.downFill}`}
              onClick={() => keep(ctx, 'below')}
            >
              {l10n.alertBelow}
            </button>
          </div>
        </div>
      }
    />
  ));
}

/** The notice of a triggered alert: the name, the type and the price, green above and red below. */
export function announceAlert(
  l10n: AppLocalizations,
  name: string,
  entry: Record<string, string>,
  above: boolean,
): void {
  // Missing entry fields become empty text instead of "undefined". The colour follows the above
  // flag, not the localized type text.
  showFloatingNotice(`${l10n.sc194(name)} ${entry['type'] ?? ''} ${entry['price'] ?? ''}`, {
    color: above ? GREEN : RED,
  });
}
