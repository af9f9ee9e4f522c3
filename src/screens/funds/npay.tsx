// The online-payment deposit: the pay types and their limits from the host's configuration, the
// rate, the form, and the dialog with the payment link.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  AlertDialog,
  type BuildContext,
  BusyButton,
  DialogAction,
  digitsOnlyFormatter,
  NumberField,
  readFieldNumber,
  showDialog,
  TextField,
} from '../../toolkit';
import { decimalText } from '../../utils/number_text';
import tones from '../../widgets/tones.module.css';
import css from './funds.module.css';
import type { FundsController } from './funds_controller';
import { npayMaxAmount, npayMinAmount, npayPayTypes, npayRate, wholeText } from './funds_rules';

/** What an amount gives in USD at the rate, two decimals ("0.00" for none). */
export function receivedUsd(amountText: string, rate: number): string {
  // Text that gives no number counts as 0 and ends as "0.00".
  const amount = readFieldNumber(amountText) ?? 0;
  // Written as "not greater than zero" so that NaN is caught too, which a "<= 0" test would let
  // through. It also keeps a zero rate out of the division. With 6860 at 6.86 both checks pass and
  // the result is "1000.00".
  if (!(amount > 0) || !(rate > 0)) return '0.00';
  return (amount / rate).toFixed(2);
}

/** The dialog with the payment link, shown as plain selectable text, never opened by itself. */
export function showPaymentLinkDialog(context: BuildContext, link: string): void {
  // The caller does not wait for the dialog to close. An empty link selects the text without a
  // link paragraph, and the button pops through the dialog's own context, not the page's.
  void showDialog(context, (ctx) => (
    <AlertDialog
      background="var(--qiro-card)"
      titleColor="var(--qiro-text)"
      title="支付订单已创建"
      content={
        link === '' ? (
          <p className={css.dialogText}>支付订单已创建，请完成支付后返回查看余额。</p>
        ) : (
          <div className={css.dialogText}>
            <p>请复制/打开以下支付链接完成支付，完成后返回查看余额：</p>
            <p className={css.payLink} data-testid="npay-link">
              {link}
            </p>
          </div>
        )
      }
      actions={
        <DialogAction color="var(--qiro-accent)" onClick={() => ctx.navigator.pop()}>
          我知道了
        </DialogAction>
      }
    />
  ));
}

/**
 * valueClass must be passed but may be undefined, since a class looked up in a CSS module is not
 * certain to exist.
 */
function PreviewRow(props: { label: string; value: string; valueClass: string | undefined }): ReactNode {
  return (
    <div className={css.previewRow}>
      <span className={css.secondary}>{props.label}</span>
      <span className={props.valueClass}>{props.value}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: amount, payer name, pay type and busy flag are read from the
 * controller at each build, so the form is as fresh as the last redraw. Paying is left to onPay,
 * because the page supplies the context in which the link dialog opens.
 */
export function NpayDeposit({
  c,
  onPay,
}: {
  c: FundsController;
  l10n: AppLocalizations;
  onPay: () => void;
}): ReactNode {
  // May be null when there is no configuration; the rules then supply fallback pay types and
  // limits, such as 3000 to 300000 for type "100".
  const config = c._npayConfig;
  const rate = npayRate(config);
  // The limits depend on the selected pay type, so pressing another chip can change the range in
  // the amount hint. Without a configuration, type "600" gives 1000-100000.
  const min = npayMinAmount(config, c._npayPayType);
  const max = npayMaxAmount(config, c._npayPayType);
  // The range is only a hint here and the formatter only keeps the input to digits. The limits are
  // enforced in the controller's _createNpayOrder, which refuses 2999 when the minimum is 3000, so
  // the button stays usable for an amount out of range.
  return (
    <div className={css.npay} data-testid="npay-form">
      <div className={css.amountBox}>
        <span className={css.amountCurrency}>CNY</span>
        <NumberField
          controller={c._depositAmountController}
          hint={`${wholeText(min)}-${wholeText(max)}`}
          whole
          formatters={[digitsOnlyFormatter]}
          className={`${css.amountField} ${css.bigAmount}`}
          aria-label="CNY"
        />
      </div>
      <TextField
        controller={c._payerNameController}
        readOnly
        label="付款人姓名（系统自动填入）"
        hint="加载中..."
        fillColor="var(--qiro-card)"
      />
      <div className={css.chips} role="group">
        {npayPayTypes(config).map((t) => (
          <button
            type="button"
            key={t.code}
            className={`${css.chip} ${t.code === c._npayPayType ? css.chipSelected : ''}`}
            aria-pressed={t.code === c._npayPayType}
            onClick={() => c._selectPayType(t.code)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className={css.card}>
        <PreviewRow label="充值汇率" value={`1 USD = ${decimalText(rate)} CNY`} valueClass={tones.accent} />
        <PreviewRow
          label="到账金额"
          value={`${receivedUsd(c._depositAmountController.text, rate)} USD`}
          valueClass={tones.success}
        />
      </div>
      <p className={css.amberNote}>
        支付手续费由QIRO平台承担，用户无需支付；支付将在新窗口完成，请完成支付后返回查看余额
      </p>
      <BusyButton
        fullWidth
        height={48}
        busy={c._creatingNpay}
        background="var(--qiro-accent)"
        color="var(--qiro-buttonForeground)"
        onClick={onPay}
      >
        立即支付
      </BusyButton>
    </div>
  );
}
