// The funds page's state and logic: the accounts, the payment host's loads (configuration,
// channels, verification status, payer name, records), the offline deposit (order, countdown,
// vouchers) and the trading account that deposits and withdrawals name. The views (funds_screen,
// deposit, records) draw what this holds.

import { ServerConfig } from '../../config/server_config';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Clipboard } from '../../platform/clipboard';
import { debugPrint, describeError } from '../../platform/debug_log';
import { ImagePicker, type ImageSource } from '../../platform/image_picker';
import { getPreferences, type PreferenceStore } from '../../platform/preferences';
import { type ApiResponse, ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { newIdempotencyKey } from '../../services/idempotency';
import { ChangeNotifier, readFieldNumber, TextEditingController } from '../../toolkit';
import { asList, asMap, type JsonMap, readText } from '../../utils/json_readers';
import {
  availableBalance,
  MIN_WITHDRAW_USD,
  npayMaxAmount,
  npayMinAmount,
  wholeText,
  withdrawVerified,
} from './funds_rules';
import {
  type HostReply,
  isDone,
  isNpayDone,
  isRead,
  isUnknownReply,
  isUnknownResult,
  PaymentHost,
  replyError,
} from './payment_host';

export const MIN_DEPOSIT_USD = 50;
export const COUNTDOWN_SECONDS = 600;
export const MAX_VOUCHERS = 3;

export type DepositMethod = 'npay' | 'usdt' | 'bank';
export type WithdrawMethod = 'bank' | 'usdt';

/** A picked voucher and the object URL its thumbnail shows. */
export interface Voucher {
  file: File;
  url: string;
}

export interface NoticeOptions {
  /** 'bottom': the toolkit's default place; the page's own notices stand at the top. */
  placement?: 'top' | 'bottom';
  durationMs?: number;
}

export interface FundsDeps {
  host: PaymentHost;
  getUserAccounts(userId: number): Promise<ApiResponse>;
  getUserProfile(userId: number): Promise<ApiResponse>;
  forceRefresh(): Promise<boolean>;
  userId(): number | null;
  prefs(): PreferenceStore;
  pickImage(source: ImageSource): Promise<File | null>;
  copy(text: string): Promise<boolean>;
  notice(text: string, options?: NoticeOptions): void;
  objectUrl: { create(file: File): string; revoke(url: string): void };
}

export function defaultFundsDeps(notice: FundsDeps['notice']): FundsDeps {
  return {
    host: new PaymentHost(),
    getUserAccounts: (id) => ApiService.instance.getUserAccounts(id),
    getUserProfile: (id) => ApiService.instance.getUserProfile(id),
    forceRefresh: () => ServerConfig.instance.forceRefresh(),
    userId: () => AuthService.instance.userId,
    prefs: getPreferences,
    pickImage: (source) =>
      ImagePicker.pickImage({ source, maxWidth: 1024, maxHeight: 1024, imageQuality: 80, alwaysJpeg: true }),
    copy: (text) => Clipboard.setData(text),
    notice,
    objectUrl: { create: (file) => URL.createObjectURL(file), revoke: (url) => URL.revokeObjectURL(url) },
  };
}

/**
 * The accounts the page works with: on the demo account ("demo" or "simulated") the demo ones, or
 * the real ones when there are none; otherwise the real ones, or the others when there are none.
 * A `data` that is one map stands for a list of it; anything else gives none.
 */
export function splitAccounts(data: unknown, savedType: string): JsonMap[] {
  const one = asMap(data);
  if (one !== null) return [{ ...one }];
  const list = asList(data);
  if (list === null || list.length === 0) return [];
  const real: JsonMap[] = [];
  const others: JsonMap[] = [];
  for (const item of list) {
    const m = asMap(item);
    if (m === null) continue;
    (m['account_type'] === 'real' ? real : others).push({ ...m });
  }
  const demo = savedType === 'demo' || savedType === 'simulated';
  if (demo) return others.length > 0 ? others : real;
  return real.length > 0 ? real : others;
}

/** The number of the first real account (as text), or '' when there is no real account. */
export function tradeAccountOf(accounts: readonly JsonMap[]): string {
  const real = accounts.find((a) => a['account_type'] === 'real');
  return real === undefined ? '' : (readText(real['account_number']) ?? '');
}

/** A decimal amount typed by the user ("100." is 100); 0 when the text is not one. */
export function amountOf(text: string): number {
  return readFieldNumber(text) ?? 0;
}

/** The order number of a kept deposit order: `order_number`, else `order_no`, else ''. */
export function orderNumberOf(order: JsonMap | null): string {
  if (order === null) return '';
  return readText(order['order_number']) ?? readText(order['order_no']) ?? '';
}

/** The order a successful creation reply carries: its `order`, else its `data`, else the body. */
export function depositOrderOf(body: JsonMap): JsonMap {
  return asMap(body['order']) ?? asMap(body['data']) ?? body;
}

export class FundsController extends ChangeNotifier {
  // ---- page and loads ----
  _loading = true;
  _accounts: JsonMap[] = [];
  _channels: JsonMap[] = [];
  _channelsLoading = false;
  /** Whether a channels answer was ever taken, and whether a load failed before that. */
  _channelsLoaded = false;
  _channelsFailed = false;
  _npayConfig: JsonMap | null = null;
  _kycStatus = 'unknown';
  _depositOrders: JsonMap[] = [];
  _withdrawOrders: JsonMap[] = [];

  // ---- deposit ----
  readonly _payerNameController = new TextEditingController();
  readonly _depositAmountController = new TextEditingController();
  _depositMethod: DepositMethod = 'npay';
  _depositStep = 1;
  _selectedChannelType = 'bank';
  _selectedChannel: JsonMap | null = null;
  _depositOrder: JsonMap | null = null;
  _countdown = COUNTDOWN_SECONDS;
  _voucherImages: Voucher[] = [];
  _npayPayType = '100';
  /** The create and upload requests under way (one request per tap). */
  _creatingOrder = false;
  _uploading = false;

  // ---- withdrawal ----
  _withdrawStep = 1;
  _withdrawMethod: WithdrawMethod = 'bank';
  readonly _withdrawAmountController = new TextEditingController();
  readonly _usdtAddressController = new TextEditingController();
  readonly _bankNameController = new TextEditingController();
  readonly _bankCardController = new TextEditingController();
  readonly _cardHolderController = new TextEditingController();
  _withdrawConfirmed = false;
  _withdrawPreview: JsonMap | null = null;
  _marginWarn = false;
  _marginMessage = '';
  _withdrawTargetCurrency = 'CNY';
  /** The online order, the preview and the withdrawal under way (one request per tap). */
  _creatingNpay = false;
  _previewing = false;
  _submittingWithdraw = false;

  private _closed = false;
  private _countdownTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly l10n: () => AppLocalizations,
    readonly deps: FundsDeps,
  ) {
    super();
    // the online-payment preview follows the amount as it is typed
    this._depositAmountController.addListener(() => this._changed());
  }

  get mounted(): boolean {
    return !this._closed;
  }

  /** The loads of the page's creation, none waited for. */
  start(): void {
    void this._loadData();
    this._loadDWData();
  }

  override dispose(): void {
    this._closed = true;
    if (this._countdownTimer !== null) clearTimeout(this._countdownTimer);
    this._countdownTimer = null;
    for (const v of this._voucherImages) this.deps.objectUrl.revoke(v.url);
    this._voucherImages = [];
    for (const c of [
      this._payerNameController,
      this._depositAmountController,
      this._withdrawAmountController,
      this._usdtAddressController,
      this._bankNameController,
      this._bankCardController,
      this._cardHolderController,
    ]) {
      c.dispose();
    }
    super.dispose();
  }

  /** Redraws while the page is open. */
  _changed(): void {
    if (!this._closed) this.notifyListeners();
  }

  protected _notice(text: string, options?: NoticeOptions): void {
    if (!this._closed) this.deps.notice(text, options);
  }

  // ---- loads ----

  async _loadData(): Promise<void> {
    const userId = this.deps.userId();
    if (userId === null) {
      this._accounts = [];
      this._loading = false;
      this._changed();
      return;
    }
    try {
      const answer = await this.deps.getUserAccounts(userId);
      if (this._closed) return;
      const saved = (await this.deps.prefs().getString('account_type')) ?? 'real';
      if (this._closed) return;
      const data = answer['success'] === true ? answer['data'] : undefined;
      this._accounts = data === undefined || data === null ? [] : splitAccounts(data, saved);
    } catch (error) {
      debugPrint(`FundsScreen: _loadData error: ${describeError(error)}`);
    }
    this._loading = false;
    this._changed();
  }

  _loadDWData(): void {
    void this._refreshDwRouteAndNpayConfig();
    void this._loadPayerName();
    void this._loadDWChannels();
    void this._loadKYCStatus();
    void this._loadDWOrders();
  }

  private async _loadNpayConfig(): Promise<void> {
    try {
      const reply = await this.deps.host.get('/deposit/npay/config');
      if (this._closed || !isRead(reply) || reply.body === null) return;
      this._npayConfig = { ...reply.body };
      this._changed();
    } catch {
      // the built-in configuration stands
    }
  }

  async _refreshDwRouteAndNpayConfig(): Promise<void> {
    try {
      await this.deps.forceRefresh();
    } catch {
      // the configuration as it is
    }
    await this._loadNpayConfig();
  }

  /** The preference "user_group", else "标准". */
  async _getUserGroup(): Promise<string> {
    return (await this.deps.prefs().getString('user_group')) ?? this.l10n().sc84;
  }

  async _loadDWChannels(): Promise<void> {
    this._channelsLoading = true;
    this._changed();
    await this._loadNpayConfig();
    try {
      const group = await this._getUserGroup();
      const url = this.l10n().sc85(ServerConfig.instance.dwUrl, encodeURIComponent(group));
      const reply = await this.deps.host.getUrl(url);
      if (this._closed) return;
      let taken = false;
      if (isRead(reply)) {
        const raw = reply.body?.['channels'];
        const list = raw === undefined || raw === null ? [] : asList(raw);
        if (list !== null) {
          this._channels = list.map((c) => asMap(c)).filter((c): c is JsonMap => c !== null);
          taken = true;
        }
      }
      if (taken) this._channelsLoaded = true;
      // a failure shows only while no list was ever taken; later ones keep what is shown
      this._channelsFailed = !taken && !this._channelsLoaded;
    } catch (error) {
      debugPrint(`FundsScreen: _loadDWChannels error: ${describeError(error)}`);
      if (!this._channelsLoaded) this._channelsFailed = true;
    }
    this._channelsLoading = false;
    this._changed();
  }

  async _loadKYCStatus(): Promise<void> {
    const userId = this.deps.userId();
    if (userId === null) return;
    try {
      const reply = await this.deps.host.get(`/kyc/status?user_id=${userId}`);
      if (this._closed || !isRead(reply)) return;
      this._kycStatus = readText(reply.body?.['id_status']) ?? 'not_submitted';
      this._changed();
    } catch {
      // stays "unknown"
    }
  }

  async _loadPayerName(): Promise<void> {
    try {
      const prefs = this.deps.prefs();
      const saved = (await prefs.getString('real_name')) ?? '';
      if (saved !== '') {
        if (!this._closed && this._payerNameController.text === '') this._payerNameController.text = saved;
        return;
      }
      const userId = this.deps.userId();
      if (userId === null) return;
      const answer = await this.deps.getUserProfile(userId);
      const name = answer['success'] === true ? readText(asMap(answer['data'])?.['real_name']) : null;
      if (!name) return;
      if (!this._closed) this._payerNameController.text = name;
      await prefs.setString('real_name', name);
    } catch {
      // the field stays empty
    }
  }

  async _loadDWOrders(): Promise<void> {
    const userId = this.deps.userId();
    if (userId === null) return;
    try {
      const [deposits, withdrawals] = await Promise.all([
        this.deps.host.get(`/deposit/orders?user_id=${userId}`),
        this.deps.host.get(`/withdraw/orders?user_id=${userId}`),
      ]);
      if (this._closed) return;
      const ordersOf = (reply: HostReply): JsonMap[] | null => {
        if (!isRead(reply)) return null;
        const list = asList(reply.body?.['orders']) ?? [];
        return list.map((o) => asMap(o)).filter((o): o is JsonMap => o !== null);
      };
      this._depositOrders = ordersOf(deposits) ?? this._depositOrders;
      this._withdrawOrders = ordersOf(withdrawals) ?? this._withdrawOrders;
      this._changed();
    } catch {
      // both lists keep what they had
    }
  }

  /** The number of the real account that deposits and withdrawals name, or '' without one. */
  _getTradeAccount(): string {
    return tradeAccountOf(this._accounts);
  }

  // ---- deposit: method bar and channel cards ----

  _selectMethod(id: DepositMethod | 'more'): void {
    if (id === 'more') {
      this._notice('更多支付通道即将开放', { placement: 'bottom', durationMs: 4000 });
      return;
    }
    this._depositMethod = id;
    if (id === 'usdt' || id === 'bank') {
      this._selectedChannelType = id;
      if (this._selectedChannel !== null && this._selectedChannel['channel_type'] !== id) {
        this._selectedChannel = null;
      }
    }
    this._changed();
  }

  _selectChannel(channel: JsonMap): void {
    this._selectedChannel = channel;
    this._selectedChannelType = readText(channel['channel_type']) ?? '';
    this._changed();
  }

  /** "获取收款信息": the amount, the channel and the real account, then the order. */
  async _requestPayeeDetails(): Promise<void> {
    const l10n = this.l10n();
    if (amountOf(this._depositAmountController.text) < MIN_DEPOSIT_USD) {
      this._notice(l10n.sc119);
      return;
    }
    if (this._selectedChannel === null) {
      this._notice(l10n.sc120);
      return;
    }
    await this._createDepositOrder();
  }

  async _createDepositOrder(): Promise<void> {
    const userId = this.deps.userId();
    if (userId === null || this._creatingOrder) return;
    const l10n = this.l10n();
    const tradeAccount = this._getTradeAccount();
    if (tradeAccount === '') {
      this._notice(l10n.realAccountRequired);
      return;
    }
    this._creatingOrder = true;
    this._changed();
    const key = newIdempotencyKey();
    try {
      const reply = await this.deps.host.postJson(
        '/deposit/create',
        {
          user_id: userId,
          trade_account: tradeAccount,
          amount: amountOf(this._depositAmountController.text),
          channel_type: this._selectedChannelType,
        },
        key,
      );
      if (this._closed) return;
      if (isUnknownReply(reply, isDone)) {
        this._unknownResult();
      } else if (isDone(reply) && reply.body !== null) {
        this._depositOrder = depositOrderOf(reply.body);
        this._depositStep = 2;
        this._countdown = COUNTDOWN_SECONDS;
        this._changed();
        this._startCountdown();
      } else {
        this._notice(replyError(reply, l10n.sc116));
      }
    } catch (error) {
      this._failedAction(error, l10n.sc115(describeError(error)));
    } finally {
      this._creatingOrder = false;
      this._changed();
    }
  }

  /**
   * A raised request: without an answer (time-out, lost connection) the host may have stored it,
   * so the records are reloaded and the user is told the result is unknown; otherwise `text`.
   */
  protected _failedAction(error: unknown, text: string): void {
    if (this._closed) return;
    if (isUnknownResult(error)) this._unknownResult();
    else this._notice(text);
  }

  /** No readable answer: the user is told the result is unknown and the records show the truth. */
  protected _unknownResult(options?: NoticeOptions): void {
    if (this._closed) return;
    this._notice(this.l10n().resultUnknown, options);
    void this._loadDWOrders();
  }

  // ---- deposit: countdown ----

  /** The payment countdown: one loop, a pass a second; a start while it runs only keeps it going. */
  _startCountdown(): void {
    if (this._countdownTimer !== null) return;
    const pass = () => {
      this._countdownTimer = null;
      if (this._closed || this._depositStep !== 2) return;
      this._countdown -= 1;
      if (this._countdown > 0) {
        this._changed();
        this._countdownTimer = setTimeout(pass, 1000);
        return;
      }
      this._depositStep = 1;
      this._changed();
      this._notice(this.l10n().sc114);
    };
    this._countdownTimer = setTimeout(pass, 1000);
  }

  _setDepositStep(step: number): void {
    this._depositStep = step;
    this._changed();
    if (step === 2) this._startCountdown();
  }

  // ---- deposit: copying, vouchers ----

  async _copy(value: string): Promise<void> {
    const copied = await this.deps.copy(value);
    const l10n = this.l10n();
    if (copied) this._notice(l10n.sc100, { durationMs: 1000 });
    else this._notice(l10n.copyFailed);
  }

  async _pickImage(source: ImageSource): Promise<void> {
    if (this._voucherImages.length >= MAX_VOUCHERS) return;
    try {
      const file = await this.deps.pickImage(source);
      if (file === null || this._closed) return;
      if (this._voucherImages.length >= MAX_VOUCHERS) return;
      this._voucherImages = [...this._voucherImages, { file, url: this.deps.objectUrl.create(file) }];
      this._changed();
    } catch (error) {
      this._notice(`${this.l10n().sc95}${describeError(error)}`);
    }
  }

  _removeVoucher(index: number): void {
    const removed = this._voucherImages[index];
    if (removed === undefined) return;
    this.deps.objectUrl.revoke(removed.url);
    this._voucherImages = this._voucherImages.filter((_, i) => i !== index);
    this._changed();
  }

  /** The upload form: `order_no`, then each image as `vouchers`, "voucher_.jpg", image/jpeg. */
  static voucherForm(orderNumber: string, files: readonly File[]): FormData {
    const form = new FormData();
    form.append('order_no', orderNumber);
    for (const file of files) {
      form.append('vouchers', new File([file], 'voucher_.jpg', { type: 'image/jpeg' }), 'voucher_.jpg');
    }
    return form;
  }

  async _uploadVouchers(orderNumber: string): Promise<void> {
    if (orderNumber === '' || this._uploading || this._voucherImages.length === 0) return;
    const l10n = this.l10n();
    this._uploading = true;
    this._changed();
    try {
      const form = FundsController.voucherForm(
        orderNumber,
        this._voucherImages.map((v) => v.file),
      );
      const reply = await this.deps.host.postForm('/deposit/upload-voucher', form, newIdempotencyKey());
      if (this._closed) return;
      if (isUnknownReply(reply, isDone)) {
        this._unknownResult();
      } else if (isDone(reply)) {
        this._notice(l10n.sc94);
        this._depositStep = 1;
        this._depositAmountController.clear();
        for (const v of this._voucherImages) this.deps.objectUrl.revoke(v.url);
        this._voucherImages = [];
        this._depositOrder = null;
        this._changed();
        void this._loadDWOrders();
      } else {
        this._notice(replyError(reply, l10n.sc93));
      }
    } catch (error) {
      this._failedAction(error, l10n.sc92);
    } finally {
      this._uploading = false;
      this._changed();
    }
  }

  // ---- online payment ----

  _selectPayType(code: string): void {
    this._npayPayType = code;
    this._changed();
  }

  /**
   * Creates the online-payment order. Answers the payment link when the order is made (the view
   * shows it), else null after a notice at the toolkit's default place.
   */
  async _createNpayOrder(): Promise<string | null> {
    const userId = this.deps.userId();
    if (userId === null || this._creatingNpay) return null;
    const bottom = { placement: 'bottom' } as const;
    const amount = amountOf(this._depositAmountController.text);
    const min = npayMinAmount(this._npayConfig, this._npayPayType);
    const max = npayMaxAmount(this._npayConfig, this._npayPayType);
    if (amount < min || amount > max) {
      this._notice(`请输入${wholeText(min)}-${wholeText(max)}之间的充值金额`, bottom);
      return null;
    }
    const tradeAccount = this._getTradeAccount();
    if (tradeAccount === '') {
      this._notice(this.l10n().realAccountRequired, bottom);
      return null;
    }
    this._creatingNpay = true;
    this._changed();
    const key = newIdempotencyKey();
    try {
      const reply = await this.deps.host.postJson(
        '/deposit/npay/create',
        {
          user_id: userId,
          trade_account: tradeAccount,
          amount_cny: amount,
          pay_type: this._npayPayType,
          pay_user_name: this._payerNameController.text.trim(),
        },
        key,
      );
      if (this._closed) return null;
      if (isUnknownReply(reply, isNpayDone)) {
        this._unknownResult(bottom);
        return null;
      }
      if (isNpayDone(reply)) {
        const raw = reply.body?.['send_url'];
        return raw === undefined || raw === null ? '' : (readText(raw) ?? JSON.stringify(raw));
      }
      this._notice(replyError(reply, '创建订单失败'), bottom);
      return null;
    } catch (error) {
      if (!this._closed) {
        if (isUnknownResult(error)) {
          this._unknownResult(bottom);
        } else {
          this._notice(`创建订单失败：${describeError(error)}`, bottom);
        }
      }
      return null;
    } finally {
      this._creatingNpay = false;
      this._changed();
    }
  }

  // ---- withdrawal ----

  _selectWithdrawMethod(method: WithdrawMethod): void {
    this._withdrawMethod = method;
    this._changed();
  }

  _setWithdrawStep(step: number): void {
    this._withdrawStep = step;
    this._changed();
  }

  _toggleWithdrawConfirmed(): void {
    this._withdrawConfirmed = !this._withdrawConfirmed;
    this._changed();
  }

  /** The first failed check of the next-step action, or null when all pass. */
  _withdrawCheck(): string | null {
    const l10n = this.l10n();
    const amount = amountOf(this._withdrawAmountController.text);
    if (amount < MIN_WITHDRAW_USD) return l10n.sc70;
    if (amount > availableBalance(this._accounts)) return l10n.insufficientBalance;
    if (!withdrawVerified(this._accounts)) return l10n.sc69;
    const blank = (c: TextEditingController) => c.text.trim() === '';
    if (
      this._withdrawMethod === 'bank' &&
      (blank(this._bankNameController) ||
        blank(this._bankCardController) ||
        blank(this._cardHolderController))
    ) {
      return l10n.sc68;
    }
    if (this._withdrawMethod === 'usdt' && blank(this._usdtAddressController)) return l10n.sc67;
    return null;
  }

  private _targetCurrency(): string {
    return this._withdrawMethod === 'usdt' ? 'USD' : this._withdrawTargetCurrency;
  }

  /** "下一步": the checks, then the preview; the confirmation opens on its answer. */
  async _withdrawNext(): Promise<void> {
    if (this._previewing) return;
    const failed = this._withdrawCheck();
    if (failed !== null) {
      this._notice(failed);
      return;
    }
    this._previewing = true;
    this._changed();
    try {
      const reply = await this.deps.host.postJson('/withdraw/preview', {
        user_id: this.deps.userId() ?? 0,
        trade_account: this._getTradeAccount(),
        amount: amountOf(this._withdrawAmountController.text),
        channel_type: this._withdrawMethod,
        target_currency: this._targetCurrency(),
      });
      if (this._closed) return;
      if (!isRead(reply)) {
        this._marginWarn = false;
        this._marginMessage = '';
        return;
      }
      const preview = reply.body ?? {};
      this._withdrawStep = 2;
      this._withdrawConfirmed = false;
      this._withdrawPreview = preview;
      this._marginWarn = preview['margin_warn'] === true;
      this._marginMessage = readText(preview['margin_message']) ?? '';
      this._changed();
      if (preview['margin_reject'] === true) this._notice(this._marginMessage);
    } catch {
      if (this._closed) return;
      this._withdrawStep = 2;
      this._withdrawConfirmed = false;
      // no preview: no earlier amount's margin warning either
      this._withdrawPreview = null;
      this._marginWarn = false;
      this._marginMessage = '';
      this._changed();
    } finally {
      this._previewing = false;
      this._changed();
    }
  }

  /** The submit of the confirmation. */
  async _submitWithdraw(): Promise<void> {
    const userId = this.deps.userId();
    if (userId === null || this._submittingWithdraw || !this._withdrawConfirmed) return;
    const l10n = this.l10n();
    const tradeAccount = this._getTradeAccount();
    if (tradeAccount === '') {
      this._notice(l10n.realAccountRequired);
      return;
    }
    const usdt = this._withdrawMethod === 'usdt';
    this._submittingWithdraw = true;
    this._changed();
    const key = newIdempotencyKey();
    try {
      const reply = await this.deps.host.postJson(
        '/withdraw/create',
        {
          user_id: userId,
          trade_account: tradeAccount,
          amount: amountOf(this._withdrawAmountController.text),
          channel_type: this._withdrawMethod,
          usdt_address: usdt ? this._usdtAddressController.text : '',
          usdt_network: usdt ? 'TRC20' : '',
          bank_name: usdt ? '' : this._bankNameController.text,
          bank_account: usdt ? '' : this._bankCardController.text,
          account_holder: usdt ? '' : this._cardHolderController.text,
          target_currency: this._targetCurrency(),
        },
        key,
      );
      if (this._closed) return;
      if (isUnknownReply(reply, isDone)) {
        this._withdrawConfirmed = false;
        this._unknownResult();
      } else if (isDone(reply)) {
        this._notice(l10n.sc50);
        this._withdrawStep = 1;
        for (const c of [
          this._withdrawAmountController,
          this._usdtAddressController,
          this._bankNameController,
          this._bankCardController,
          this._cardHolderController,
        ]) {
          c.clear();
        }
        this._changed();
        void this._loadDWOrders();
      } else {
        this._notice(replyError(reply, l10n.sc49));
      }
    } catch (error) {
      if (this._closed) return;
      if (isUnknownResult(error)) {
        // it may have been filed: no second tap without a fresh tick, and the records will tell
        this._withdrawConfirmed = false;
        this._unknownResult();
      } else {
        this._notice(`${l10n.sc48}${describeError(error)}`);
      }
    } finally {
      this._submittingWithdraw = false;
      this._changed();
    }
  }
}
