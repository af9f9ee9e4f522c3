// The withdrawal tab: the verification-required view, the form (method, amount, receiving details),
// and the confirmation with the preview's fee, rate and received amount, the tick and the submit.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { BusyButton, digitsOnlyFormatter, Icon, TextField } from '../../toolkit';
import { type JsonMap, readNum, readText } from '../../utils/json_readers';
import tones from '../../widgets/tones.module.css';
import { UsdAmountField } from './deposit';
import css from './funds.module.css';
import { amountOf, type FundsController, type WithdrawMethod } from './funds_controller';
import { availableBalance, BANK_FEE_RATE, withdrawVerified } from './funds_rules';
import { DWOrderList, InfoRow } from './records';

/** Of "bank" and "usdt", in that order, the methods the channel list offers. */
export function offeredMethods(channels: readonly JsonMap[]): WithdrawMethod[] {
  // A channel whose type can't be read counts as an empty text, which matches neither method. The
  // set makes repeated channels of one type yield a single chip.
  const types = new Set(channels.map((c) => readText(c['channel_type']) ?? ''));
  // The fixed pair is filtered, not the channel list, so the order of the chips doesn't depend on
  // the order of the channels and types other than these two drop out.
  return (['bank', 'usdt'] as const).filter((m) => types.has(m));
}

/** An address of 8 characters or more: its first 8, "...", its last 6; a shorter one whole. */
export function maskAddress(address: string): string {
  // Splitting with Array.from goes by code points, so a slice can't cut a surrogate pair in half
  // as slicing the string itself could.
  const chars = Array.from(address);
  if (chars.length < 8) return address;
  // A 34-character address, for example, comes out as 17 characters: 8, three dots and 6.
  return `${chars.slice(0, 8).join('')}...${chars.slice(-6).join('')}`;
}

/**
 * What WithdrawConfirm prints. The amount, fee and net are in USD, while local is in the target
 * currency. A rate or local of 0 stands for "not given", and the confirmation then leaves out the
 * rate row or shows the USD net instead.
 */
export interface ConfirmFigures {
  amount: number;
  fee: number;
  feeDesc: string;
  net: number;
  rate: number;
  local: number;
  currency: string;
}

/** The confirmation's figures from the amount typed, the method and the preview (none after a raised one). */
export function confirmFigures(
  amountText: string,
  method: WithdrawMethod,
  preview: JsonMap | null,
  l10n: AppLocalizations,
): ConfirmFigures {
  const amount = amountOf(amountText);
  const usdt = method === 'usdt';
  // Rounds the estimated bank fee to whole cents: a product of 1.234 becomes 123.4, then 123, then
  // 1.23. USDT is estimated as free.
  const fallbackFee = usdt ? 0 : Math.round(amount * BANK_FEE_RATE * 100) / 100;
  const fallbackDesc = usdt ? l10n.sc66 : l10n.sc65;
  // The local estimate is used only when there is no preview at all. A preview without a readable
  // fee counts as a fee of 0, so an estimate is never mixed into the server's figures.
  const fee = preview === null ? fallbackFee : (readNum(preview['fee']) ?? 0);
  // An empty description from the preview is kept, because only null is replaced below;
  // WithdrawConfirm then leaves the description row out.
  const desc = preview === null ? null : readText(preview['fee_desc']);
  // Each figure falls back on its own. For an amount of 100 and a preview holding only a fee of 2,
  // net is 98, rate and local are 0 and the currency is CNY, so the confirmation reads "$98.00
  // USD".
  return {
    amount,
    fee,
    feeDesc: desc ?? fallbackDesc,
    net: readNum(preview?.['net_amount']) ?? amount - fee,
    rate: readNum(preview?.['withdraw_rate']) ?? 0,
    local: readNum(preview?.['net_amount_local']) ?? 0,
    currency: readText(preview?.['target_currency']) ?? 'CNY',
  };
}

export interface WithdrawProps {
  c: FundsController;
  l10n: AppLocalizations;
  onVerify: () => void;
}

/**
 * Chooses one of three views from the controller's state and keeps none itself, so a change in the
 * controller is what moves the user on.
 */
export function WithdrawTab(props: WithdrawProps): ReactNode {
  const { c, l10n } = props;
  // Tested before the step, so a confirmation left open gives way to this view as soon as the
  // status is anything but "approved".
  if (c._kycStatus !== 'approved') {
    return (
      <div className={`${css.tabBody} ${css.kycRequired}`} data-testid="withdraw-kyc-required">
        <Icon name="shield" size={64} className={tones.warning} />
        <h2 className={css.heading}>{l10n.sc83}</h2>
        <p className={css.secondary}>{l10n.sc82}</p>
        <BusyButton
          background="var(--qiro-accent)"
          color="var(--qiro-buttonForeground)"
          onClick={props.onVerify}
        >
          {l10n.sc81}
        </BusyButton>
      </div>
    );
  }
  // Only step 2 opens the confirmation; any other value shows the form. The typed texts sit in the
  // controller's fields, so they outlive the form being unmounted and are there for the
  // confirmation to read and for the way back.
  return c._withdrawStep === 2 ? <WithdrawConfirm {...props} /> : <WithdrawForm {...props} />;
}

function WithdrawForm({ c, l10n }: WithdrawProps): ReactNode {
  // Decides only whether the warning box shows; the button for the next step is not disabled by it
  // here.
  const verified = withdrawVerified(c._accounts);
  const methods = offeredMethods(c._channels);
  // Any method other than "bank" gets the address field, so exactly one group of receiving details
  // is on screen.
  const bank = c._withdrawMethod === 'bank';
  return (
    <div className={css.tabBody} data-testid="withdraw-form">
      {!verified && (
        <div className={css.warnBox}>
          <Icon name="warning" size={18} />
          {l10n.sc80}
        </div>
      )}
      <div className={css.card}>
        <span className={css.secondary}>{l10n.sc79}</span>
        <span className={css.balanceValue} data-testid="withdraw-balance">
          {`$${availableBalance(c._accounts).toFixed(2)}`}
        </span>
      </div>
      <h2 className={css.subheading}>{l10n.sc78}</h2>
      <div className={css.chips} role="group">
        {methods.map((m) => (
          <button
            type="button"
            key={m}
            className={`${css.chip} ${m === c._withdrawMethod ? css.chipSelected : ''}`}
            aria-pressed={m === c._withdrawMethod}
            onClick={() => c._selectWithdrawMethod(m)}
          >
            {m === 'bank' ? l10n.sc77 : '₮ USDT'}
          </button>
        ))}
      </div>
      <h2 className={css.subheading}>{l10n.sc76}</h2>
      <UsdAmountField controller={c._withdrawAmountController} label={l10n.sc76} />
      <p className={css.secondarySmall}>{l10n.sc70}</p>
      {bank ? (
        <>
          <h2 className={css.subheading}>{l10n.sc73}</h2>
          <TextField controller={c._bankNameController} hint={l10n.sc72} aria-label={l10n.sc72} />
          <TextField
            controller={c._bankCardController}
            hint={l10n.bankCardNumber}
            keyboardType="number"
            formatters={[digitsOnlyFormatter]}
            aria-label={l10n.bankCardNumber}
          />
          <TextField controller={c._cardHolderController} hint={l10n.sc71} aria-label={l10n.sc71} />
        </>
      ) : (
        <>
          <h2 className={css.subheading}>{l10n.sc75}</h2>
          <TextField controller={c._usdtAddressController} hint={l10n.sc74} aria-label={l10n.sc75} />
        </>
      )}
      <BusyButton
        fullWidth
        height={48}
        busy={c._previewing}
        background="var(--qiro-accent)"
        color="var(--qiro-buttonForeground)"
        onClick={() => {
          // The promise is dropped on purpose: the button's busy state comes from the controller's
          // _previewing, not from waiting here.
          void c._withdrawNext();
        }}
      >
        {l10n.nextStep}
      </BusyButton>
    </div>
  );
}

/**
 * Shows what was entered on the form beside the preview's figures. Going back sets step 1, and the
 * submit button stays disabled until the tick is set.
 */
function WithdrawConfirm({ c, l10n }: WithdrawProps): ReactNode {
  const usdt = c._withdrawMethod === 'usdt';
  // Worked out anew on each render from the controller's text, method and preview, so there is no
  // second copy of the figures to keep in step.
  const f = confirmFigures(c._withdrawAmountController.text, c._withdrawMethod, c._withdrawPreview, l10n);
  const address = c._usdtAddressController.text;
  // A positive local amount wins: 712.5 in CNY reads "712.50 CNY". With local at 0 and a net of 98
  // the line reads "$98.00 USD".
  const received = f.local > 0 ? `${f.local.toFixed(2)} ${f.currency}` : `$${f.net.toFixed(2)} USD`;
  return (
    <div className={css.tabBody} data-testid="withdraw-confirm">
      <button type="button" className={css.backLink} onClick={() => c._setWithdrawStep(1)}>
        <Icon name="back" size={18} />
        {l10n.sc64}
      </button>
      <h2 className={css.heading}>{l10n.sc63}</h2>
      <div className={css.card}>
        <InfoRow label={l10n.withdrawAmount} value={`$${f.amount.toFixed(2)}`} />
        <InfoRow label={l10n.sc62} value={usdt ? 'USDT (TRC20)' : l10n.bankTransfer} />
        {!usdt && (
          <>
            <InfoRow label={l10n.sc61} value={c._bankNameController.text} />
            <InfoRow label={l10n.bankCardNumber} value={c._bankCardController.text} />
            <InfoRow label={l10n.sc60} value={c._cardHolderController.text} />
          </>
        )}
        <InfoRow label={l10n.sc59} value={f.fee === 0 ? l10n.sc58 : `$${f.fee.toFixed(2)}`} />
        {f.feeDesc !== '' && <InfoRow label="" value={f.feeDesc} />}
        {f.rate > 0 && !usdt && (
          <InfoRow label={l10n.sc57} value={`1 USD = ${f.rate.toFixed(4)} ${f.currency}`} />
        )}
        <hr className={css.divider} />
        <div className={css.previewRow}>
          <span className={css.secondary}>{l10n.actualReceived}</span>
          <span className={css.receivedValue} data-testid="withdraw-received">
            {received}
          </span>
        </div>
        {usdt && <InfoRow label={l10n.sc56} value={l10n.sc55} />}
        {usdt && address !== '' && <InfoRow label={l10n.paymentAddress} value={maskAddress(address)} />}
        <InfoRow label={l10n.sc54} value={usdt ? l10n.sc53 : l10n.sc52} />
        {c._marginWarn && c._marginMessage !== '' && (
          <div className={css.warnBox}>
            <Icon name="warning" size={18} />
            {c._marginMessage}
          </div>
        )}
      </div>
      <div className={css.tickRow}>
        <button
          type="button"
          role="checkbox"
          aria-checked={c._withdrawConfirmed}
          aria-label={l10n.sc51}
          className={`${css.tick} ${c._withdrawConfirmed ? css.tickOn : ''}`}
          onClick={() => c._toggleWithdrawConfirmed()}
        >
          {c._withdrawConfirmed && <Icon name="check" size={14} />}
        </button>
        <span className={css.secondarySmall}>{l10n.sc51}</span>
      </div>
      <BusyButton
        fullWidth
        height={48}
        busy={c._submittingWithdraw}
        disabled={!c._withdrawConfirmed}
        background={c._withdrawConfirmed ? 'var(--qiro-accent)' : 'var(--qiro-textSecondary)'}
        color="var(--qiro-buttonForeground)"
        onClick={() => {
          // Reached only with the tick set, since the button is disabled otherwise;
          // _submittingWithdraw drives the spinner.
          void c._submitWithdraw();
        }}
      >
        {l10n.sc47}
      </BusyButton>
      <h2 className={css.subheading}>{l10n.sc46}</h2>
      <DWOrderList deposits={c._depositOrders} withdrawals={c._withdrawOrders} l10n={l10n} />
    </div>
  );
}
