// Texts that screens show outside the keyed catalogue: labels that read an entry without a key of its own,
// and fixed texts that stay the same in every language. Kept by hand; add an entry to `extraEntries` and
// a getter below it.

/** The catalogues by locale name. */
export type CatalogueLocale = 'zh' | 'zh_TW' | 'en' | 'vi' | 'ja' | 'ko' | 'id' | 'ms';

interface ExtraEntry {
  /** The text of every catalogue not named in `differs`. */
  readonly common: string;
  readonly differs: Readonly<Partial<Record<CatalogueLocale, string>>>;
}

function entry(common: string, differs: Partial<Record<CatalogueLocale, string>> = {}): ExtraEntry {
  return { common, differs };
}

const extraEntries = {
  copy: entry('复制', { en: 'Copy' }),
  refreshLabel: entry('Refresh', { zh: '刷新', zh_TW: '重新整理' }),
  sendLabel: entry('Send', { zh: '发送', zh_TW: '發送' }),
  copyFailed: entry('Copy failed', { zh: '复制失败', zh_TW: '複製失敗' }),
  back: entry('返回', { en: 'Back' }),
  pleaseLoginFirst: entry('Please login first', { zh: '请先登录' }),
  moreSection: entry('更多', { en: 'More' }),
  logoutLabel: entry('退出登录'),
  realAccountRequired: entry('请先开通真实账户'),
  sampleSignal: entry('示例', { zh_TW: '範例', en: 'Sample' }),
  sampleSignalNoCopy: entry(
    'This is a sample signal shown while the signals cannot be loaded; it cannot be copied.',
    {
      zh: '这是信号暂时无法加载时展示的示例信号，不能跟单',
      zh_TW: '這是信號暫時無法載入時展示的範例信號，不能跟單',
    },
  ),
  resultUnknown: entry('No answer came; the request may have gone through. Please check the records.', {
    zh: '未收到答复，请求可能已提交，请以记录为准',
    zh_TW: '未收到答覆，請求可能已提交，請以記錄為準',
  }),
  orderResultUnknown: entry('No answer came; the request may have gone through. Please check the orders.', {
    zh: '未收到答复，请求可能已提交，请以订单为准',
    zh_TW: '未收到答覆，請求可能已提交，請以訂單為準',
    vi: 'Không nhận được phản hồi; yêu cầu có thể đã được thực hiện. Vui lòng kiểm tra lệnh.',
    ja: '応答がありません。リクエストは処理された可能性があります。注文をご確認ください。',
    ko: '응답을 받지 못했습니다. 요청이 처리되었을 수 있습니다. 주문을 확인해 주세요.',
    id: 'Tidak ada jawaban; permintaan mungkin sudah diproses. Silakan periksa order.',
    ms: 'Tiada jawapan; permintaan mungkin telah diproses. Sila semak pesanan.',
  }),
  positionResultUnknown: entry(
    'No answer came; the request may have gone through. Please check the positions.',
    {
      zh: '未收到答复，请求可能已提交，请以持仓为准',
      zh_TW: '未收到答覆，請求可能已提交，請以持倉為準',
      vi: 'Không nhận được phản hồi; yêu cầu có thể đã được thực hiện. Vui lòng kiểm tra vị thế.',
      ja: '応答がありません。リクエストは処理された可能性があります。ポジションをご確認ください。',
      ko: '응답을 받지 못했습니다. 요청이 처리되었을 수 있습니다. 포지션을 확인해 주세요.',
      id: 'Tidak ada jawaban; permintaan mungkin sudah diproses. Silakan periksa posisi.',
      ms: 'Tiada jawapan; permintaan mungkin telah diproses. Sila semak posisi.',
    },
  ),
  kycNothingSubmitted: entry('Nothing has been submitted yet', {
    zh: '尚未提交任何信息',
    zh_TW: '尚未提交任何資訊',
  }),
  kycOnlineLater: entry(
    'Online identity verification is coming soon. What you entered has not been sent and is not kept.',
    {
      zh: '在线身份认证即将开放，您填写的信息未发送，也不会保存',
      zh_TW: '線上身分認證即將開放，您填寫的資訊未傳送，也不會保存',
    },
  ),
  notSubmitted: entry('未提交', {
    en: 'Not submitted',
    vi: 'Chưa gửi',
    ja: '未提出',
    ko: '미제출',
    id: 'Belum dikirim',
    ms: 'Belum dihantar',
  }),
  forexLabel: entry('Forex', { zh: '外汇' }),
  indicesLabel: entry('Indices', { zh: '股指' }),
  beginnerTutorial: entry('新手教程'),
  commoditiesLabel: entry('商品'),
  stocksLabel: entry('股票'),
  highest: entry('最高'),
  lowest: entry('最低'),
  todayOpen: entry('今开'),
  previousClose: entry('昨收'),
  more: entry('更多'),
  newsInfo: entry('资讯'),
  networkErrorText: entry('网络错误'),
  registerSuccessDemoText: entry('Demo account opened with 100,000 USD. Please login!'),
  registerSuccessRealText: entry('Live account created. Please login and complete KYC.'),
  downloadSwitchingText: entry('主下载失败，正在切换备用下载...'),
  noApkUrlText: entry('没有可用的APK下载地址'),
  forgotPasswordComingSoon: entry('Password recovery is coming soon. Please contact customer service.', {
    zh: '找回密码功能即将上线，请联系客服',
    zh_TW: '找回密碼功能即將上線，請聯繫客服',
    vi: 'Tính năng khôi phục mật khẩu sắp ra mắt. Vui lòng liên hệ bộ phận chăm sóc khách hàng.',
    ja: 'パスワード再設定機能は近日公開予定です。カスタマーサポートにお問い合わせください。',
    ko: '비밀번호 찾기 기능이 곧 제공됩니다. 고객센터에 문의해 주세요.',
    id: 'Fitur pemulihan kata sandi segera hadir. Silakan hubungi layanan pelanggan.',
    ms: 'Ciri pemulihan kata laluan akan datang. Sila hubungi khidmat pelanggan.',
  }),
  riskRewardLabel: entry('盈亏比'),
  languageNotOpen: entry('该语种暂未开放，敬请期待！'),
  languageSwitchedToZh: entry('语言已切换为中文简体'),
  timezoneConfirmTitle: entry('确认修改时区'),
  timezoneConfirmText: entry('你修改的时间仅为符合你本地的时区，系统以 UTC 时间为准。'),
  timezoneConfirmCancel: entry('取消'),
  timezoneConfirmAction: entry('确认修改'),
  savedOnDeviceOnly: entry('Saved on this device only: the server could not be updated.', {
    zh: '仅保存在本设备：服务器暂未更新',
    zh_TW: '僅保存在本裝置：伺服器暫未更新',
    vi: 'Chỉ lưu trên thiết bị này: chưa cập nhật được máy chủ.',
    ja: 'この端末にのみ保存されました：サーバーを更新できませんでした。',
    ko: '이 기기에만 저장되었습니다: 서버를 업데이트하지 못했습니다.',
    id: 'Hanya tersimpan di perangkat ini: server belum diperbarui.',
    ms: 'Disimpan pada peranti ini sahaja: pelayan belum dikemas kini.',
  }),
  /** What joins two sentences of one notice: a comma in Chinese, the full stop in Japanese. */
  sentenceJoin: entry('. ', { zh: '，', zh_TW: '，', ja: '。' }),
  operationFailedText: entry('操作失败'),
  signalLong: entry('Long'),
  signalShort: entry('Short'),
  signalsCaption: entry('信号'),
  subscribersCaption: entry('订阅'),
  signalSubscribeLabel: entry('信号订阅'),
  signalCopyTradeLabel: entry('信号跟单'),
  signalSubscribeNote: entry('订阅博主后，新信号到达时在 APP 弹出提示。'),
  signalCopyTradeNote: entry('订阅博主后，系统按下方参数自动执行跟单开仓和平仓。'),
  tradeAnalysis: entry('分析', { en: 'Analysis' }),
  orderLotsLabel: entry('Lots', { zh: '手数' }),
  calculatorLotsLabel: entry('手数', { en: 'Lots' }),
  orderConfirmWord: entry('Confirm', { zh: '确认' }),
  orderCancelWord: entry('Cancel', { zh: '取消' }),
  orderBuy: entry('买入'),
  orderSell: entry('卖出'),
  orderMarket: entry('市价'),
  orderValidity: entry('有效期'),
  orderValidDay: entry('当日有效'),
  orderValidWeek: entry('当周有效'),
  orderWeekNote: entry('当周：系统时间每周一0:00取消上周所有委托订单'),
  orderDayNote: entry('当日：系统时间当日0:00取消前一天所有委托订单'),
  orderSymbolLabel: entry('品种'),
  orderSideLabel: entry('方向'),
  orderLeverageLabel: entry('杠杆'),
  orderTakeProfitLabel: entry('止盈'),
  orderStopLossLabel: entry('止损'),
  orderLimitKind: entry('限价单'),
  orderMarketKind: entry('市价单'),
  orderFailedFixed: entry('下单失败'),
  orderPlace: entry('确认下单'),
  invalidTpSl: entry('Please enter a valid take-profit or stop-loss price', {
    zh: '请输入有效的止盈止损价格',
  }),
  pickerIndices: entry('指数', { en: 'Indices' }),
  klineChartTab: entry('图表'),
  klineContractTab: entry('合约'),
  klineSignalsTab: entry('信号'),
  klineQuoteDetail: entry('明细'),
  klineQuoteDetailTitle: entry('报价明细'),
  klineTimeHeading: entry('时间'),
  klinePriceHeading: entry('价格'),
  klineChangeHeading: entry('变动'),
  klineLoadingRows: entry('加载中...'),
  klineMarketClosedShort: entry('休市'),
  klineStatusClosed: entry('● 已休市'),
  klineStatusDelayed: entry('⏳ 行情更新中'),
  klineStatusOpen: entry('● 开市中'),
  contractTierMargin: entry('层级保证金'),
  contractFixedMargin: entry('固定保证金'),
  contractMarginTiers: entry('保证金层级'),
  contractValidityValue: entry('当日 / 当周'),
  contractValidityRules: entry('有效期规则'),
  alertTypeFall: entry('下跌'),
  quickOrderTierHint: entry('层级保证金：按账户层级实时计算'),
  mainNavigation: entry('Main navigation', { zh: '主导航', zh_TW: '主導覽' }),
  priceAlertLabel: entry('Price alert', { zh: '价格预警', zh_TW: '價格預警' }),
  landscapeLabel: entry('Landscape', { zh: '横屏', zh_TW: '橫屏' }),
  shareLabel: entry('Share', { zh: '分享', zh_TW: '分享' }),
  bookmarkLabel: entry('Bookmark', { zh: '收藏', zh_TW: '收藏' }),
  decreaseLots: entry('Decrease lots', { zh: '减少手数', zh_TW: '減少手數' }),
  increaseLots: entry('Increase lots', { zh: '增加手数', zh_TW: '增加手數' }),
} satisfies Record<string, ExtraEntry>;

export type ExtraKey = keyof typeof extraEntries;

/** The extra texts of one catalogue, resolved when the catalogue is made. */
function resolveExtras(localeName: string): Readonly<Record<ExtraKey, string>> {
  const out: Partial<Record<ExtraKey, string>> = {};
  for (const key of Object.keys(extraEntries) as ExtraKey[]) {
    const e: ExtraEntry = extraEntries[key];
    out[key] = e.differs[localeName as CatalogueLocale] ?? e.common;
  }
  return out as Record<ExtraKey, string>;
}

/** Root of every catalogue: its locale name and the extra texts. */
export abstract class AppLocalizationsExtra {
  /** "zh", "zh_TW", "en", "vi", "ja", "ko", "id" or "ms". */
  readonly localeName: string;
  private readonly _extra: Readonly<Record<ExtraKey, string>>;

  protected constructor(localeName: string) {
    this.localeName = localeName;
    this._extra = resolveExtras(localeName);
  }

  /** "复制"; English "Copy". */
  get copy(): string {
    return this._extra.copy;
  }
  /** "返回"; English "Back". */
  get back(): string {
    return this._extra.back;
  }
  /** Login-gate notice: "请先登录" in Simplified Chinese, "Please login first" in the others. */
  get pleaseLoginFirst(): string {
    return this._extra.pleaseLoginFirst;
  }
  /** Title of the Me tab's last menu section: "更多"; English "More". */
  get moreSection(): string {
    return this._extra.moreSection;
  }
  /** "退出登录" in every language. */
  get logoutLabel(): string {
    return this._extra.logoutLabel;
  }
  /** A deposit or withdrawal needs a real trading account; the same in every language. */
  get realAccountRequired(): string {
    return this._extra.realAccountRequired;
  }
  /** A payment request got no answer (time-out, lost connection): it may have been stored. */
  get sampleSignal(): string {
    return this._extra.sampleSignal;
  }
  get sampleSignalNoCopy(): string {
    return this._extra.sampleSignalNoCopy;
  }
  get resultUnknown(): string {
    return this._extra.resultUnknown;
  }
  /** An order request (create, cancel, follow) got no readable answer: it may have been done. */
  get orderResultUnknown(): string {
    return this._extra.orderResultUnknown;
  }
  /** A position change (close, close-all, stop-loss/take-profit) got no readable answer. */
  get positionResultUnknown(): string {
    return this._extra.positionResultUnknown;
  }
  /** The verification wizard's last step: nothing was sent. */
  get kycNothingSubmitted(): string {
    return this._extra.kycNothingSubmitted;
  }
  /** The verification wizard's last step: online verification comes later. */
  get kycOnlineLater(): string {
    return this._extra.kycOnlineLater;
  }
  /** A row of the wizard's review: "未提交" in every language. */
  get notSubmitted(): string {
    return this._extra.notSubmitted;
  }
  /** "外汇" in Simplified Chinese, "Forex" in the others. */
  get forexLabel(): string {
    return this._extra.forexLabel;
  }
  /** "股指" in Simplified Chinese, "Indices" in the others. */
  get indicesLabel(): string {
    return this._extra.indicesLabel;
  }
  /** The label of a refresh button (read by screen readers). */
  get refreshLabel(): string {
    return this._extra.refreshLabel;
  }
  /** The label of a send button (read by screen readers). */
  get sendLabel(): string {
    return this._extra.sendLabel;
  }
  /** A copy to the clipboard was refused. */
  get copyFailed(): string {
    return this._extra.copyFailed;
  }
  /** "新手教程" in every language. */
  get beginnerTutorial(): string {
    return this._extra.beginnerTutorial;
  }
  /** "商品" in every language. */
  get commoditiesLabel(): string {
    return this._extra.commoditiesLabel;
  }
  /** "股票" in every language. */
  get stocksLabel(): string {
    return this._extra.stocksLabel;
  }
  /** "最高" in every language. */
  get highest(): string {
    return this._extra.highest;
  }
  /** "最低" in every language. */
  get lowest(): string {
    return this._extra.lowest;
  }
  /** "今开" (today's open) in every language. */
  get todayOpen(): string {
    return this._extra.todayOpen;
  }
  /** "昨收" (the previous close) in every language. */
  get previousClose(): string {
    return this._extra.previousClose;
  }
  /** "更多" in every language. */
  get more(): string {
    return this._extra.more;
  }
  /** "资讯" in every language. */
  get newsInfo(): string {
    return this._extra.newsInfo;
  }
  /** The login page's connection-failure text, "网络错误" in every language. */
  get networkErrorText(): string {
    return this._extra.networkErrorText;
  }
  /** Shown after a demo registration, in every language. */
  get registerSuccessDemoText(): string {
    return this._extra.registerSuccessDemoText;
  }
  /** Shown after a live registration, in every language. */
  get registerSuccessRealText(): string {
    return this._extra.registerSuccessRealText;
  }
  /** The package download falls back on the backup address; the same in every language. */
  get downloadSwitchingText(): string {
    return this._extra.downloadSwitchingText;
  }
  /** No package address is configured; the same in every language. */
  get noApkUrlText(): string {
    return this._extra.noApkUrlText;
  }
  /** The login page's forgotten-password link: no recovery page yet, so a notice says so. */
  get forgotPasswordComingSoon(): string {
    return this._extra.forgotPasswordComingSoon;
  }
  /** The signal sheet's risk/reward label, "盈亏比" in every language. */
  get riskRewardLabel(): string {
    return this._extra.riskRewardLabel;
  }
  /** A request that failed outright, "操作失败" in every language. */
  get operationFailedText(): string {
    return this._extra.operationFailedText;
  }
  /** A buy signal's direction label, "Long" in every language. */
  get signalLong(): string {
    return this._extra.signalLong;
  }
  /** A sell signal's direction label, "Short" in every language. */
  get signalShort(): string {
    return this._extra.signalShort;
  }
  /** A provider card's caption under the number of signals, "信号" in every language. */
  get signalsCaption(): string {
    return this._extra.signalsCaption;
  }
  /** A provider card's caption under the number of subscribers, "订阅" in every language. */
  get subscribersCaption(): string {
    return this._extra.subscribersCaption;
  }
  /** The copy-trade form's switch of signal notices, "信号订阅" in every language. */
  get signalSubscribeLabel(): string {
    return this._extra.signalSubscribeLabel;
  }
  /** The copy-trade form's switch of automatic copying, "信号跟单" in every language. */
  get signalCopyTradeLabel(): string {
    return this._extra.signalCopyTradeLabel;
  }
  /** The note under the signal-notice switch, the same in every language. */
  get signalSubscribeNote(): string {
    return this._extra.signalSubscribeNote;
  }
  /** The note under the automatic-copying switch, the same in every language. */
  get signalCopyTradeNote(): string {
    return this._extra.signalCopyTradeNote;
  }
  /** The Trade tab's analysis link: "分析"; English "Analysis". */
  get tradeAnalysis(): string {
    return this._extra.tradeAnalysis;
  }
  /** The calculators' lots label: "Lots" in English, "手数" in every other language. */
  get calculatorLotsLabel(): string {
    return this._extra.calculatorLotsLabel;
  }
  /** The order panel's lots label: "手数" in Simplified Chinese, "Lots" in the others. */
  get orderLotsLabel(): string {
    return this._extra.orderLotsLabel;
  }
  /** The order confirmation's title word: "确认" in Simplified Chinese, "Confirm" in the others. */
  get orderConfirmWord(): string {
    return this._extra.orderConfirmWord;
  }
  /** The order confirmation's cancel button: "取消" in Simplified Chinese, "Cancel" in the others. */
  get orderCancelWord(): string {
    return this._extra.orderCancelWord;
  }
  /** "买入" in every language. */
  get orderBuy(): string {
    return this._extra.orderBuy;
  }
  /** "卖出" in every language. */
  get orderSell(): string {
    return this._extra.orderSell;
  }
  /** "市价" in every language. */
  get orderMarket(): string {
    return this._extra.orderMarket;
  }
  /** "有效期" in every language. */
  get orderValidity(): string {
    return this._extra.orderValidity;
  }
  /** "当日有效" in every language. */
  get orderValidDay(): string {
    return this._extra.orderValidDay;
  }
  /** "当周有效" in every language. */
  get orderValidWeek(): string {
    return this._extra.orderValidWeek;
  }
  /** The weekly validity's note, the same in every language. */
  get orderWeekNote(): string {
    return this._extra.orderWeekNote;
  }
  /** The daily validity's note, the same in every language. */
  get orderDayNote(): string {
    return this._extra.orderDayNote;
  }
  /** "品种" in every language. */
  get orderSymbolLabel(): string {
    return this._extra.orderSymbolLabel;
  }
  /** "方向" in every language. */
  get orderSideLabel(): string {
    return this._extra.orderSideLabel;
  }
  /** "杠杆" in every language. */
  get orderLeverageLabel(): string {
    return this._extra.orderLeverageLabel;
  }
  /** "止盈" in every language. */
  get orderTakeProfitLabel(): string {
    return this._extra.orderTakeProfitLabel;
  }
  /** The language picker's notice for a language that cannot be chosen yet, in every language. */
  get languageNotOpen(): string {
    return this._extra.languageNotOpen;
  }
  /** The confirmation after Simplified Chinese was chosen, in every language. */
  get languageSwitchedToZh(): string {
    return this._extra.languageSwitchedToZh;
  }
  /** The time-zone confirmation's title, "确认修改时区", in every language. */
  get timezoneConfirmTitle(): string {
    return this._extra.timezoneConfirmTitle;
  }
  /** The time-zone confirmation's text, in every language. */
  get timezoneConfirmText(): string {
    return this._extra.timezoneConfirmText;
  }
  /** The time-zone confirmation's cancel action, "取消", in every language. */
  get timezoneConfirmCancel(): string {
    return this._extra.timezoneConfirmCancel;
  }
  /** The time-zone confirmation's confirm action, "确认修改", in every language. */
  get timezoneConfirmAction(): string {
    return this._extra.timezoneConfirmAction;
  }
  /** A setting kept on the device after the server refused or could not be reached. */
  get savedOnDeviceOnly(): string {
    return this._extra.savedOnDeviceOnly;
  }
  /** A saved notice followed by the device-only note, joined the language's own way. */
  savedOnDeviceNotice(saved: string): string {
    return `${saved}${this._extra.sentenceJoin}${this._extra.savedOnDeviceOnly}`;
  }
  /** "止损" in every language. */
  get orderStopLossLabel(): string {
    return this._extra.orderStopLossLabel;
  }
  /** "限价单" in every language. */
  get orderLimitKind(): string {
    return this._extra.orderLimitKind;
  }
  /** "市价单" in every language. */
  get orderMarketKind(): string {
    return this._extra.orderMarketKind;
  }
  /** "下单失败" in every language. */
  get orderFailedFixed(): string {
    return this._extra.orderFailedFixed;
  }
  /** "确认下单" in every language. */
  get orderPlace(): string {
    return this._extra.orderPlace;
  }
  /** A take-profit or stop-loss text that is not a number: "请输入有效的止盈止损价格"; the others in English. */
  get invalidTpSl(): string {
    return this._extra.invalidTpSl;
  }
  /** The symbol picker's indices chip: "指数"; English "Indices". */
  get pickerIndices(): string {
    return this._extra.pickerIndices;
  }
  /** The symbol screen's chart tab: "图表" in every language. */
  get klineChartTab(): string {
    return this._extra.klineChartTab;
  }
  /** The symbol screen's contract tab: "合约" in every language. */
  get klineContractTab(): string {
    return this._extra.klineContractTab;
  }
  /** The symbol screen's signal tab: "信号" in every language. */
  get klineSignalsTab(): string {
    return this._extra.klineSignalsTab;
  }
  /** The quote-detail chip: "明细" in every language. */
  get klineQuoteDetail(): string {
    return this._extra.klineQuoteDetail;
  }
  /** The quote-detail panel's title: "报价明细" in every language. */
  get klineQuoteDetailTitle(): string {
    return this._extra.klineQuoteDetailTitle;
  }
  /** Quote-detail heading: "时间" in every language. */
  get klineTimeHeading(): string {
    return this._extra.klineTimeHeading;
  }
  /** Quote-detail heading: "价格" in every language. */
  get klinePriceHeading(): string {
    return this._extra.klinePriceHeading;
  }
  /** Quote-detail heading: "变动" in every language. */
  get klineChangeHeading(): string {
    return this._extra.klineChangeHeading;
  }
  /** The quote-detail panel before its first row: "加载中..." in every language. */
  get klineLoadingRows(): string {
    return this._extra.klineLoadingRows;
  }
  /** A quote-detail row of a closed market: "休市" in every language. */
  get klineMarketClosedShort(): string {
    return this._extra.klineMarketClosedShort;
  }
  /** Market status chip: "● 已休市" in every language. */
  get klineStatusClosed(): string {
    return this._extra.klineStatusClosed;
  }
  /** Market status chip: "⏳ 行情更新中" in every language. */
  get klineStatusDelayed(): string {
    return this._extra.klineStatusDelayed;
  }
  /** Market status chip: "● 开市中" in every language. */
  get klineStatusOpen(): string {
    return this._extra.klineStatusOpen;
  }
  /** Contract dialog: margin kind: "层级保证金" in every language. */
  get contractTierMargin(): string {
    return this._extra.contractTierMargin;
  }
  /** Contract dialog: margin kind: "固定保证金" in every language. */
  get contractFixedMargin(): string {
    return this._extra.contractFixedMargin;
  }
  /** Contract dialog: tier row label: "保证金层级" in every language. */
  get contractMarginTiers(): string {
    return this._extra.contractMarginTiers;
  }
  /** Contract dialog: order validity: "当日 / 当周" in every language. */
  get contractValidityValue(): string {
    return this._extra.contractValidityValue;
  }
  /** Contract dialog: validity rules label: "有效期规则" in every language. */
  get contractValidityRules(): string {
    return this._extra.contractValidityRules;
  }
  /** Price-alert history: a falling alert: "下跌" in every language. */
  get alertTypeFall(): string {
    return this._extra.alertTypeFall;
  }
  /** The quick order's hint for tiered margin: "层级保证金：按账户层级实时计算" in every language. */
  get quickOrderTierHint(): string {
    return this._extra.quickOrderTierHint;
  }
  /** The shell's tab bar, for screen readers: "Main navigation"; Chinese "主导航". */
  get mainNavigation(): string {
    return this._extra.mainNavigation;
  }
  /** The chart's alarm button, for screen readers: "Price alert"; Chinese "价格预警". */
  get priceAlertLabel(): string {
    return this._extra.priceAlertLabel;
  }
  /** The chart's landscape button, for screen readers: "Landscape"; Chinese "横屏". */
  get landscapeLabel(): string {
    return this._extra.landscapeLabel;
  }
  /** An article's share button, for screen readers: "Share"; Chinese "分享". */
  get shareLabel(): string {
    return this._extra.shareLabel;
  }
  /** An article's bookmark button, for screen readers: "Bookmark"; Chinese "收藏". */
  get bookmarkLabel(): string {
    return this._extra.bookmarkLabel;
  }
  /** The lots stepper's minus, for screen readers: "Decrease lots"; Chinese "减少手数". */
  get decreaseLots(): string {
    return this._extra.decreaseLots;
  }
  /** The lots stepper's plus, for screen readers: "Increase lots"; Chinese "增加手数". */
  get increaseLots(): string {
    return this._extra.increaseLots;
  }
}
