// The deposit tab: the method bar, the offline flow in three steps (amount and channel, payee
// details with the countdown, vouchers) and, on the "npay" tile, the online-payment form.

import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  BusyButton,
  Icon,
  type IconName,
  leadingMatchFormatter,
  NumberField,
  Spinner,
  type TextEditingController,
} from '../../toolkit';
import { type JsonMap, readNum, readText } from '../../utils/json_readers';
import form from '../../widgets/form.module.css';
import { LoadFailure } from '../../widgets/load_failure';
import tones from '../../widgets/tones.module.css';
import css from './funds.module.css';
import { type DepositMethod, type FundsController, MAX_VOUCHERS, orderNumberOf } from './funds_controller';
import { DWOrderList, InfoRow, recordKey } from './records';

/** Digits, at most one point and two decimals: the leading part of the text that matches. */
export const amountFormatter = leadingMatchFormatter(/^\d*\.?\d{0,2}/);

/** The "USD" label and an amount field of digits with at most two decimals. */
export function UsdAmountField(props: { controller: TextEditingController; label: string }): ReactNode {
  // The pattern behind amountFormatter also matches an empty text and a lone point, so the
  // controller can hold either, and its reader has to parse and check the amount.
  return (
    <div className={css.amountBox}>
      <span className={css.amountCurrency}>USD</span>
      <NumberField
        controller={props.controller}
        hint="0.00"
        formatters={[amountFormatter]}
        className={css.amountField}
        aria-label={props.label}
      />
    </div>
  );
}

/**
 * Shared by the tab and its parts. The parts keep no state of their own: they read the fields of
 * `c` while rendering and call its methods on taps, so a change in `c` shows only once they are
 * rendered again.
 */
export interface DepositProps {
  c: FundsController;
  l10n: AppLocalizations;
  /** The online-payment form shown on the "npay" tile (null: none yet). */
  npayForm?: ReactNode;
}

/**
 * The array order is the order on screen. Each id serves as the React key, as the argument of
 * c._selectMethod and as the value compared with c._depositMethod.
 */
const METHOD_TILES: readonly { id: DepositMethod | 'more'; label: string; icon: IconName }[] = [
  { id: 'npay', label: '在线支付', icon: 'credit-card' },
  { id: 'usdt', label: 'USDT', icon: 'coin' },
  { id: 'bank', label: '银行转账', icon: 'bank' },
  { id: 'more', label: '更多通道', icon: 'plus-circle' },
];

/** A channel type's icon and colour class. */
function channelLook(type: string): { icon: IconName; tone: string | undefined } {
  // A type not listed here, the empty one included, gets the card icon in the accent tone, so a
  // new channel type from the host still draws a complete card.
  switch (type) {
    case 'bank':
      return { icon: 'bank', tone: tones.accent };
    case 'usdt':
      return { icon: 'coin', tone: tones.warning };
    case 'wechat':
      return { icon: 'message', tone: tones.wechat };
    case 'alipay':
      return { icon: 'credit-card', tone: css.channelAlipay };
    default:
      return { icon: 'credit-card', tone: tones.accent };
  }
}

/**
 * Folds a null channel, an unreadable value and an empty string into null, so that callers can
 * chain fallbacks with `??`. Without the last case an empty field would end the chain and leave a
 * blank on screen.
 */
function text(channel: JsonMap | null, key: string): string | null {
  const v = readText(channel?.[key]);
  return v === null || v === '' ? null : v;
}

/**
 * The first name that isn't empty wins. For example, a channel with bank_name '' and wallet_label
 * 'Main' is titled 'Main', and one with no name at all falls back to its channel_type.
 */
export function channelTitle(channel: JsonMap): string {
  return (
    text(channel, 'bank_name') ??
    text(channel, 'wallet_label') ??
    text(channel, 'label') ??
    readText(channel['channel_type']) ??
    ''
  );
}

/**
 * The usdt test comes first, so a payment_method on such a channel is ignored.
 */
export function channelSubtitle(channel: JsonMap, l10n: AppLocalizations): string {
  if (channel['channel_type'] === 'usdt') return l10n.sc55;
  return text(channel, 'payment_method') ?? l10n.bankTransfer;
}

/** The countdown as "m:ss" inside its message (545 seconds: 9:05). */
export function countdownText(seconds: number, l10n: AppLocalizations): string {
  // The clamp keeps a negative count at 0:00; without it -1 would read "-1:-1". Only the seconds
  // are padded: 545 gives 9 and '05', 60 gives 1 and '00'.
  const s = Math.max(0, seconds);
  return l10n.sc113(Math.floor(s / 60), String(s % 60).padStart(2, '0'));
}

/**
 * Picks one view by the controller's state, and the order of the tests matters: loading first,
 * then the two reasons for an empty channel list, then the step.
 */
export function DepositTab({ c, l10n, npayForm }: DepositProps): ReactNode {
  // Loading outranks the step, so the spinner stands in for steps 2 and 3 too while the flag is
  // set.
  if (c._channelsLoading) {
    return (
      <div className={css.centreFill}>
        <Spinner size={28} stroke={3} color="var(--qiro-accent)" />
      </div>
    );
  }
  // The failure view needs an empty list as well as the flag, so channels already loaded stay in
  // use whatever the flag says. Its reload calls the same loader again.
  if (c._channels.length === 0 && c._channelsFailed) {
    return <LoadFailure className={css.centreFill} onReload={() => void c._loadDWChannels()} />;
  }
  // A list that loaded but has no entries ends here, so the method bar and the online form, which
  // are part of step 1, aren't drawn either.
  if (c._channels.length === 0) {
    return <p className={`${css.secondary} ${css.centreFill}`}>{l10n.sc124}</p>;
  }
  // Any step value other than 2 or 3 shows step 1.
  if (c._depositStep === 2) return <DepositStep2 c={c} l10n={l10n} />;
  if (c._depositStep === 3) return <DepositStep3 c={c} l10n={l10n} />;
  return <DepositStep1 c={c} l10n={l10n} npayForm={npayForm} />;
}

/**
 * Closes both variants of step 1, so the records stay visible whichever tile is chosen.
 */
function RecentRecords({ c, l10n }: DepositProps): ReactNode {
  return (
    <>
      <h2 className={css.subheading}>{l10n.sc117}</h2>
      <DWOrderList deposits={c._depositOrders} withdrawals={c._withdrawOrders} l10n={l10n} />
    </>
  );
}

/**
 * The choice lives in the controller, not here. _selectMethod also decides what happens to a
 * channel tapped earlier: going from bank to usdt drops it.
 */
function DepositMethodTabs({ c }: DepositProps): ReactNode {
  return (
    <div className={css.methodBar} role="group">
      {METHOD_TILES.map((tile) => (
        <button
          type="button"
          key={tile.id}
          className={`${css.methodTile} ${tile.id === c._depositMethod ? css.methodTileSelected : ''}`}
          aria-pressed={tile.id === c._depositMethod}
          onClick={() => c._selectMethod(tile.id)}
        >
          <Icon name={tile.icon} size={22} />
          <span>{tile.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The tile decides what follows the bar. On "npay" the amount field, the channel list and the
 * order button are left out; without an npayForm only the records remain below the bar.
 */
function DepositStep1({ c, l10n, npayForm }: DepositProps): ReactNode {
  return (
    <div className={css.tabBody} data-testid="deposit-step-1">
      <h2 className={css.subheading}>支付方式</h2>
      <DepositMethodTabs c={c} l10n={l10n} />
      {c._depositMethod === 'npay' ? (
        <>
          {npayForm}
          <RecentRecords c={c} l10n={l10n} />
        </>
      ) : (
        <>
          <h2 className={css.subheading}>{l10n.sc121}</h2>
          <UsdAmountField controller={c._depositAmountController} label={l10n.sc121} />
          <p className={css.secondarySmall}>{l10n.sc119}</p>
          <h2 className={css.subheading}>{l10n.sc120}</h2>
          <div className={css.channelList}>
            {c._channels.map((channel) => {
              // A missing type becomes '', which channelLook sends to its default look.
              const type = readText(channel['channel_type']) ?? '';
              const look = channelLook(type);
              // Compared by identity, not by fields: an equal channel parsed from a later reply
              // isn't marked until _selectedChannel refers to that new object.
              const selected = channel === c._selectedChannel;
              return (
                <button
                  type="button"
                  key={recordKey(channel)}
                  className={`${css.channelCard} ${selected ? css.channelCardSelected : ''}`}
                  aria-pressed={selected}
                  onClick={() => c._selectChannel(channel)}
                  data-testid="deposit-channel"
                >
                  <span className={`${css.channelIcon} ${look.tone ?? ''}`}>
                    <Icon name={look.icon} size={20} />
                  </span>
                  <span className={css.recordMain}>
                    <span className={css.channelTitle}>{channelTitle(channel)}</span>
                    <span className={css.secondarySmall}>{channelSubtitle(channel, l10n)}</span>
                  </span>
                  {selected && <Icon name="check-circle" size={22} className={tones.accent} />}
                </button>
              );
            })}
          </div>
          <BusyButton
            fullWidth
            height={48}
            busy={c._creatingOrder}
            background="var(--qiro-accent)"
            color="var(--qiro-buttonForeground)"
            onClick={() => {
              // Not awaited, because the outcome arrives through the controller: step 2 when the
              // order is made, a notice when it isn't. The controller itself lets only one order
              // through on a double tap; `busy` just shows that it is at work.
              void c._requestPayeeDetails();
            }}
          >
            {l10n.sc118}
          </BusyButton>
          <RecentRecords c={c} l10n={l10n} />
        </>
      )}
    </div>
  );
}

/**
 * The button copies exactly the text shown in the row, so callers format the value beforehand. The
 * label is part of the button's accessible name because several of these rows share a page and
 * would otherwise all read the same.
 */
function CopyRow({ c, l10n, label, value }: DepositProps & { label: string; value: string }): ReactNode {
  return (
    <div className={form.fact}>
      <span className={form.factLabel}>{label}</span>
      <span className={form.factValue}>{value}</span>
      <button
        type="button"
        className={css.copyChip}
        onClick={() => {
          void c._copy(value);
        }}
        aria-label={`${l10n.copy} ${label}`}
      >
        {l10n.copy}
      </button>
    </div>
  );
}

function BackLink({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={css.backLink} onClick={onTap}>
      <Icon name="back" size={18} />
      {label}
    </button>
  );
}

/**
 * Shows where to send the money, with one set of rows per kind of channel. The kind comes from
 * _selectedChannelType, which can be set while no channel is selected; then the channel's fields
 * resolve to their fallbacks.
 */
function PayeeDetails({ c, l10n }: DepositProps): ReactNode {
  const channel = c._selectedChannel;
  const type = c._selectedChannelType;
  // Goes through text(), so an empty field takes the fallback just as a missing one does.
  const or = (key: string, fallback: string) => text(channel, key) ?? fallback;
  if (type === 'usdt') {
    return (
      <>
        <CopyRow c={c} l10n={l10n} label={l10n.walletAddress} value={or('account_number', '-')} />
        <InfoRow label={l10n.sc110} value={or('network', 'TRC20')} />
        <p className={css.greenNote}>{l10n.sc55}</p>
      </>
    );
  }
  // Both wallet types share these rows; only the text in the second one depends on the type. Types
  // not handled by either test get the bank rows below.
  if (type === 'wechat' || type === 'alipay') {
    return (
      <>
        <CopyRow c={c} l10n={l10n} label={l10n.sc109} value={or('account_name', 'QIRO Technology')} />
        <InfoRow label={l10n.sc108} value={type === 'wechat' ? l10n.sc107 : l10n.sc106} />
      </>
    );
  }
  // These two are optional: without a value their row is left out, while the other bank rows stay
  // and show '-'.
  const swift = text(channel, 'swift_code');
  const branch = text(channel, 'bank_branch');
  return (
    <>
      <CopyRow c={c} l10n={l10n} label={l10n.sc61} value={or('bank_name', '-')} />
      <CopyRow c={c} l10n={l10n} label={l10n.sc105} value={or('account_name', '-')} />
      <CopyRow c={c} l10n={l10n} label={l10n.sc104} value={or('account_number', '-')} />
      {swift !== null && <CopyRow c={c} l10n={l10n} label="SWIFT" value={swift} />}
      {branch !== null && <InfoRow label={l10n.sc103} value={branch} />}
      <InfoRow label={l10n.sc102} value={or('bank_country', '-')} />
    </>
  );
}

/**
 * The rate and the sum to pay come from the created order, but the USD amount is read from the
 * text field of step 1. That text must therefore stay untouched while this step is shown.
 */
function DepositStep2({ c, l10n }: DepositProps): ReactNode {
  const order = c._depositOrder;
  // An empty number hides its row. Step 3 derives the number for the upload in the same way.
  const number = orderNumberOf(order);
  // 0 stands for a missing rate and hides both conversion lines.
  const rate = readNum(order?.['deposit_rate']) ?? 0;
  const currency = readText(order?.['source_currency']) ?? 'USD';
  // Taken from the order rather than multiplied here, so the sum shown is the host's. With a rate
  // of 7.2 and a source_amount of 720 in CNY the lines show "1 USD = 7.2000 CNY" and 720.00.
  const toPay = readNum(order?.['source_amount']) ?? 0;
  const usdt = c._selectedChannelType === 'usdt';
  return (
    <div className={css.tabBody} data-testid="deposit-step-2">
      <BackLink label={l10n.sc64} onTap={() => c._setDepositStep(1)} />
      <div className={css.countdown} data-testid="deposit-countdown">
        <Icon name="clock" size={18} />
        {countdownText(c._countdown, l10n)}
      </div>
      <div className={css.card}>
        {number !== '' && <CopyRow c={c} l10n={l10n} label={l10n.orderId} value={number} />}
        <CopyRow
          c={c}
          l10n={l10n}
          label={l10n.depositAmount}
          value={`${c._depositAmountController.text} USD`}
        />
        {!usdt && rate > 0 && (
          <>
            <CopyRow c={c} l10n={l10n} label={l10n.sc112} value={`1 USD = ${rate.toFixed(4)} ${currency}`} />
            <p className={css.amberLine}>{l10n.sc111(currency, toPay.toFixed(2))}</p>
          </>
        )}
        {usdt && <p className={css.greenLine}>{l10n.sc55}</p>}
      </div>
      <h2 className={css.subheading}>{l10n.paymentInfo}</h2>
      <div className={css.card} data-testid="deposit-payee">
        <PayeeDetails c={c} l10n={l10n} />
      </div>
      <BusyButton
        fullWidth
        height={48}
        background="var(--qiro-accent)"
        color="var(--qiro-buttonForeground)"
        onClick={() => c._setDepositStep(3)}
      >
        {l10n.sc101}
      </BusyButton>
    </div>
  );
}

/**
 * The countdown pauses while this step is shown, and the back link returns to step 2, where it
 * goes on from the same second.
 */
function DepositStep3({ c, l10n }: DepositProps): ReactNode {
  // Tiles are keyed by their object URL but removed by position, so removing one leaves the
  // others' elements in place and the index refers to the list as just drawn.
  const images = c._voucherImages;
  // One voucher is enough to send; until then the button is disabled and grey.
  const ready = images.length > 0;
  return (
    <div className={css.tabBody} data-testid="deposit-step-3">
      <BackLink label={l10n.back} onTap={() => c._setDepositStep(2)} />
      <h2 className={css.heading}>{l10n.uploadProof}</h2>
      <p className={css.secondarySmall}>{l10n.sc99}</p>
      <div className={css.voucherRow}>
        {images.map((v, i) => (
          <div className={css.voucher} key={v.url}>
            <img src={v.url} alt="" className={css.voucherImage} />
            <button
              type="button"
              className={css.voucherRemove}
              aria-label={l10n.close}
              onClick={() => c._removeVoucher(i)}
            >
              <Icon name="close" size={14} />
            </button>
          </div>
        ))}
        {images.length < MAX_VOUCHERS && (
          <>
            <button
              type="button"
              className={css.pickTile}
              onClick={() => {
                // Both sources feed the same voucher list, and both tiles disappear once it holds
                // MAX_VOUCHERS.
                void c._pickImage('camera');
              }}
            >
              <Icon name="camera" size={26} />
              <span>{l10n.sc98}</span>
            </button>
            <button
              type="button"
              className={css.pickTile}
              onClick={() => {
                void c._pickImage('gallery');
              }}
            >
              <Icon name="image" size={26} />
              <span>{l10n.sc97}</span>
            </button>
          </>
        )}
      </div>
      <BusyButton
        fullWidth
        height={48}
        busy={c._uploading}
        disabled={!ready}
        background={ready ? 'var(--qiro-accent)' : 'var(--qiro-textSecondary)'}
        color="var(--qiro-buttonForeground)"
        onClick={() => {
          // A successful upload makes the controller clear the order, the amount and the vouchers
          // and go back to step 1, so this view has nothing to reset.
          void c._uploadVouchers(orderNumberOf(c._depositOrder));
        }}
      >
        {l10n.sc96}
      </BusyButton>
    </div>
  );
}
