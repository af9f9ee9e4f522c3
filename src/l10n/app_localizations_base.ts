// The catalogue's keys: a getter per text and a method per message that takes values. A text that every
// language shares is written here; every other key reads its slot in the catalogue's table, which each
// language module supplies. Messages insert their values in their text form, in the order of their
// parameters; the caller formats numbers first.

import { canonicalLanguage, type Locale } from '../platform/locale';
import { AppLocalizationsExtra } from './app_localizations_extra';

/** A value put into a message: a text, or a number already formatted by the caller. */
export type MessageValue = string | number;

/** Where a catalogue takes a key's text from: its own text, the English one or the Simplified Chinese one. */
export type TextSource = 'own' | 'en' | 'zh';

/**
 * The texts of one catalogue by slot (see the getters), and where each comes from. A message's text holds
 * {1}, {2} and {3} where its first, second and third values go.
 */
export interface CatalogueTable {
  readonly localeName: string;
  readonly texts: readonly string[];
  /** One letter per slot: "o" its own text, "e" the English text, "z" the Simplified Chinese text. */
  readonly sources: string;
}

/** Number of slots of a catalogue table. */
export const SLOT_COUNT = 466;

/** Slots of the messages that take values, in the order of `_messages`. */
const MESSAGE_SLOTS: readonly number[] = [37, 154, 396, 414];

interface Template {
  readonly pieces: readonly string[];
  /** Value index of each gap between the pieces. */
  readonly order: readonly number[];
}

function compileTemplate(text: string): Template {
  const parts = text.split(/\{([1-3])\}/);
  const pieces: string[] = [];
  const order: number[] = [];
  parts.forEach((part, i) => {
    if (i % 2 === 0) pieces.push(part);
    else order.push(Number(part) - 1);
  });
  return { pieces, order };
}

/** Joins the pieces and the values; a value is inserted as it stands, whatever characters it holds. */
function fill(template: Template, values: readonly MessageValue[]): string {
  let out = template.pieces[0] ?? '';
  for (let i = 0; i < template.order.length; i++) {
    out += `${values[template.order[i] ?? 0] ?? ''}${template.pieces[i + 1] ?? ''}`;
  }
  return out;
}

/**
 * A table from the Simplified Chinese and English tables: `own` replaces slots with texts of the catalogue,
 * `english` lists the slots that show the English text, and every other slot shows the Chinese one.
 */
export function buildTable(
  localeName: string,
  zh: readonly string[],
  en: readonly string[],
  own: Readonly<Record<number, string>>,
  english: readonly number[] = [],
): CatalogueTable {
  const texts = zh.slice();
  const sources: string[] = new Array<string>(zh.length).fill('z');
  for (const [key, text] of Object.entries(own)) {
    const slot = Number(key);
    if (!(slot >= 0 && slot < zh.length)) throw new Error(`Catalogue ${localeName}: no slot ${key}`);
    texts[slot] = text;
    sources[slot] = 'o';
  }
  for (const slot of english) {
    const text = en[slot];
    if (text === undefined || sources[slot] !== 'z') {
      throw new Error(`Catalogue ${localeName}: slot ${slot} cannot show the English text`);
    }
    texts[slot] = text;
    sources[slot] = 'e';
  }
  return { localeName, texts, sources: sources.join('') };
}

/** A table that is all the catalogue's own texts (Simplified Chinese, English). */
export function fullTable(localeName: string, texts: readonly string[]): CatalogueTable {
  return { localeName, texts, sources: 'o'.repeat(texts.length) };
}

/** The toolkit's localisation delegate: which locales it serves and how it loads their catalogue. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

const SUPPORTED_LANGUAGES: readonly string[] = ['en', 'id', 'ja', 'ko', 'ms', 'vi', 'zh'];

type Lookup = (locale: Locale) => AppLocalizations;
let catalogueLookup: Lookup | null = null;

/**
 * Set by app_localizations.ts, the module that knows every language: the language modules extend the class
 * below, so this module cannot import them.
 */
export function installCatalogueLookup(lookup: Lookup): void {
  catalogueLookup = lookup;
}

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: Locale): boolean {
    return SUPPORTED_LANGUAGES.includes(canonicalLanguage(locale.languageCode));
  }

  /** Already completed with the catalogue; an unsupported locale gives a rejected result. */
  load(locale: Locale): Promise<AppLocalizations> {
    if (catalogueLookup === null) {
      return Promise.reject(
        new Error('AppLocalizations.delegate used before app_localizations.ts was loaded'),
      );
    }
    try {
      return Promise.resolve(catalogueLookup(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}

export abstract class AppLocalizations extends AppLocalizationsExtra {
  static readonly delegate: LocalizationsDelegate<AppLocalizations> = new _AppLocalizationsDelegate();

  /** The catalogue installed above `context`; its absence is a programming error. */
  static of(context: { readonly localizations: unknown }): AppLocalizations {
    const found = context.localizations;
    if (!(found instanceof AppLocalizations)) {
      throw new Error('AppLocalizations.of() called with a context that has no AppLocalizations above it');
    }
    return found;
  }

  private readonly _texts: readonly string[];
  private readonly _sources: string;
  private readonly _messages: readonly Template[];

  protected constructor(table: CatalogueTable) {
    super(table.localeName);
    if (table.texts.length !== SLOT_COUNT || table.sources.length !== SLOT_COUNT) {
      throw new Error(`Catalogue ${table.localeName}: ${table.texts.length} texts for ${SLOT_COUNT} slots`);
    }
    this._texts = table.texts;
    this._sources = table.sources;
    this._messages = MESSAGE_SLOTS.map((slot) => compileTemplate(table.texts[slot] ?? ''));
  }

  /** How this catalogue declares the text of a slot; null for a number that is no slot. */
  textSourceAt(slot: number): TextSource | null {
    const s = this._sources[slot];
    return s === 'o' ? 'own' : s === 'e' ? 'en' : s === 'z' ? 'zh' : null;
  }

  /** "关于我们"; en "About" */
  get aboutUs(): string {
    return this._texts[0]!;
  }
  /** "账户"; en "Account" */
  get account(): string {
    return this._texts[1]!;
  }
  /** "账户余额"; en "Account Balance" */
  get accountBalance(): string {
    return this._texts[2]!;
  }
  /** "账户通知"; en "Account Notification" */
  get accountNotification(): string {
    return this._texts[3]!;
  }
  /** "5. 知悉与同意"; en "5. Acknowledgement" */
  get acknowledgement(): string {
    return this._texts[4]!;
  }
  /** "点击同意即即表示您已阅读并同意"; en "Clicking agree means you accept" */
  get acknowledgementDetail(): string {
    return this._texts[5]!;
  }
  /** "活跃信号"; en "Active Signals" */
  get activeSignals(): string {
    return this._texts[6]!;
  }
  /** "热门活动"; en "Activity" */
  get activity(): string {
    return this._texts[7]!;
  }
  /** "实际到账"; en "Received" */
  get actualReceived(): string {
    return this._texts[8]!;
  }
  /** "我已知悉并同意"; en "I understand and agree" */
  get agreeAndConfirm(): string {
    return this._texts[9]!;
  }
  /** "高于此价提醒"; en "Alert Above" */
  get alertAbove(): string {
    return this._texts[10]!;
  }
  /** "低于此价提醒"; en "Alert Below" */
  get alertBelow(): string {
    return this._texts[11]!;
  }
  /** "预警历史"; en "History" */
  get alertHistory(): string {
    return this._texts[12]!;
  }
  /** "请将面部对准框内，保持光线充足"; en "Please align your face within the frame, keep well-lit" */
  get alignFaceInFrame(): string {
    return this._texts[13]!;
  }
  /** "全部"; en "All" */
  get all(): string {
    return this._texts[14]!;
  }
  /** "外观"; en "Appearance" */
  get appearance(): string {
    return this._texts[15]!;
  }
  /** "已订阅·自动跟单"; en "Subscribed - Auto Follow" */
  get autoFollow(): string {
    return this._texts[16]!;
  }
  /** "平均盈亏比"; en "Avg Risk/Reward" */
  get avgRiskReward(): string {
    return this._texts[17]!;
  }
  /** "余额"; en "Balance" */
  get balance(): string {
    return this._texts[18]!;
  }
  /** "银行账户"; en "Bank Account" */
  get bankAccountSection(): string {
    return this._texts[19]!;
  }
  /** "开户支行"; en "Bank Branch" */
  get bankBranch(): string {
    return this._texts[20]!;
  }
  /** "📄 银行卡反面照片"; en "📄 Bank card back photo" */
  get bankCardBackPhoto(): string {
    return this._texts[21]!;
  }
  /** "📄 银行卡正面照片"; en "📄 Bank card front photo" */
  get bankCardFrontPhoto(): string {
    return this._texts[22]!;
  }
  /** "银行卡号"; en "Bank Card Number" */
  get bankCardNumber(): string {
    return this._texts[23]!;
  }
  /** "✅ 已上传银行资料"; en "✅ Bank documents uploaded" */
  get bankDocUploaded(): string {
    return this._texts[24]!;
  }
  /** "开户银行"; en "Bank Name" */
  get bankName(): string {
    return this._texts[25]!;
  }
  /** "银行转账"; en "Bank Transfer" */
  get bankTransfer(): string {
    return this._texts[26]!;
  }
  /** "基础信息"; en "Basic Information" */
  get basicInfo(): string {
    return this._texts[27]!;
  }
  /** "绑定Google验证器"; en "Bind Google Authenticator" */
  get bindGoogleAuthenticator(): string {
    return this._texts[28]!;
  }
  /** "您确认订阅信号及跟随交易纯属个人自愿行为，您已充分了解交易风险并自行承担全部交易后果。"; en "You confirm that subscribing to signals and following trades is purely voluntary, you fully understand the trading risks and bear all trading consequences yourself." */
  get bloggerDisclaimerContent(): string {
    return this._texts[29]!;
  }
  /** "信号提供者独立性"; en "Signal Provider Independence" */
  get bloggerDisclaimerIndependent(): string {
    return this._texts[30]!;
  }
  /** "平台上的信号提供者（博主）均为独立第三方，其观点、分析和交易建议仅代表个人意见，与本平台无关。信号提供者与平台之间不存在雇佣、代理或合伙关系。"; en "Signal providers (bloggers) on the platform are independent third parties. Their views, analyses and trading recommendations represent personal opinions only and are unrelated to this platform. There is no employment, agency or partnership relationship between signal providers and the platform." */
  get bloggerDisclaimerIndependentContent(): string {
    return this._texts[31]!;
  }
  /** "本平台仅提供信息展示服务，不对任何信号提供者的交易建议准确性、盈利能力作出保证。因跟随信号产生的任何交易损失，本平台不承担任何责任。"; en "This platform only provides information display services and does not guarantee the accuracy or profitability of any signal provider. The platform is not responsible for any trading losses resulting from following signals." */
  get bloggerDisclaimerPlatform(): string {
    return this._texts[32]!;
  }
  /** "在您订阅信号提供者之前，请仔细阅读以下声明："; en "Please read the following statement carefully before subscribing to signal providers:" */
  get bloggerDisclaimerTitle(): string {
    return this._texts[33]!;
  }
  /** "未找到博主"; en "No blogger found" */
  get bloggerNotFound(): string {
    return this._texts[34]!;
  }
  /** "博主不公开持仓信息"; en "Blogger does not disclose positions" */
  get bloggerPositionDisclaimer(): string {
    return this._texts[35]!;
  }
  /** "博主"; en "Bloggers" */
  get bloggerTab(): string {
    return this._texts[36]!;
  }
  /** "交易风格: {2} · {1}"; en "Trading Style: {2} · {1}" */
  bloggerTradingStyle(first: MessageValue, second: MessageValue): string {
    return fill(this._messages[0]!, [first, second]);
  }
  /** "已绑定"; en "Bound" */
  get bound(): string {
    return this._texts[38]!;
  }
  /** "买入"; en "Buy" */
  get buyAt(): string {
    return this._texts[39]!;
  }
  /** "买入/做多"; en "Buy / Long" */
  get buyLong(): string {
    return this._texts[40]!;
  }
  /** "计算保证金"; en "Calc Margin" */
  get calcMargin(): string {
    return this._texts[41]!;
  }
  /** "计算点值"; en "Calc Pip" */
  get calcPipValue(): string {
    return this._texts[42]!;
  }
  /** "计算盈亏"; en "Calc P&L" */
  get calcPL(): string {
    return this._texts[43]!;
  }
  /** "取消"; en "Cancel" */
  get cancel(): string {
    return this._texts[44]!;
  }
  /** "已取消"; en "Cancelled" */
  get cancelled(): string {
    return this._texts[45]!;
  }
  /** "撤单"; en "Cancel" */
  get cancelOrder(): string {
    return this._texts[46]!;
  }
  /** "挂单已撤销"; en "Cancelled" */
  get cancelSuccess(): string {
    return this._texts[47]!;
  }
  /** "蜡烛图配色"; en "Candle Color Scheme" */
  get candleColorScheme(): string {
    return this._texts[48]!;
  }
  /** "持卡人姓名"; en "Cardholder Name" */
  get cardholderName(): string {
    return this._texts[49]!;
  }
  /** "修改资金密码"; en "Change Fund Password" */
  get changeFundPassword(): string {
    return this._texts[50]!;
  }
  /** "修改登录密码"; en "Change Login Password" */
  get changeLoginPassword(): string {
    return this._texts[51]!;
  }
  /** "K线"; en "Chart" */
  get chart(): string {
    return this._texts[52]!;
  }
  /** "✅ 已设置"; en "✅ Set" */
  get checkMarkSet(): string {
    return this._texts[53]!;
  }
  /** "关闭"; en "Close" */
  get close(): string {
    return this._texts[54]!;
  }
  /** "一键平仓"; en "Close All" */
  get closeAll(): string {
    return this._texts[55]!;
  }
  /** "一键平仓失败"; en "Close All Failed" */
  get closeAllFailed(): string {
    return this._texts[56]!;
  }
  /** "一键平仓成功"; en "All Closed" */
  get closeAllSuccess(): string {
    return this._texts[57]!;
  }
  /** "已平仓"; en "Closed" */
  get closed(): string {
    return this._texts[58]!;
  }
  /** "平仓失败"; en "Close Failed" */
  get closeFailed(): string {
    return this._texts[59]!;
  }
  /** "平仓"; en "Close" */
  get closePosition(): string {
    return this._texts[60]!;
  }
  /** "平仓价"; en "Close Price" */
  get closePrice(): string {
    return this._texts[61]!;
  }
  /** "平仓成功"; en "Closed" */
  get closeSuccess(): string {
    return this._texts[62]!;
  }
  /** "平仓时间"; en "Close Time" */
  get closeTime(): string {
    return this._texts[63]!;
  }
  /** "商品"; en "Commodities" */
  get commodities(): string {
    return this._texts[64]!;
  }
  /** "✅ 已完成"; en "✅ Completed" */
  get completed(): string {
    return this._texts[65]!;
  }
  /** "确认"; en "Confirm" */
  get confirm(): string {
    return this._texts[66]!;
  }
  /** "确认绑定"; en "Confirm Binding" */
  get confirmBind(): string {
    return this._texts[67]!;
  }
  /** "确认撤销"; en "Confirm Cancel" */
  get confirmCancel(): string {
    return this._texts[68]!;
  }
  /** "确认修改资金密码"; en "Confirm Change Fund Password" */
  get confirmChangeFundPassword(): string {
    return this._texts[69]!;
  }
  /** "确认修改密码"; en "Confirm Change Password" */
  get confirmChangePassword(): string {
    return this._texts[70]!;
  }
  /** "确认平仓"; en "Confirm Close" */
  get confirmClose(): string {
    return this._texts[71]!;
  }
  /** "确认一键平仓"; en "Confirm Close All" */
  get confirmCloseAll(): string {
    return this._texts[72]!;
  }
  /** "确认资金密码"; en "Confirm Fund Password" */
  get confirmFundPassword(): string {
    return this._texts[73]!;
  }
  /** "确定要退出登录吗？"; en "Sure to Logout?" */
  get confirmLogout(): string {
    return this._texts[74]!;
  }
  /** "确认新密码"; en "Confirm New Password" */
  get confirmNewPassword(): string {
    return this._texts[75]!;
  }
  /** "确认设置资金密码"; en "Confirm Set Fund Password" */
  get confirmSetFundPassword(): string {
    return this._texts[76]!;
  }
  /** "合约大小"; en "Contract Size" */
  get contractSizeInfo(): string {
    return this._texts[77]!;
  }
  /** "跟单"; en "Copy Trade" */
  get copyTrade(): string {
    return this._texts[78]!;
  }
  /** "跟单偏好"; en "Copy Trade" */
  get copyTradePreference(): string {
    return this._texts[79]!;
  }
  /** "成本价"; en "Cost Price" */
  get costPrice(): string {
    return this._texts[80]!;
  }
  /** "❌ 未设置"; en "❌ Not Set" */
  get crossMarkNotSet(): string {
    return this._texts[81]!;
  }
  /** "加密货币"; en "Crypto" */
  get crypto(): string {
    return this._texts[82]!;
  }
  /** "加密"; en "Crypto" */
  get cryptoCat(): string {
    return this._texts[83]!;
  }
  /** "当前密码"; en "Current Password" */
  get currentPassword(): string {
    return this._texts[84]!;
  }
  /** "现价"; en "Current Price" */
  get currentPrice(): string {
    return this._texts[85]!;
  }
  /** "每日最大跟单次数"; en "Daily Max Copied" */
  get dailyMaxCopyCount(): string {
    return this._texts[86]!;
  }
  /** "🌙 深色背景"; en "🌙 Dark Background" */
  get darkBackground(): string {
    return this._texts[87]!;
  }
  /** "小数位数"; en "Decimals" */
  get decimalPlaces(): string {
    return this._texts[88]!;
  }
  /** "默认跟单手数"; en "Default Lots" */
  get defaultLotSize(): string {
    return this._texts[89]!;
  }
  /** "模拟账户"; en "Demo Account" */
  get demoAccount(): string {
    return this._texts[90]!;
  }
  /** "充值金额"; en "Deposit Amount" */
  get depositAmount(): string {
    return this._texts[91]!;
  }
  /** "详情"; en "Details" */
  get details(): string {
    return this._texts[92]!;
  }
  /** "设备"; en "Device" */
  get device(): string {
    return this._texts[93]!;
  }
  /** "方向"; en "Direction" */
  get direction(): string {
    return this._texts[94]!;
  }
  /** "证件上传"; en "Document Upload" */
  get documentUpload(): string {
    return this._texts[95]!;
  }
  /** "完成"; en "Done" */
  get done(): string {
    return this._texts[96]!;
  }
  /** "回撤"; en "Drawdown" */
  get drawdown(): string {
    return this._texts[97]!;
  }
  /** "修改"; en "Edit" */
  get edit(): string {
    return this._texts[98]!;
  }
  /** "邮箱"; en "Email" */
  get email(): string {
    return this._texts[99]!;
  }
  /** "请确保信息与您的证件一致"; en "Please ensure the information matches your ID" */
  get ensureInfoMatchesId(): string {
    return this._texts[100]!;
  }
  /** "输入预警价格"; en "Enter Alert Price" */
  get enterAlertPrice(): string {
    return this._texts[101]!;
  }
  /** "请输入账号和密码"; en "Enter credentials" */
  get enterCredentials(): string {
    return this._texts[102]!;
  }
  /** "请输入身份证号码"; en "Enter your ID card number" */
  get enterIdCardNumber(): string {
    return this._texts[103]!;
  }
  /** "请输入真实姓名"; en "Enter your real name" */
  get enterRealName(): string {
    return this._texts[104]!;
  }
  /** "净值"; en "Equity" */
  get equity(): string {
    return this._texts[105]!;
  }
  /** "已过期"; en "Expired" */
  get expired(): string {
    return this._texts[106]!;
  }
  /** "人脸拍摄功能即将上线"; en "Face capture feature coming soon" */
  get faceCaptureComingSoon(): string {
    return this._texts[107]!;
  }
  /** "面容ID登录即将上线"; en "Face ID Coming Soon" */
  get faceIdComingSoon(): string {
    return this._texts[108]!;
  }
  /** "🤳 人脸识别"; en "🤳 Face Recognition" */
  get faceRecognition(): string {
    return this._texts[109]!;
  }
  /** "🤳 人脸识别功能即将上线"; en "🤳 Face recognition feature coming soon" */
  get faceRecognitionComingSoon(): string {
    return this._texts[110]!;
  }
  /** "人脸识别"; en "Face Recognition" */
  get faceRecognitionLabel(): string {
    return this._texts[111]!;
  }
  /** "人脸识别验证"; en "Face Recognition Verification" */
  get faceRecognitionVerification(): string {
    return this._texts[112]!;
  }
  /** "自选"; en "Favorites" */
  get favorites(): string {
    return this._texts[113]!;
  }
  /** "填写基本信息"; en "Fill in Basic Information" */
  get fillBasicInfo(): string {
    return this._texts[114]!;
  }
  /** "成交"; en "Filled" */
  get filled(): string {
    return this._texts[115]!;
  }
  /** "最终审核"; en "Final Review" */
  get finalReview(): string {
    return this._texts[116]!;
  }
  /** "指纹登录即将上线"; en "Fingerprint Login Coming Soon" */
  get fingerprintComingSoon(): string {
    return this._texts[117]!;
  }
  /** "7×24 快讯"; en "7×24 Flash" */
  get flashNews(): string {
    return this._texts[118]!;
  }
  /** "外汇"; en "Forex" */
  get forex(): string {
    return this._texts[119]!;
  }
  /** "可用保证金"; en "Free Margin" */
  get freeMargin(): string {
    return this._texts[120]!;
  }
  /** "资金管理"; en "Funds" */
  get fundManagement(): string {
    return this._texts[121]!;
  }
  /** "资金密码至少6位"; en "Fund password must be at least 6 characters" */
  get fundPasswordMin6(): string {
    return this._texts[122]!;
  }
  /** "资金密码(至少6位)"; en "Fund Password (min 6 chars)" */
  get fundPasswordMin6Hint(): string {
    return this._texts[123]!;
  }
  /** "资金密码已设置，可在此修改"; en "Fund password is set, you can change it here" */
  get fundPasswordSetCanChange(): string {
    return this._texts[124]!;
  }
  /** "资金密码设置成功！"; en "Fund password set successfully!" */
  get fundPasswordSetSuccess(): string {
    return this._texts[125]!;
  }
  /** "正在获取二维码..."; en "Getting QR code..." */
  get gettingQrCode(): string {
    return this._texts[126]!;
  }
  /** "全球市场7×24交易\n零门槛开始"; en "Global 7×24 Trading\nStart with Zero Threshold" */
  get globalMarketTrade(): string {
    return this._texts[127]!;
  }
  /** "Google验证器绑定成功！"; en "Google Authenticator bound successfully!" */
  get googleAuthBindSuccess(): string {
    return this._texts[128]!;
  }
  /** "已绑定Google身份验证器"; en "Google Authenticator is bound" */
  get googleAuthBound(): string {
    return this._texts[129]!;
  }
  /** "Google验证器"; en "Google Authenticator" */
  get googleAuthenticator(): string {
    return this._texts[130]!;
  }
  /** "未绑定，建议绑定以增强安全性"; en "Not bound, recommended to bind for enhanced security" */
  get googleAuthNotBoundSuggest(): string {
    return this._texts[131]!;
  }
  /** "1. 下载 Google Authenticator 应用"; en "1. Download Google Authenticator app" */
  get googleAuthStep1(): string {
    return this._texts[132]!;
  }
  /** "2. 扫描下方二维码或手动输入密钥"; en "2. Scan the QR code below or enter the key manually" */
  get googleAuthStep2(): string {
    return this._texts[133]!;
  }
  /** "3. 输入6位验证码"; en "3. Enter 6-digit verification code" */
  get googleAuthStep3(): string {
    return this._texts[134]!;
  }
  /** "Google验证器服务暂不可用"; en "Google Authenticator service is temporarily unavailable" */
  get googleAuthUnavailable(): string {
    return this._texts[135]!;
  }
  /** "知道了"; en "Got it" */
  get gotIt(): string {
    return this._texts[136]!;
  }
  /** "🟢绿涨🔴红跌"; en "🟢 Green Up 🔴 Red Down" */
  get greenUpRedDownLabel(): string {
    return this._texts[137]!;
  }
  /** "最高"; en "High" */
  get high(): string {
    return this._texts[138]!;
  }
  /** "历史记录"; en "History" */
  get history(): string {
    return this._texts[139]!;
  }
  /** "首页"; en "Home" */
  get homeTab(): string {
    return this._texts[140]!;
  }
  /** "IB代理"; en "IB Agent" */
  get ibAgent(): string {
    return this._texts[141]!;
  }
  /** "📄 身份证正面照片"; en "📄 ID card front photo" */
  get idCardFrontPhoto(): string {
    return this._texts[142]!;
  }
  /** "身份证号"; en "ID Card Number" */
  get idCardNumber(): string {
    return this._texts[143]!;
  }
  /** "📸 身份证上传功能即将上线"; en "📸 ID upload feature coming soon" */
  get idUploadComingSoon(): string {
    return this._texts[144]!;
  }
  /** "⚠️ 图片上传功能即将上线\n当前请先填写文字信息"; en "⚠️ Image upload feature coming soon\nPlease fill in text information for now" */
  get imageUploadComingSoon(): string {
    return this._texts[145]!;
  }
  /** "初始保证金"; en "Initial Margin" */
  get initialMargin(): string {
    return this._texts[146]!;
  }
  /** "余额不足"; en "Insufficient Balance" */
  get insufficientBalance(): string {
    return this._texts[147]!;
  }
  /** "IP地址"; en "IP Address" */
  get ipAddress(): string {
    return this._texts[148]!;
  }
  /** "KYC 实名认证"; en "KYC Identity Verification" */
  get kycRealNameVerification(): string {
    return this._texts[149]!;
  }
  /** "您的认证信息已提交，我们将在1-3个工作日内完成审核"; en "Your verification information has been submitted. We will complete the review within 1-3 business days" */
  get kycReviewNotice(): string {
    return this._texts[150]!;
  }
  /** "语言"; en "Language" */
  get language(): string {
    return this._texts[151]!;
  }
  /** "🌐 语言设置"; en "🌐 Language Settings" */
  get languageSettings(): string {
    return this._texts[152]!;
  }
  /** "杠杆"; en "Leverage" */
  get leverageInfo(): string {
    return this._texts[153]!;
  }
  /** "杠杆: 1:{1}"; en "Leverage: 1:{1}" */
  leverageValue(leverage: MessageValue): string {
    return fill(this._messages[1]!, [leverage]);
  }
  /** "☀️ 浅色背景"; en "☀️ Light Background" */
  get lightBackground(): string {
    return this._texts[155]!;
  }
  /** "限价单"; en "Limit Order" */
  get limitOrder(): string {
    return this._texts[156]!;
  }
  /** "限价"; en "Limit" */
  get limitPrice(): string {
    return this._texts[157]!;
  }
  /** "真实账户"; en "Live Account" */
  get liveAccount(): string {
    return this._texts[158]!;
  }
  /** "位置"; en "Location" */
  get location(): string {
    return this._texts[159]!;
  }
  /** "登录"; en "Login" */
  get login(): string {
    return this._texts[160]!;
  }
  /** "登录失败，请重试"; en "Login Failed" */
  get loginFailed(): string {
    return this._texts[161]!;
  }
  /** "登录日志"; en "Login History" */
  get loginHistory(): string {
    return this._texts[162]!;
  }
  /** "请先登录"; en "Please login first" */
  get loginRequired(): string {
    return this._texts[163]!;
  }
  /** "登录成功"; en "Login Successful" */
  get loginSuccess(): string {
    return this._texts[164]!;
  }
  /** "登录后可设置"; en "Login to set" */
  get loginToSetPreference(): string {
    return this._texts[165]!;
  }
  /** "登录您的账户"; en "Login to Your Account" */
  get loginYourAccount(): string {
    return this._texts[166]!;
  }
  /** "退出登录"; en "Logout" */
  get logout(): string {
    return this._texts[167]!;
  }
  /** "手数"; en "Lots" */
  get lots(): string {
    return this._texts[168]!;
  }
  /** "最低"; en "Low" */
  get low(): string {
    return this._texts[169]!;
  }
  /** "保证金"; en "Margin" */
  get margin(): string {
    return this._texts[170]!;
  }
  /** "保证金比例"; en "Margin Level" */
  get marginLevel(): string {
    return this._texts[171]!;
  }
  /** "行情中心"; en "Markets" */
  get marketCenter(): string {
    return this._texts[172]!;
  }
  /** "营销推送"; en "Marketing Push" */
  get marketingPush(): string {
    return this._texts[173]!;
  }
  /** "市价单"; en "Market Order" */
  get marketOrder(): string {
    return this._texts[174]!;
  }
  /** "市价"; en "Market" */
  get marketPrice(): string {
    return this._texts[175]!;
  }
  /** "行情"; en "Markets" */
  get markets(): string {
    return this._texts[176]!;
  }
  /** "最大跟单金额(USD)"; en "Max Amount (USD)" */
  get maxCopyAmountUSD(): string {
    return this._texts[177]!;
  }
  /** "最大回撤"; en "Max Drawdown" */
  get maxDrawdown(): string {
    return this._texts[178]!;
  }
  /** "最大手数"; en "Max Lots" */
  get maxLotInfo(): string {
    return this._texts[179]!;
  }
  /** "最大持仓"; en "Max Position" */
  get maxPosition(): string {
    return this._texts[180]!;
  }
  /** "消息中心"; en "Message Center" */
  get messageCenter(): string {
    return this._texts[181]!;
  }
  /** "消息与记录"; en "Messages" */
  get messages(): string {
    return this._texts[182]!;
  }
  /** "我的"; en "Mine" */
  get mineTab(): string {
    return this._texts[183]!;
  }
  /** "最小手数"; en "Min Lots" */
  get minLotInfo(): string {
    return this._texts[184]!;
  }
  /** "月胜率"; en "Monthly Win Rate" */
  get monthlyWinRate(): string {
    return this._texts[185]!;
  }
  /** "多资产交易平台"; en "Multi-Asset Platform" */
  get multiAssetPlatform(): string {
    return this._texts[186]!;
  }
  /** "需要帮助"; en "Help" */
  get needHelp(): string {
    return this._texts[187]!;
  }
  /** "网络错误"; en "Network Error" */
  get networkError(): string {
    return this._texts[188]!;
  }
  /** "新资金密码(至少6位)"; en "New Fund Password (min 6 chars)" */
  get newFundPasswordMin6Hint(): string {
    return this._texts[189]!;
  }
  /** "新密码至少6位"; en "New password must be at least 6 characters" */
  get newPasswordMin6(): string {
    return this._texts[190]!;
  }
  /** "新密码(至少6位)"; en "New Password (min 6 chars)" */
  get newPasswordMin6Hint(): string {
    return this._texts[191]!;
  }
  /** "资讯中心"; en "News" */
  get newsCenter(): string {
    return this._texts[192]!;
  }
  /** "资讯详情"; en "News Detail" */
  get newsDetail(): string {
    return this._texts[193]!;
  }
  /** "资讯"; en "News" */
  get newsTab(): string {
    return this._texts[194]!;
  }
  /** "下一步"; en "Next" */
  get nextStep(): string {
    return this._texts[195]!;
  }
  /** "暂无博主"; en "No bloggers" */
  get noBloggers(): string {
    return this._texts[196]!;
  }
  /** "暂无数据"; en "No Data" */
  get noData(): string {
    return this._texts[197]!;
  }
  /** "暂无登录记录"; en "No login records" */
  get noLoginRecords(): string {
    return this._texts[198]!;
  }
  /** "暂无信号数据"; en "No signal data" */
  get noSignalData(): string {
    return this._texts[199]!;
  }
  /** "未绑定"; en "Not Bound" */
  get notBound(): string {
    return this._texts[200]!;
  }
  /** "推送设置"; en "Notifications" */
  get notificationSettings(): string {
    return this._texts[201]!;
  }
  /** "已订阅·仅提示"; en "Subscribed - Notify Only" */
  get notifyOnly(): string {
    return this._texts[202]!;
  }
  /** "未审核"; en "Unverified" */
  get notVerified(): string {
    return this._texts[203]!;
  }
  /** "职业"; en "Occupation" */
  get occupation(): string {
    return this._texts[204]!;
  }
  /** "离线"; en "Offline" */
  get offline(): string {
    return this._texts[205]!;
  }
  /** "在线"; en "Online" */
  get online(): string {
    return this._texts[206]!;
  }
  /** "在线客服"; en "Live Chat" */
  get onlineSupport(): string {
    return this._texts[207]!;
  }
  /** "今开"; en "Open" */
  get open(): string {
    return this._texts[208]!;
  }
  /** "开仓"; en "Open" */
  get openPosition(): string {
    return this._texts[209]!;
  }
  /** "开仓价"; en "Open Price" */
  get openPrice(): string {
    return this._texts[210]!;
  }
  /** "开仓时间"; en "Open Time" */
  get openTime(): string {
    return this._texts[211]!;
  }
  /** "操作失败"; en "Failed" */
  get operationFailed(): string {
    return this._texts[212]!;
  }
  /** "订单详情"; en "Order Details" */
  get orderDetails(): string {
    return this._texts[213]!;
  }
  /** "下单失败"; en "Order Failed" */
  get orderFailed(): string {
    return this._texts[214]!;
  }
  /** "订单号"; en "Order ID" */
  get orderId(): string {
    return this._texts[215]!;
  }
  /** "委托价"; en "Order Price" */
  get orderPrice(): string {
    return this._texts[216]!;
  }
  /** "笔"; en "orders" */
  get ordersCount(): string {
    return this._texts[217]!;
  }
  /** "订单状态"; en "Status" */
  get orderStatus(): string {
    return this._texts[218]!;
  }
  /** "委托时间"; en "Order Time" */
  get orderTime(): string {
    return this._texts[219]!;
  }
  /** "其他登录方式"; en "Other Login" */
  get otherLoginMethods(): string {
    return this._texts[220]!;
  }
  /** "密码"; en "Password" */
  get password(): string {
    return this._texts[221]!;
  }
  /** "密码修改成功！"; en "Password changed successfully!" */
  get passwordChangedSuccess(): string {
    return this._texts[222]!;
  }
  /** "两次密码不一致"; en "Passwords do not match" */
  get passwordsDoNotMatch(): string {
    return this._texts[223]!;
  }
  /** "收款地址"; en "Payment Address" */
  get paymentAddress(): string {
    return this._texts[224]!;
  }
  /** "收款信息"; en "Payment Info" */
  get paymentInfo(): string {
    return this._texts[225]!;
  }
  /** "挂单"; en "Pending" */
  get pendingOrder(): string {
    return this._texts[226]!;
  }
  /** "个人信息"; en "Personal Information" */
  get personalInfo(): string {
    return this._texts[227]!;
  }
  /** "手机号"; en "Phone Number" */
  get phoneNumber(): string {
    return this._texts[228]!;
  }
  /** "2. 平台免责声明"; en "2. Platform Disclaimer" */
  get platformDisclaimer(): string {
    return this._texts[229]!;
  }
  /** "请填写完整信息"; en "Please complete all information" */
  get pleaseCompleteInfo(): string {
    return this._texts[230]!;
  }
  /** "请完成KYC认证"; en "Please complete KYC" */
  get pleaseCompleteKYC(): string {
    return this._texts[231]!;
  }
  /** "请输入验证码"; en "Please enter verification code" */
  get pleaseEnterCode(): string {
    return this._texts[232]!;
  }
  /** "请填写所有密码字段"; en "Please fill in all password fields" */
  get pleaseFillAllPasswordFields(): string {
    return this._texts[233]!;
  }
  /** "请填写资金密码"; en "Please fill in fund password" */
  get pleaseFillFundPassword(): string {
    return this._texts[234]!;
  }
  /** "请先登录"; en "Please Login First" */
  get pleaseLogin(): string {
    return this._texts[235]!;
  }
  /** "账户保证金详情"; en "Margin Details" */
  get positionDetails(): string {
    return this._texts[236]!;
  }
  /** "持仓"; en "Positions" */
  get positions(): string {
    return this._texts[237]!;
  }
  /** "请准备以下资料："; en "Please prepare the following documents:" */
  get prepareFollowingDocs(): string {
    return this._texts[238]!;
  }
  /** "昨收"; en "Prev Close" */
  get prevClose(): string {
    return this._texts[239]!;
  }
  /** "上一步"; en "Previous" */
  get previousStep(): string {
    return this._texts[240]!;
  }
  /** "价格"; en "Price" */
  get price(): string {
    return this._texts[241]!;
  }
  /** "价格预警推送"; en "Price Alert Push" */
  get priceAlertPush(): string {
    return this._texts[242]!;
  }
  /** "产品"; en "Product" */
  get product(): string {
    return this._texts[243]!;
  }
  /** "产品代码"; en "Product Code" */
  get productCode(): string {
    return this._texts[244]!;
  }
  /** "产品名称"; en "Product Name" */
  get productName(): string {
    return this._texts[245]!;
  }
  /** "盈亏"; en "P&L" */
  get profitLoss(): string {
    return this._texts[246]!;
  }
  /** "关闭推送后您将不再收到对应类型的通知，可在设置中随时重新开启。"; en "After disabling push, you will no longer receive notifications of the corresponding type. You can re-enable them in settings at any time." */
  get pushDisabledHint(): string {
    return this._texts[247]!;
  }
  /** "真实姓名"; en "Real Name" */
  get realName(): string {
    return this._texts[248]!;
  }
  /** "重新绑定验证器"; en "Re-bind Authenticator" */
  get rebindAuthenticator(): string {
    return this._texts[249]!;
  }
  /** "接收出入金、保证金等账户变动通知"; en "Receive notifications for deposits, withdrawals, margin changes" */
  get receiveAccountChangeNotification(): string {
    return this._texts[250]!;
  }
  /** "接收优惠活动和推广信息"; en "Receive promotional activities and marketing information" */
  get receiveMarketingInfo(): string {
    return this._texts[251]!;
  }
  /** "接收价格触发预警时的通知"; en "Receive notifications when price alerts are triggered" */
  get receivePriceAlertNotification(): string {
    return this._texts[252]!;
  }
  /** "接收系统公告和活动通知"; en "Receive system announcements and activity notifications" */
  get receiveSystemNotification(): string {
    return this._texts[253]!;
  }
  /** "接收开仓、平仓等交易信号提醒"; en "Receive trade signal reminders such as open/close positions" */
  get receiveTradeSignalReminder(): string {
    return this._texts[254]!;
  }
  /** "最近登录设备"; en "Recent Login Devices" */
  get recentLoginDevices(): string {
    return this._texts[255]!;
  }
  /** "🔴红涨🟢绿跌"; en "🔴 Red Up 🟢 Green Down" */
  get redUpGreenDownLabel(): string {
    return this._texts[256]!;
  }
  /** "推广链接"; en "Referral Link" */
  get referralLink(): string {
    return this._texts[257]!;
  }
  /** "下级客户"; en "Referrals" */
  get referrals(): string {
    return this._texts[258]!;
  }
  /** "注册模拟账户"; en "Open Demo Account" */
  get registerDemoAccount(): string {
    return this._texts[259]!;
  }
  /** "注册真实账户"; en "Open Live Account" */
  get registerLiveAccount(): string {
    return this._texts[260]!;
  }
  /** "注册真实账户"; en "Register Real Account" */
  get registerRealAccount(): string {
    return this._texts[261]!;
  }
  /** "注册成功"; en "Registration Successful" */
  get registerSuccess(): string {
    return this._texts[262]!;
  }
  /** "重新加载"; en "Reload" */
  get reload(): string {
    return this._texts[263]!;
  }
  /** "居住地址"; en "Residential Address" */
  get residentialAddress(): string {
    return this._texts[264]!;
  }
  /** "审核进度"; en "Review Progress" */
  get reviewProgress(): string {
    return this._texts[265]!;
  }
  /** "风险警示与免责声明"; en "Risk Disclaimer" */
  get riskDisclaimer(): string {
    return this._texts[266]!;
  }
  /** "盈亏比"; en "Risk/Reward" */
  get riskRewardRatio(): string {
    return this._texts[267]!;
  }
  /** "保存"; en "Save" */
  get save(): string {
    return this._texts[268]!;
  }
  /** "保存失败"; en "Save failed" */
  get saveFailed(): string {
    return this._texts[269]!;
  }
  /** "保存设置"; en "Save Settings" */
  get saveSettings(): string {
    return this._texts[270]!;
  }
  /** "保存成功"; en "Saved successfully" */
  get saveSuccess(): string {
    return this._texts[271]!;
  }
  /** "进行中"; en "Active" */
  get scActive(): string {
    return this._texts[272]!;
  }
  /** "分析"; en "Analysis" */
  get scAnalysis(): string {
    return this._texts[273]!;
  }
  /** "澳元美元"; en "AUD/USD" */
  get scAudUsd(): string {
    return this._texts[274]!;
  }
  /** "布伦特油"; en "Brent Crude" */
  get scBrent(): string {
    return this._texts[275]!;
  }
  /** "比特币美元"; en "BTC/USD" */
  get scBtcUsd(): string {
    return this._texts[276]!;
  }
  /** "买入 (LONG)"; en "Buy (LONG)" */
  get scBuyLong(): string {
    return this._texts[277]!;
  }
  get scCalendar(): string {
    return '日历';
  }
  /** "确认跟单"; en "Confirm Copy" */
  get scConfirmCopy(): string {
    return this._texts[278]!;
  }
  /** "跟单失败，请重试"; en "Copy trade failed, please retry" */
  get scCopyTradeFailed(): string {
    return this._texts[279]!;
  }
  /** "立即跟单"; en "Copy Trade Now" */
  get scCopyTradeNow(): string {
    return this._texts[280]!;
  }
  /** "跟单交易存在风险，请谨慎操作"; en "Copy trading involves risk, please proceed with caution" */
  get scCopyTradeRisk(): string {
    return this._texts[281]!;
  }
  /** "跟单成功"; en "Copy trade successful" */
  get scCopyTradeSuccess(): string {
    return this._texts[282]!;
  }
  /** "加密货币"; en "Crypto" */
  get scCrypto(): string {
    return this._texts[283]!;
  }
  /** "德国DAX"; en "DAX 40" */
  get scDax40(): string {
    return this._texts[284]!;
  }
  /** "下载完成"; en "Download complete" */
  get scDownloadComplete(): string {
    return this._texts[285]!;
  }
  /** "下载失败"; en "Download failed" */
  get scDownloadFailed(): string {
    return this._texts[286]!;
  }
  /** "下载中"; en "Downloading" */
  get scDownloading(): string {
    return this._texts[287]!;
  }
  /** "📧 邮箱 / 📱 手机号"; en "📧 Email / 📱 Phone" */
  get scEmailOrPhone(): string {
    return this._texts[288]!;
  }
  /** "输入限价价格"; en "Enter limit price" */
  get scEnterLimitPrice(): string {
    return this._texts[289]!;
  }
  /** "输入手数"; en "Enter lots" */
  get scEnterLots(): string {
    return this._texts[290]!;
  }
  get scEnterValidLimitPrice(): string {
    return '请输入有效的限价价格';
  }
  /** "请输入有效的手数"; en "Please enter valid lots" */
  get scEnterValidLots(): string {
    return this._texts[291]!;
  }
  /** "入场位"; en "Entry Price" */
  get scEntryPrice(): string {
    return this._texts[292]!;
  }
  get scEstMargin(): string {
    return '预估保证金';
  }
  /** "以太坊"; en "Ethereum" */
  get scEthereum(): string {
    return this._texts[293]!;
  }
  /** "欧元美元"; en "EUR/USD" */
  get scEurUsd(): string {
    return this._texts[294]!;
  }
  get scFlashNews(): string {
    return '快讯';
  }
  get scForecast(): string {
    return '预期';
  }
  get scForgotPassword(): string {
    return '忘记密码';
  }
  /** "五"; en "Fri" */
  get scFri(): string {
    return this._texts[295]!;
  }
  /** "英镑美元"; en "GBP/USD" */
  get scGbpUsd(): string {
    return this._texts[296]!;
  }
  /** "活动功能开发中"; en "Activity coming soon" */
  get scHomeActivityComingSoon(): string {
    return this._texts[297]!;
  }
  /** "自动跟单"; en "Auto Follow" */
  get scHomeAutoFollow(): string {
    return this._texts[298]!;
  }
  /** "行情预测"; en "Market Forecast" */
  get scHomeForecast(): string {
    return this._texts[299]!;
  }
  /** "强平通知"; en "Liquidation Notice" */
  get scHomeLiquidationNotice(): string {
    return this._texts[300]!;
  }
  /** "往期"; en "Previous" */
  get scHomePrevious(): string {
    return this._texts[301]!;
  }
  /** "信号提醒"; en "Signal Reminder" */
  get scHomeSignalReminder(): string {
    return this._texts[302]!;
  }
  /** "系统升级"; en "System Upgrade" */
  get scHomeSystemUpgrade(): string {
    return this._texts[303]!;
  }
  /** "今日指标"; en "Today's Indicators" */
  get scHomeTodayIndicators(): string {
    return this._texts[304]!;
  }
  /** "交易信号"; en "Trade Signal" */
  get scHomeTradeSignal(): string {
    return this._texts[305]!;
  }
  /** "查看全部"; en "View All" */
  get scHomeViewAll(): string {
    return this._texts[306]!;
  }
  /** "查看更多"; en "View More" */
  get scHomeViewMore(): string {
    return this._texts[307]!;
  }
  /** "恒生指数"; en "Hang Seng Index" */
  get scHsi(): string {
    return this._texts[308]!;
  }
  /** "安装"; en "Install" */
  get scInstall(): string {
    return this._texts[309]!;
  }
  /** "安装失败，请手动安装"; en "Install failed, please install manually" */
  get scInstallFailed(): string {
    return this._texts[310]!;
  }
  /** "刚刚"; en "Just now" */
  get scJustNow(): string {
    return this._texts[311]!;
  }
  get scLater(): string {
    return '稍后再说';
  }
  /** "最新版本"; en "Latest Version" */
  get scLatestVersion(): string {
    return this._texts[312]!;
  }
  /** "限价单已提交，等待触发"; en "Limit order submitted, pending trigger" */
  get scLimitOrderPending(): string {
    return this._texts[313]!;
  }
  /** "限价"; en "Limit Price" */
  get scLimitPrice(): string {
    return this._texts[314]!;
  }
  /** "手数"; en "Lots" */
  get scLots(): string {
    return this._texts[315]!;
  }
  /** "保证金类型"; en "Margin Type" */
  get scMarginType(): string {
    return this._texts[316]!;
  }
  /** "中"; en "Medium" */
  get scMedium(): string {
    return this._texts[317]!;
  }
  /** "一"; en "Mon" */
  get scMon(): string {
    return this._texts[318]!;
  }
  /** "多资产交易平台"; en "Multi-Asset Trading Platform" */
  get scMultiAssetPlatform(): string {
    return this._texts[319]!;
  }
  /** "纳斯达克100"; en "NASDAQ 100" */
  get scNas100(): string {
    return this._texts[320]!;
  }
  /** "天然气"; en "Natural Gas" */
  get scNaturalGas(): string {
    return this._texts[321]!;
  }
  /** "新版本可用"; en "New version available" */
  get scNewVersionAvailable(): string {
    return this._texts[322]!;
  }
  /** "发现新版本"; en "New version found" */
  get scNewVersionFound(): string {
    return this._texts[323]!;
  }
  /** "日经225"; en "Nikkei 225" */
  get scNikkei225(): string {
    return this._texts[324]!;
  }
  get scNoAccount(): string {
    return '没有账户';
  }
  /** "暂无日历事件"; en "No calendar events" */
  get scNoCalendarEvents(): string {
    return this._texts[325]!;
  }
  /** "暂无资讯"; en "No news" */
  get scNoNews(): string {
    return this._texts[326]!;
  }
  get scNotLoggedIn(): string {
    return '未登录';
  }
  /** "纽元美元"; en "NZD/USD" */
  get scNzdUsd(): string {
    return this._texts[327]!;
  }
  /** "下单成功"; en "Order placed" */
  get scOrderSuccess(): string {
    return this._texts[328]!;
  }
  /** "准备下载"; en "Preparing download" */
  get scPreparingDownload(): string {
    return this._texts[329]!;
  }
  get scPrevious(): string {
    return '前值';
  }
  /** "全部信号"; en "All Signals" */
  get scProfileAllSignals(): string {
    return this._texts[330]!;
  }
  /** "买入"; en "Buy" */
  get scProfileBuy(): string {
    return this._texts[331]!;
  }
  /** "跟单设置保存失败"; en "Copy trade settings save failed" */
  get scProfileCopyTradeSavedLocalFailed(): string {
    return this._texts[332]!;
  }
  /** "跟单设置已同步"; en "Copy trade settings synced" */
  get scProfileCopyTradeSavedSynced(): string {
    return this._texts[333]!;
  }
  /** "跟单设置"; en "Copy Trade Settings" */
  get scProfileCopyTradeSettings(): string {
    return this._texts[334]!;
  }
  /** "加密货币"; en "Crypto" */
  get scProfileCrypto(): string {
    return this._texts[335]!;
  }
  /** "天前"; en "days ago" */
  get scProfileDaysAgo(): string {
    return this._texts[336]!;
  }
  /** "自选"; en "Favorites" */
  get scProfileFavorites(): string {
    return this._texts[337]!;
  }
  /** "外汇"; en "Forex" */
  get scProfileForex(): string {
    return this._texts[338]!;
  }
  /** "小时前"; en "hours ago" */
  get scProfileHoursAgo(): string {
    return this._texts[339]!;
  }
  /** "指数"; en "Index" */
  get scProfileIndex(): string {
    return this._texts[340]!;
  }
  /** "登录后设置偏好"; en "Login to set preference" */
  get scProfileLoginToSetPreference(): string {
    return this._texts[341]!;
  }
  /** "分钟前"; en "minutes ago" */
  get scProfileMinutesAgo(): string {
    return this._texts[342]!;
  }
  /** "操作失败"; en "Operation Failed" */
  get scProfileOperationFailed(): string {
    return this._texts[343]!;
  }
  /** "卖出"; en "Sell" */
  get scProfileSell(): string {
    return this._texts[344]!;
  }
  /** "点差"; en "Spread" */
  get scProfileSpread(): string {
    return this._texts[345]!;
  }
  get scRecommended(): string {
    return '推荐';
  }
  /** "六"; en "Sat" */
  get scSat(): string {
    return this._texts[346]!;
  }
  /** "卖出 (SHORT)"; en "Sell (SHORT)" */
  get scSellShort(): string {
    return this._texts[347]!;
  }
  /** "信号详情"; en "Signal Detail" */
  get scSignalDetail(): string {
    return this._texts[348]!;
  }
  /** "信号提供者"; en "Signal Provider" */
  get scSignalProvider(): string {
    return this._texts[349]!;
  }
  /** "信号理由"; en "Signal Reason" */
  get scSignalReason(): string {
    return this._texts[350]!;
  }
  /** "信号强度"; en "Signal Strength" */
  get scSignalStrength(): string {
    return this._texts[351]!;
  }
  get scSolana(): string {
    return 'Solana';
  }
  /** "标普500"; en "S&P 500" */
  get scSp500(): string {
    return this._texts[352]!;
  }
  /** "状态"; en "Status" */
  get scStatus(): string {
    return this._texts[353]!;
  }
  get scStopLoss(): string {
    return '止损';
  }
  /** "强度"; en "Strength" */
  get scStrength(): string {
    return this._texts[354]!;
  }
  /** "日"; en "Sun" */
  get scSun(): string {
    return this._texts[355]!;
  }
  get scTakeProfit(): string {
    return '止盈';
  }
  /** "本平台"; en "This Platform" */
  get scThisPlatform(): string {
    return this._texts[356]!;
  }
  /** "四"; en "Thu" */
  get scThu(): string {
    return this._texts[357]!;
  }
  /** "时区已更新为"; en "Timezone updated to" */
  get scTimezoneUpdated(): string {
    return this._texts[358]!;
  }
  /** "笔"; en "trades" */
  get scTrades(): string {
    return this._texts[359]!;
  }
  /** "交易信号"; en "Trade Signals" */
  get scTradeSignals(): string {
    return this._texts[360]!;
  }
  /** "二"; en "Tue" */
  get scTue(): string {
    return this._texts[361]!;
  }
  /** "类型"; en "Type" */
  get scType(): string {
    return this._texts[362]!;
  }
  /** "更新内容"; en "Update Content" */
  get scUpdateContent(): string {
    return this._texts[363]!;
  }
  get scUpdateNow(): string {
    return '立即更新';
  }
  /** "美元加元"; en "USD/CAD" */
  get scUsdCad(): string {
    return this._texts[364]!;
  }
  /** "美元日元"; en "USD/JPY" */
  get scUsdJpy(): string {
    return this._texts[365]!;
  }
  get scVersion(): string {
    return '版本';
  }
  /** "三"; en "Wed" */
  get scWed(): string {
    return this._texts[366]!;
  }
  /** "周"; en "Week" */
  get scWeek(): string {
    return this._texts[367]!;
  }
  /** "胜率"; en "Win Rate" */
  get scWinRate(): string {
    return this._texts[368]!;
  }
  /** "美原油"; en "WTI Crude Oil" */
  get scWti(): string {
    return this._texts[369]!;
  }
  /** "现货白银"; en "Silver (XAG/USD)" */
  get scXagUsd(): string {
    return this._texts[370]!;
  }
  /** "现货黄金"; en "Gold (XAU/USD)" */
  get scXauUsd(): string {
    return this._texts[371]!;
  }
  /** "搜索博主名字..."; en "Search blogger name..." */
  get searchBloggerHint(): string {
    return this._texts[372]!;
  }
  /** "搜索产品名称或代码..."; en "Search product name or code..." */
  get searchProductHint(): string {
    return this._texts[373]!;
  }
  /** "搜索信号品种..."; en "Search signal symbols..." */
  get searchSignalHint(): string {
    return this._texts[374]!;
  }
  /** "安全评分"; en "Security Score" */
  get securityScore(): string {
    return this._texts[375]!;
  }
  /** "安全设置"; en "Security" */
  get securitySettings(): string {
    return this._texts[376]!;
  }
  /** "选择语言"; en "Select Language" */
  get selectLanguage(): string {
    return this._texts[377]!;
  }
  /** "搜索品种"; en "Search Symbol" */
  get selectSymbol(): string {
    return this._texts[378]!;
  }
  /** "选择时区"; en "Select Timezone" */
  get selectTimezone(): string {
    return this._texts[379]!;
  }
  /** "卖出"; en "Sell" */
  get sellAt(): string {
    return this._texts[380]!;
  }
  /** "卖出/做空"; en "Sell / Short" */
  get sellShort(): string {
    return this._texts[381]!;
  }
  /** "已设置"; en "Set" */
  get set(): string {
    return this._texts[382]!;
  }
  /** "设置资金密码"; en "Set Fund Password" */
  get setFundPassword(): string {
    return this._texts[383]!;
  }
  /** "设置资金密码以保护资金操作"; en "Set fund password to protect fund operations" */
  get setFundPasswordToProtect(): string {
    return this._texts[384]!;
  }
  /** "设置已保存"; en "Settings saved" */
  get settingsSaved(): string {
    return this._texts[385]!;
  }
  /** "3. 信号提供者独立性"; en "3. Provider Independence" */
  get signalProviderIndependence(): string {
    return this._texts[386]!;
  }
  /** "信号"; en "Signals" */
  get signalTab(): string {
    return this._texts[387]!;
  }
  /** "来源"; en "Source" */
  get source(): string {
    return this._texts[388]!;
  }
  /** "点差"; en "Spread" */
  get spreadInfo(): string {
    return this._texts[389]!;
  }
  /** "开始对话服务"; en "Start Chat" */
  get startChat(): string {
    return this._texts[390]!;
  }
  /** "股指"; en "Indices" */
  get stockIndex(): string {
    return this._texts[391]!;
  }
  /** "股票"; en "Stocks" */
  get stocks(): string {
    return this._texts[392]!;
  }
  /** "止损"; en "Stop Loss" */
  get stopLoss(): string {
    return this._texts[393]!;
  }
  /** "止损价"; en "Stop Loss" */
  get stopLossPrice(): string {
    return this._texts[394]!;
  }
  /** "止盈止损已更新"; en "SL/TP Updated" */
  get stopLossTpUpdated(): string {
    return this._texts[395]!;
  }
  /** "止损: {1}"; en "SL: {1}" */
  stopLossValue(price: MessageValue): string {
    return fill(this._messages[2]!, [price]);
  }
  /** "提交成功！"; en "Submitted Successfully!" */
  get submitSuccess(): string {
    return this._texts[397]!;
  }
  /** "✅ 已提交"; en "✅ Submitted" */
  get submitted(): string {
    return this._texts[398]!;
  }
  /** "订阅"; en "Subscribe" */
  get subscribe(): string {
    return this._texts[399]!;
  }
  /** "已订阅"; en "Subscribed" */
  get subscribed(): string {
    return this._texts[400]!;
  }
  /** "订阅"; en "Subscribers" */
  get subscribers(): string {
    return this._texts[401]!;
  }
  /** "订阅管理"; en "Subscription Mgmt" */
  get subscriptionManagement(): string {
    return this._texts[402]!;
  }
  /** "隔夜买利息"; en "Swap Long" */
  get swapLong(): string {
    return this._texts[403]!;
  }
  /** "隔夜卖利息"; en "Swap Short" */
  get swapShort(): string {
    return this._texts[404]!;
  }
  /** "已切换到深色模式"; en "Switched to dark mode" */
  get switchedToDarkMode(): string {
    return this._texts[405]!;
  }
  /** "已切换为绿涨红跌"; en "Switched to green up, red down" */
  get switchedToGreenUpRedDown(): string {
    return this._texts[406]!;
  }
  /** "已切换到浅色模式"; en "Switched to light mode" */
  get switchedToLightMode(): string {
    return this._texts[407]!;
  }
  /** "已切换为红涨绿跌"; en "Switched to red up, green down" */
  get switchedToRedUpGreenDown(): string {
    return this._texts[408]!;
  }
  /** "品种"; en "Symbol" */
  get symbolItem(): string {
    return this._texts[409]!;
  }
  /** "系统通知"; en "System Notification" */
  get systemNotification(): string {
    return this._texts[410]!;
  }
  /** "系统设置"; en "System Settings" */
  get systemSettings(): string {
    return this._texts[411]!;
  }
  /** "止盈"; en "Take Profit" */
  get takeProfit(): string {
    return this._texts[412]!;
  }
  /** "止盈价"; en "Take Profit" */
  get takeProfitPrice(): string {
    return this._texts[413]!;
  }
  /** "止盈: {1}"; en "TP: {1}" */
  takeProfitValue(price: MessageValue): string {
    return fill(this._messages[3]!, [price]);
  }
  /** "点击拍摄"; en "Tap to Capture" */
  get tapToCapture(): string {
    return this._texts[415]!;
  }
  /** "点击拍摄或上传"; en "Tap to capture or upload" */
  get tapToCaptureOrUpload(): string {
    return this._texts[416]!;
  }
  /** "时区"; en "Timezone" */
  get timezone(): string {
    return this._texts[417]!;
  }
  /** "设置后，K线图时间轴和最新价更新时间将以所选时区显示"; en "After setting, the K-line timeline and latest price update time will be displayed in the selected timezone" */
  get timezoneSettingHint(): string {
    return this._texts[418]!;
  }
  /** "🕐 时区设置"; en "🕐 Timezone Settings" */
  get timezoneSettings(): string {
    return this._texts[419]!;
  }
  /** "充值"; en "Top Up" */
  get topUp(): string {
    return this._texts[420]!;
  }
  /** "总信号"; en "Total Signals" */
  get totalSignals(): string {
    return this._texts[421]!;
  }
  /** "交易计算器"; en "Calculator" */
  get tradeCalculator(): string {
    return this._texts[422]!;
  }
  /** "成交记录"; en "Trade History" */
  get tradeHistory(): string {
    return this._texts[423]!;
  }
  /** "交易开始"; en "Trading Open" */
  get tradeOpen(): string {
    return this._texts[424]!;
  }
  /** "交易信号推送"; en "Trade Signal Push" */
  get tradeSignalPush(): string {
    return this._texts[425]!;
  }
  /** "交易"; en "Trade" */
  get tradeTab(): string {
    return this._texts[426]!;
  }
  /** "4. 交易风险提示"; en "4. Risk Warning" */
  get tradingRiskWarning(): string {
    return this._texts[427]!;
  }
  /** "外汇加密合约等交易涉及高风险"; en "Trading involves high risk" */
  get tradingRiskWarningDetail(): string {
    return this._texts[428]!;
  }
  /** "新手教程"; en "Tutorial" */
  get tutorial(): string {
    return this._texts[429]!;
  }
  /** "⏳ 审核中"; en "⏳ Under Review" */
  get underReview(): string {
    return this._texts[430]!;
  }
  /** "未知设备"; en "Unknown Device" */
  get unknownDevice(): string {
    return this._texts[431]!;
  }
  /** "未知错误"; en "Unknown error" */
  get unknownError(): string {
    return this._texts[432]!;
  }
  /** "更新失败"; en "Update Failed" */
  get updateFailed(): string {
    return this._texts[433]!;
  }
  /** "涨跌配色"; en "Colors" */
  get upDownColors(): string {
    return this._texts[434]!;
  }
  /** "📎 上传银行资料"; en "📎 Upload Bank Documents" */
  get uploadBankDocs(): string {
    return this._texts[435]!;
  }
  /** "上传银行资料"; en "Upload Bank Documents" */
  get uploadBankDocuments(): string {
    return this._texts[436]!;
  }
  /** "请上传清晰的身份证照片"; en "Please upload clear ID photos" */
  get uploadClearIdPhoto(): string {
    return this._texts[437]!;
  }
  /** "上传身份证反面"; en "Upload ID Back" */
  get uploadIdBack(): string {
    return this._texts[438]!;
  }
  /** "上传身份证件"; en "Upload ID Document" */
  get uploadIdDocument(): string {
    return this._texts[439]!;
  }
  /** "上传身份证正面"; en "Upload ID Front" */
  get uploadIdFront(): string {
    return this._texts[440]!;
  }
  /** "上传转账凭证"; en "Upload Proof" */
  get uploadProof(): string {
    return this._texts[441]!;
  }
  /** "📎 上传钱包资料"; en "📎 Upload Wallet Documents" */
  get uploadWalletDocs(): string {
    return this._texts[442]!;
  }
  /** "上传钱包资料"; en "Upload Wallet Documents" */
  get uploadWalletDocuments(): string {
    return this._texts[443]!;
  }
  /** "已用保证金"; en "Used Margin" */
  get usedMargin(): string {
    return this._texts[444]!;
  }
  /** "使用信号止损价"; en "Use signal stop-loss price" */
  get useSignalSL(): string {
    return this._texts[445]!;
  }
  /** "使用信号止盈价"; en "Use signal take-profit price" */
  get useSignalTP(): string {
    return this._texts[446]!;
  }
  /** "有效期"; en "Validity" */
  get validity(): string {
    return this._texts[447]!;
  }
  /** "当日有效"; en "Good Today" */
  get validToday(): string {
    return this._texts[448]!;
  }
  /** "本周有效"; en "Good This Week" */
  get validWeek(): string {
    return this._texts[449]!;
  }
  /** "已认证"; en "Verified" */
  get verified(): string {
    return this._texts[450]!;
  }
  /** "查看全部"; en "View All" */
  get viewAll(): string {
    return this._texts[451]!;
  }
  /** "1. 自愿行为确认"; en "1. Voluntary" */
  get voluntaryConfirmation(): string {
    return this._texts[452]!;
  }
  /** "您确认订阅信号及跟随交易纯属自愿行为"; en "You confirm subscription is voluntary" */
  get voluntaryConfirmDetail(): string {
    return this._texts[453]!;
  }
  /** "钱包地址"; en "Wallet Address" */
  get walletAddress(): string {
    return this._texts[454]!;
  }
  /** "📄 钱包地址截图"; en "📄 Wallet address screenshot" */
  get walletAddressScreenshot(): string {
    return this._texts[455]!;
  }
  /** "✅ 已上传钱包资料"; en "✅ Wallet documents uploaded" */
  get walletDocUploaded(): string {
    return this._texts[456]!;
  }
  /** "钱包信息"; en "Wallet Information" */
  get walletInfo(): string {
    return this._texts[457]!;
  }
  /** "胜率"; en "Win Rate" */
  get winRate(): string {
    return this._texts[458]!;
  }
  /** "出金"; en "Withdraw" */
  get withdraw(): string {
    return this._texts[459]!;
  }
  /** "提现金额"; en "Withdraw Amount" */
  get withdrawAmount(): string {
    return this._texts[460]!;
  }
  /** "验证码错误"; en "Wrong verification code" */
  get wrongCode(): string {
    return this._texts[461]!;
  }
  sc1(count: MessageValue): string {
    return `${count}次`;
  }
  get sc2(): string {
    return '暂无交易记录';
  }
  get sc3(): string {
    return '总交易次数';
  }
  sc4(percent: MessageValue): string {
    return `空头占比 ${percent}%`;
  }
  sc5(percent: MessageValue): string {
    return `多头占比 ${percent}%`;
  }
  get sc6(): string {
    return '空头';
  }
  get sc7(): string {
    return '多头';
  }
  get sc8(): string {
    return '产品统计';
  }
  get sc9(): string {
    return '高频交易';
  }
  get sc10(): string {
    return '多空统计';
  }
  get sc11(): string {
    return '账户分析（30分钟统计一次）';
  }
  sc20(error: MessageValue): string {
    return `网络错误: ${error}`;
  }
  get sc27(): string {
    return '点大小';
  }
  get sc28(): string {
    return '每点价值';
  }
  get sc29(): string {
    return '点数';
  }
  get sc30(): string {
    return '方向: ';
  }
  get sc31(): string {
    return '所需保证金';
  }
  get sc32(): string {
    return '点值';
  }
  get sc33(): string {
    return '计算失败';
  }
  sc34(name: MessageValue): string {
    return `${name} 正在输入`;
  }
  get sc35(): string {
    return '输入消息...';
  }
  get sc36(): string {
    return '连接客服失败，请稍后重试';
  }
  sc38(first: MessageValue, second: MessageValue): string {
    return `${first} · ${second}`;
  }
  get sc39(): string {
    return '提现';
  }
  get sc40(): string {
    return '已拒绝';
  }
  get sc41(): string {
    return '处理中';
  }
  get sc42(): string {
    return '已完成';
  }
  get sc43(): string {
    return '暂无出入金记录';
  }
  sc44(count: MessageValue): string {
    return `共${count}条记录`;
  }
  get sc45(): string {
    return '出入金明细';
  }
  get sc46(): string {
    return '最近提现记录';
  }
  get sc47(): string {
    return '提交提现申请';
  }
  get sc48(): string {
    return '提现失败: ';
  }
  get sc49(): string {
    return '提现失败';
  }
  get sc50(): string {
    return '提现申请已提交，等待审核';
  }
  get sc51(): string {
    return '我已确认提现信息无误，了解提现规则和到账时效';
  }
  get sc52(): string {
    return '1-3个工作日';
  }
  get sc53(): string {
    return '10-30分钟';
  }
  get sc54(): string {
    return '到账时效';
  }
  get sc55(): string {
    return '1 USDT = 1 USD，无需兑换';
  }
  get sc56(): string {
    return '兑换说明';
  }
  get sc57(): string {
    return '提现汇率';
  }
  get sc58(): string {
    return '免手续费';
  }
  get sc59(): string {
    return '手续费';
  }
  get sc60(): string {
    return '持卡人';
  }
  get sc61(): string {
    return '银行名称';
  }
  get sc62(): string {
    return '提现渠道';
  }
  get sc63(): string {
    return '提现确认';
  }
  get sc64(): string {
    return '返回修改';
  }
  get sc65(): string {
    return '手续费5%';
  }
  get sc66(): string {
    return 'USDT免手续费';
  }
  get sc67(): string {
    return '请输入USDT收款地址';
  }
  get sc68(): string {
    return '请填写完整的银行卡信息';
  }
  get sc69(): string {
    return '请先完成KYC认证后再提现';
  }
  get sc70(): string {
    return '最低提现金额：10 USD';
  }
  get sc71(): string {
    return '持卡人姓名（须与KYC认证一致）';
  }
  get sc72(): string {
    return '银行名称（如：中国工商银行）';
  }
  get sc73(): string {
    return '收款银行卡信息';
  }
  get sc74(): string {
    return '输入TRC20钱包地址';
  }
  get sc75(): string {
    return 'USDT收款地址';
  }
  get sc76(): string {
    return '提现金额（USD）';
  }
  get sc77(): string {
    return '🏦 银行转账';
  }
  get sc78(): string {
    return '选择提现方式';
  }
  get sc79(): string {
    return '可提现余额';
  }
  get sc80(): string {
    return '提现需完成KYC认证';
  }
  get sc81(): string {
    return '去认证';
  }
  get sc82(): string {
    return '首次提现需要完成身份认证和银行卡绑定';
  }
  get sc83(): string {
    return '需要完成KYC认证';
  }
  get sc84(): string {
    return '标准';
  }
  sc85(dwUrl: MessageValue, userGroup: MessageValue): string {
    return `${dwUrl}/channels/中国?user_group=${userGroup}`;
  }
  get sc87(): string {
    return '审核中';
  }
  get sc90(): string {
    return '已通过';
  }
  get sc91(): string {
    return '待审核';
  }
  get sc92(): string {
    return '上传失败: ';
  }
  get sc93(): string {
    return '上传失败';
  }
  get sc94(): string {
    return '凭证已提交，等待审核';
  }
  get sc95(): string {
    return '选择图片失败: ';
  }
  get sc96(): string {
    return '提交凭证';
  }
  get sc97(): string {
    return '相册';
  }
  get sc98(): string {
    return '拍照';
  }
  get sc99(): string {
    return '请上传转账截图或照片（最多3张）';
  }
  get sc100(): string {
    return '已复制';
  }
  get sc101(): string {
    return '我已完成转账，上传凭证';
  }
  get sc102(): string {
    return '国家';
  }
  get sc103(): string {
    return '分行/支行';
  }
  get sc104(): string {
    return '银行账号';
  }
  get sc105(): string {
    return '开户人';
  }
  get sc106(): string {
    return '支付宝扫码';
  }
  get sc107(): string {
    return '微信扫码';
  }
  get sc108(): string {
    return '支付方式';
  }
  get sc109(): string {
    return '收款方';
  }
  get sc110(): string {
    return '网络';
  }
  sc111(amount: MessageValue, currency: MessageValue): string {
    return `需支付: ${amount} ${currency}`;
  }
  get sc112(): string {
    return '充值汇率';
  }
  sc113(minutes: MessageValue, seconds: MessageValue): string {
    return `请在 ${minutes}:${seconds} 内完成转账`;
  }
  get sc114(): string {
    return '订单已过期，请重新获取收款信息';
  }
  sc115(error: MessageValue): string {
    return `创建订单失败: ${error}`;
  }
  get sc116(): string {
    return '创建订单失败';
  }
  get sc117(): string {
    return '最近充值记录';
  }
  get sc118(): string {
    return '获取收款信息';
  }
  get sc119(): string {
    return '最低充值金额：50 USD';
  }
  get sc120(): string {
    return '选择充值方式';
  }
  get sc121(): string {
    return '充值金额（USD）';
  }
  get sc124(): string {
    return '暂无可用充值渠道';
  }
  get sc127(): string {
    return '明细';
  }
  get sc128(): string {
    return '当前等级';
  }
  get sc129(): string {
    return '复制链接';
  }
  get sc130(): string {
    return '已复制推广链接';
  }
  get sc131(): string {
    return 'IB编码';
  }
  get sc132(): string {
    return '提现申请已提交';
  }
  get sc133(): string {
    return '最低$100';
  }
  get sc134(): string {
    return '充值到交易账户';
  }
  get sc135(): string {
    return '提现方式';
  }
  get sc136(): string {
    return '金额 (最低$100)';
  }
  get sc137(): string {
    return '申请提现';
  }
  get sc138(): string {
    return '已批准';
  }
  get sc139(): string {
    return '暂无提现记录';
  }
  get sc140(): string {
    return '可用佣金';
  }
  get sc141(): string {
    return '待结算';
  }
  get sc142(): string {
    return '已结算';
  }
  sc143(clientNumber: MessageValue): string {
    return `客户#${clientNumber}`;
  }
  sc144(text: MessageValue, lots: MessageValue): string {
    return `${text}  ${lots}手`;
  }
  get sc145(): string {
    return '暂无佣金记录';
  }
  sc146(source: MessageValue): string {
    return `来源: ${source}`;
  }
  sc147(clientNumber: MessageValue): string {
    return `客户 #${clientNumber}`;
  }
  get sc148(): string {
    return '暂无客户';
  }
  get sc149(): string {
    return '最近佣金';
  }
  get sc150(): string {
    return '本月新增';
  }
  get sc151(): string {
    return '总客户数';
  }
  get sc152(): string {
    return '累计佣金';
  }
  get sc153(): string {
    return '申请提交失败';
  }
  get sc154(): string {
    return '申请已提交，请等待审核';
  }
  get sc155(): string {
    return '以上';
  }
  get sc156(): string {
    return '人';
  }
  get sc157(): string {
    return '人以上';
  }
  get sc158(): string {
    return '年';
  }
  get sc159(): string {
    return '请填写必填项';
  }
  get sc160(): string {
    return '提交申请';
  }
  get sc161(): string {
    return '申请理由';
  }
  get sc162(): string {
    return '200人以上';
  }
  get sc163(): string {
    return '100-200人';
  }
  get sc164(): string {
    return '50-100人';
  }
  get sc165(): string {
    return '1-50人';
  }
  get sc166(): string {
    return '预期客户数 *';
  }
  get sc167(): string {
    return '10年以上';
  }
  get sc168(): string {
    return '5-10年';
  }
  get sc169(): string {
    return '3-5年';
  }
  get sc170(): string {
    return '1-2年';
  }
  get sc171(): string {
    return '从业经验 *';
  }
  get sc172(): string {
    return '公司名称';
  }
  get sc173(): string {
    return '真实姓名 *';
  }
  get sc174(): string {
    return '填写以下信息，1-3个工作日内审核';
  }
  get sc175(): string {
    return '申请成为IB代理';
  }
  get sc176(): string {
    return '我们将在1-3个工作日内审核';
  }
  sc177(status: MessageValue): string {
    return `申请状态: ${status}`;
  }
  get sc178(): string {
    return '🎯 推广';
  }
  get sc179(): string {
    return '🏦 提现';
  }
  get sc180(): string {
    return '💰 佣金';
  }
  get sc181(): string {
    return '👥 客户';
  }
  get sc182(): string {
    return '📊 看板';
  }
  get sc183(): string {
    return '搜索品种...';
  }
  get sc184(): string {
    return '其他';
  }
  get sc185(): string {
    return '当周有效';
  }
  get sc186(): string {
    return '订单有效期';
  }
  sc187(symbol: MessageValue): string {
    return `${symbol} 合约信息`;
  }
  get sc188(): string {
    return '上涨';
  }
  get sc189(): string {
    return '暂无预警记录';
  }
  get sc190(): string {
    return '价格下跌预警已设置';
  }
  get sc191(): string {
    return '价格上涨预警已设置';
  }
  get sc192(): string {
    return '当前价: ';
  }
  get sc193(): string {
    return '历史';
  }
  sc194(symbol: MessageValue): string {
    return `${symbol} 价格预警`;
  }
  sc195(error: MessageValue): string {
    return `下单失败: ${error}`;
  }
  sc196(first: MessageValue, second: MessageValue): string {
    return `${first}${second}委托已提交`;
  }
  get sc197(): string {
    return '确认下单';
  }
  sc198(amount: MessageValue): string {
    return `保证金: $${amount}`;
  }
  sc199(price: MessageValue): string {
    return `价格: ${price}`;
  }
  sc200(lots: MessageValue): string {
    return `手数: ${lots}`;
  }
  sc201(type: MessageValue): string {
    return `类型: ${type}`;
  }
  sc202(text: MessageValue): string {
    return `确认${text}`;
  }
  sc203(available: MessageValue, requiredMargin: MessageValue): string {
    return `可用余额不足！需要保证金$${requiredMargin}，可用余额$${available}`;
  }
  sc204(leverage: MessageValue, estimatedMargin: MessageValue): string {
    return `杠杆: 1:${leverage}  |  预估保证金: $${estimatedMargin}`;
  }
  get sc205(): string {
    return '手数: ';
  }
  get sc206(): string {
    return '有效期: ';
  }
  get sc207(): string {
    return '委托价格';
  }
  sc208(first: MessageValue, second: MessageValue): string {
    return `${first} ${second}`;
  }
  sc209(text: MessageValue): string {
    return `卖出 ${text}`;
  }
  sc210(text: MessageValue): string {
    return `买入 ${text}`;
  }
  get sc211(): string {
    return '无数据';
  }
  get sc212(): string {
    return '副图:';
  }
  get sc213(): string {
    return '主图:';
  }
  get sc214(): string {
    return '1周';
  }
  get sc215(): string {
    return '1天';
  }
  get sc216(): string {
    return '4时';
  }
  get sc217(): string {
    return '1时';
  }
  get sc218(): string {
    return '15分';
  }
  get sc219(): string {
    return '5分';
  }
  get sc220(): string {
    return '1分';
  }
  get sc221(): string {
    return '分时';
  }
  get sc222(): string {
    return '卖';
  }
  get sc223(): string {
    return '买';
  }
  get sc224(): string {
    return '暂无活跃信号';
  }
  get sc225(): string {
    return '查看全部信号 →';
  }
  get sc226(): string {
    return '做空';
  }
  get sc227(): string {
    return '做多';
  }
  get sc228(): string {
    return '行情数据加载失败，请稍后重试';
  }
  get sc229(): string {
    return '登录失败';
  }
  get sc234(): string {
    return '暂无消息';
  }
  get sc235(): string {
    return '活动';
  }
  get sc236(): string {
    return '预警';
  }
  get sc237(): string {
    return '公告';
  }
  get sc238(): string {
    return '全部已读';
  }
  get sc239(): string {
    return '📩 消息';
  }
  get sc240(): string {
    return '🎉 活动';
  }
  get sc241(): string {
    return '⚠️ 价格预警';
  }
  get sc242(): string {
    return '🔔 系统通知';
  }
  get sc243(): string {
    return '📊 交易提醒';
  }
  get sc244(): string {
    return '📢 公告';
  }
  get sc245(): string {
    return '以上资讯内容仅供参考，不构成任何投资建议。交易有风险，入市需谨慎。';
  }
  get sc246(): string {
    return '⚠️ 免责声明';
  }
  get sc247(): string {
    return '查看原文';
  }
  get sc248(): string {
    return '已收藏';
  }
  get sc249(): string {
    return '分享功能即将上线';
  }
  get sc269(): string {
    return '已入金';
  }
  get sc270(): string {
    return '邀请记录';
  }
  get sc271(): string {
    return '总奖励';
  }
  get sc272(): string {
    return '已邀请';
  }
  get sc273(): string {
    return '微信';
  }
  get sc274(): string {
    return '分享给好友';
  }
  get sc275(): string {
    return '邀请码：';
  }
  get sc276(): string {
    return '每成功邀请一位好友入金\n即可获得 $50 奖励，上不封顶！';
  }
  get sc277(): string {
    return '💰 邀请好友赚$50';
  }
  get sc278(): string {
    return '邀请好友';
  }
  get sc279(): string {
    return '✅ 邀请链接已复制到剪贴板';
  }
  get sc280(): string {
    return 'QQ分享功能即将上线';
  }
  get sc281(): string {
    return '微信分享功能即将上线';
  }
  get sc282(): string {
    return '✅ 邀请码已复制';
  }
  get sc283(): string {
    return '王**';
  }
  get sc284(): string {
    return '待入金';
  }
  get sc285(): string {
    return '李**';
  }
  get sc286(): string {
    return '已注册';
  }
  get sc287(): string {
    return '张**';
  }
  get sc288(): string {
    return '刘**';
  }
  get sc289(): string {
    return '陈**';
  }
  get sc290(): string {
    return '密钥: ';
  }
  get sc291(): string {
    return '二维码加载中...\n请使用Google Authenticator扫描';
  }
  sc292(error: MessageValue): string {
    return `绑定失败: ${error}`;
  }
  sc293(error: MessageValue): string {
    return `设置失败: ${error}`;
  }
  sc294(error: MessageValue): string {
    return `修改失败: ${error}`;
  }
  get sc295(): string {
    return '常见问题';
  }
  get sc296(): string {
    return '我们的客服顾问随时为您服务';
  }
  get sc297(): string {
    return '需要帮助？';
  }
  get sc298(): string {
    return '进入「我的」→「交易记录」，可查看历史所有交易明细，支持按日期和品种筛选。';
  }
  get sc299(): string {
    return '如何查看交易记录？';
  }
  get sc300(): string {
    return '模拟账户使用虚拟资金，适合练习和熟悉平台；真实账户使用真实资金，盈亏均为实际金额。两者行情数据和交易界面完全一致。';
  }
  get sc301(): string {
    return '模拟账户和真实账户有什么区别？';
  }
  get sc302(): string {
    return 'QIRO提供竞争力的点差，不同品种点差不同。具体可在交易页面查看实时点差。';
  }
  get sc303(): string {
    return '交易手续费是多少？';
  }
  get sc304(): string {
    return '在登录页面点击「忘记密码」，通过注册邮箱重置密码。如无法接收邮件，请联系客服。';
  }
  get sc305(): string {
    return '忘记密码怎么办？';
  }
  get sc306(): string {
    return '进入「我的」→「资金管理」，选择入金或出金，按提示操作。入金通常即时到账，出金1-3个工作日处理。';
  }
  get sc307(): string {
    return '如何入金/出金？';
  }
  get sc308(): string {
    return '点击首页「注册」，选择真实账户或模拟账户，填写基本信息即可完成开户。真实账户需要完成KYC认证后方可交易。';
  }
  get sc309(): string {
    return '如何开户？';
  }
  get sc323(): string {
    return '中文简体';
  }
  get sc324(): string {
    return '奥克兰 (UTC+12)';
  }
  get sc325(): string {
    return '悉尼 (UTC+11)';
  }
  get sc326(): string {
    return '东京 (UTC+9)';
  }
  get sc327(): string {
    return '首尔 (UTC+9)';
  }
  get sc328(): string {
    return '吉隆坡 (UTC+8)';
  }
  get sc329(): string {
    return '新加坡 (UTC+8)';
  }
  get sc330(): string {
    return '香港 (UTC+8)';
  }
  get sc331(): string {
    return '北京时间 (UTC+8)';
  }
  get sc332(): string {
    return '雅加达 (UTC+7)';
  }
  get sc333(): string {
    return '胡志明 (UTC+7)';
  }
  get sc334(): string {
    return '曼谷 (UTC+7)';
  }
  get sc335(): string {
    return '孟买 (UTC+5:30)';
  }
  get sc336(): string {
    return '迪拜 (UTC+4)';
  }
  get sc337(): string {
    return '莫斯科 (UTC+3)';
  }
  get sc338(): string {
    return '巴黎 (UTC+1)';
  }
  get sc339(): string {
    return '伦敦 (UTC+0)';
  }
  get sc340(): string {
    return '圣保罗 (UTC-3)';
  }
  get sc341(): string {
    return '纽约 (UTC-5)';
  }
  get sc342(): string {
    return '芝加哥 (UTC-6)';
  }
  get sc343(): string {
    return '洛杉矶 (UTC-8)';
  }
  get sc344(): string {
    return '夏威夷 (UTC-10)';
  }
  get sc345(): string {
    return '日本語';
  }
  get sc346(): string {
    return '中文繁體';
  }
  get sc376(): string {
    return '完成教程';
  }
  sc377(step: MessageValue, title: MessageValue, steps: MessageValue): string {
    return `第${step}/${steps}步：${title}`;
  }
  get sc378(): string {
    return '交易的精髓不是盈利，而是风险控制。活下来比赚得多更重要';
  }
  get sc379(): string {
    return '6. 定期复盘交易记录，总结经验教训';
  }
  get sc380(): string {
    return '5. 保持良好的交易心态，不要追涨杀跌';
  }
  get sc381(): string {
    return '4. 避免在重大数据发布期间重仓交易';
  }
  get sc382(): string {
    return '3. 分散投资，不要将所有资金押注单一品种';
  }
  get sc383(): string {
    return '2. 合理使用杠杆，新手建议1:50以下';
  }
  get sc384(): string {
    return '1. 每笔交易严格设置止损（建议不超过总资金的2%）';
  }
  get sc385(): string {
    return '保护您的交易资本';
  }
  get sc386(): string {
    return '风险管理';
  }
  get sc387(): string {
    return '不要因为恐惧而过早平仓，也不要因为贪婪而持仓过久';
  }
  get sc388(): string {
    return '💡 也可以设置止盈/止损，达到目标价后系统自动平仓';
  }
  get sc389(): string {
    return '6. 盈亏金额实时更新到账户余额';
  }
  get sc390(): string {
    return '5. 系统以当前市场价执行平仓';
  }
  get sc391(): string {
    return '4. 确认平仓操作';
  }
  get sc392(): string {
    return '3. 点击"平仓"按钮';
  }
  get sc393(): string {
    return '2. 找到您想平仓的订单';
  }
  get sc394(): string {
    return '1. 进入"交易"页面，查看当前持仓列表';
  }
  get sc395(): string {
    return '结束交易锁定盈亏';
  }
  get sc396(): string {
    return '如何平仓';
  }
  get sc397(): string {
    return '新手建议每次交易不超过总资金的2%，严格设置止损';
  }
  get sc398(): string {
    return '6. 下单成功后，可在"交易"页面查看持仓';
  }
  get sc399(): string {
    return '5. 点击"确认下单"';
  }
  get sc400(): string {
    return '4. 设置交易参数：手数、止损价、止盈价';
  }
  get sc401(): string {
    return '3. 查看实时报价，选择买入（做多）或卖出（做空）';
  }
  get sc402(): string {
    return '2. 选择您想交易的品种（如EURUSD、XAUUSD）';
  }
  get sc403(): string {
    return '1. 切换到"行情"页面，浏览可交易品种';
  }
  get sc404(): string {
    return '开始您的第一笔交易';
  }
  get sc405(): string {
    return '如何下单';
  }
  get sc406(): string {
    return '首次充值建议从小额开始，熟悉流程后再加大投入';
  }
  get sc407(): string {
    return '6. 在"资金管理"中查看充值记录和余额';
  }
  get sc408(): string {
    return '5. 完成支付后，资金会在5-30分钟内到账';
  }
  get sc409(): string {
    return '4. 输入充值金额，确认支付信息';
  }
  get sc410(): string {
    return '3. 选择充值方式（银行转账/在线支付）';
  }
  get sc411(): string {
    return '2. 点击"资金管理" → "充值"';
  }
  get sc412(): string {
    return '1. 登录APP后，进入"我的"页面';
  }
  get sc413(): string {
    return '为您的账户入金';
  }
  get sc414(): string {
    return '如何充值';
  }
  get sc415(): string {
    return '建议新手先用模拟账户熟悉交易流程，再切换到真实账户';
  }
  get sc416(): string {
    return '💡 模拟账户无需充值，初始赠送$10,000虚拟资金用于练习';
  }
  get sc417(): string {
    return '5. 真实账户需要完成KYC实名认证后才能交易';
  }
  get sc418(): string {
    return '4. 完成注册后，系统会自动分配交易账号';
  }
  get sc419(): string {
    return '3. 设置登录密码（8-20位，含字母和数字）';
  }
  get sc420(): string {
    return '2. 填写基本信息：姓名、手机号、邮箱';
  }
  get sc421(): string {
    return '1. 打开APP，点击"注册真实账户"或"注册模拟账户"';
  }
  get sc422(): string {
    return '快速注册您的交易账户';
  }
  get sc423(): string {
    return '如何开户';
  }
  get sc426(): string {
    return '银行卡';
  }
  /** "检查更新异常: "; en "Check for update error: " */
  get sc464(): string {
    return this._texts[462]!;
  }
  /** "全部"; en "All" */
  get scProfileAll(): string {
    return this._texts[463]!;
  }
  /** "商品"; en "Commodities" */
  get scProfileCommodities(): string {
    return this._texts[464]!;
  }
  /** "股票"; en "Stocks" */
  get scProfileStocks(): string {
    return this._texts[465]!;
  }
  get signalFilterBuy(): string {
    return '做多';
  }
  get signalFilterSell(): string {
    return '做空';
  }
}
