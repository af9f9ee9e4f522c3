// The contract-information dialog of the symbol screen: the product's terms, taken once when it opens.

import type { ReactNode } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { _closeDialog, AlertDialog, type BuildContext, showDialog } from '../../toolkit';
import { TimezoneUtils } from '../../utils/timezone_utils';
import { contractFigures } from './contract_texts';
import css from './dialogs.module.css';
import type { ProductInfo } from './product_info';

/** A label in grey on the left and the value in bold on the right. */
export function InfoRow(props: { label: string; value: string }): ReactNode {
  // The value is drawn as given, so a missing figure has to arrive as "--" already;
  // contractFigures does that for the maximum position and the trading hours.
  return (
    <div className={css.infoRow}>
      <span className={css.infoLabel}>{props.label}</span>
      <span className={css.infoValue}>{props.value}</span>
    </div>
  );
}

/** A label in a 96-wide column and the values stacked on the right. */
export function InfoMultiRow(props: { label: string; values: readonly string[] }): ReactNode {
  // An empty list would leave the label with nothing beside it, so showContractInfo switches to an
  // InfoRow with "--" when a tiered product yields no tier lines.
  return (
    <div className={css.infoRow}>
      <span className={css.infoLabelFixed}>{props.label}</span>
      <span className={css.infoValues}>
        {props.values.map((v) => (
          <span key={v} className={css.infoValue}>
            {v}
          </span>
        ))}
      </span>
    </div>
  );
}

/** Opens the contract dialog; nothing while the product is unknown. */
export function showContractInfo(
  context: BuildContext,
  product: ProductInfo | null,
  zone: string,
  isDark: boolean,
): Promise<unknown> {
  // The caller gets a promise in this case too, already resolved with null, so it can await the
  // result without checking the product first.
  if (product === null) return Promise.resolve(null);
  const l10n = AppLocalizations.of(context);
  // All figures are computed here, outside the builder below, so a rebuild of the dialog shows the
  // same values. No time is passed, so the day used to shift the trading hours is the moment of
  // opening.
  const f = contractFigures(product, zone);
  // The offset is added only when there are hours to show. With an offset of 8, a start of "01:00"
  // UTC is listed as "09:00" and the label names that zone; a product without any hours shows "--"
  // under the plain label.
  const hoursLabel = f.hours.withZone
    ? `${l10n.tradeOpen}（${TimezoneUtils.offsetLabel(zone)}）`
    : l10n.tradeOpen;
  // The close button uses the builder's own ctx rather than the outer context, so it closes this
  // dialog, with null as its result. A tiered product gets its tier lines where a fixed-margin one
  // gets its leverage, for example "x100".
  return showDialog(context, (ctx) => (
    <AlertDialog
      className={`${css.dialog} ${isDark ? css.dark : css.light}`}
      title={l10n.sc187(product.name)}
      content={
        <div className={css.rows} data-testid="contract-dialog">
          <InfoRow label={l10n.productName} value={product.name} />
          <InfoRow label={l10n.productCode} value={product.symbol} />
          <InfoRow
            label={l10n.scMarginType}
            value={f.tier ? l10n.contractTierMargin : l10n.contractFixedMargin}
          />
          {f.tier ? (
            f.tierLines.length > 0 ? (
              <InfoMultiRow label={l10n.contractMarginTiers} values={f.tierLines} />
            ) : (
              <InfoRow label={l10n.contractMarginTiers} value="--" />
            )
          ) : (
            <InfoRow label={l10n.leverageInfo} value={f.leverage} />
          )}
          <InfoRow label={l10n.minLotInfo} value={f.minLot} />
          <InfoRow label={l10n.maxLotInfo} value={f.maxLot} />
          <InfoRow label={l10n.maxPosition} value={f.maxPosition} />
          <InfoRow label={l10n.decimalPlaces} value={f.decimalPlaces} />
          <InfoRow label={l10n.spreadInfo} value={f.spread} />
          <InfoRow label={l10n.contractSizeInfo} value={f.contractSize} />
          <InfoRow label={l10n.swapLong} value={f.swapLong} />
          <InfoRow label={l10n.swapShort} value={f.swapShort} />
          <InfoRow label={hoursLabel} value={f.hours.value} />
          <InfoRow label={l10n.sc186} value={l10n.contractValidityValue} />
          <InfoMultiRow label={l10n.contractValidityRules} values={[l10n.orderDayNote, l10n.orderWeekNote]} />
        </div>
      }
      actions={
        <button type="button" className={css.wideButton} onClick={() => _closeDialog(ctx, null)}>
          {l10n.close}
        </button>
      }
    />
  ));
}
