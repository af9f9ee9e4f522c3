// Japanese: its own texts, the English text for some slots, the Simplified Chinese text for the rest.

import { AppLocalizations, buildTable } from './app_localizations_base';
import { enTexts } from './app_localizations_en';
import { JA_KO_ENGLISH } from './app_localizations_english_slots';
import { zhTexts } from './app_localizations_zh';

/** Japanese texts of their own, by slot. */
const JA_OWN: Readonly<Record<number, string>> = {
  88: '小数点桁数', // decimalPlaces
  180: '最大保有数量', // maxPosition
  213: ' 订单详情', // orderDetails
  272: '進行中', // scActive
  274: 'オーストラリアドル/ドル', // scAudUsd
  275: 'ブレント原油', // scBrent
  276: 'ビットコイン/ドル', // scBtcUsd
  279: 'コピートレード失敗', // scCopyTradeFailed
  280: '今すぐコピー', // scCopyTradeNow
  281: 'コピートレードにはリスクがあります', // scCopyTradeRisk
  282: 'コピートレード成功', // scCopyTradeSuccess
  283: '暗号通貨', // scCrypto
  285: 'ダウンロード完了', // scDownloadComplete
  286: 'ダウンロード失敗', // scDownloadFailed
  287: 'ダウンロード中', // scDownloading
  288: '📧 メール / 📱 電話', // scEmailOrPhone
  292: 'エントリー価格', // scEntryPrice
  294: 'ユーロ/ドル', // scEurUsd
  296: 'ポンド/ドル', // scGbpUsd
  297: 'アクティビティ機能開発中', // scHomeActivityComingSoon
  298: '自動フォロー', // scHomeAutoFollow
  299: 'マーケット予測', // scHomeForecast
  300: '清算通知', // scHomeLiquidationNotice
  301: '過去の', // scHomePrevious
  302: 'シグナルリマインダー', // scHomeSignalReminder
  303: 'システムアップグレード', // scHomeSystemUpgrade
  304: '本日の指標', // scHomeTodayIndicators
  305: 'トレードシグナル', // scHomeTradeSignal
  306: 'すべて表示', // scHomeViewAll
  307: 'もっと見る', // scHomeViewMore
  308: 'ハンセン指数', // scHsi
  309: 'インストール', // scInstall
  312: '最新バージョン', // scLatestVersion
  313: '指値注文送信済み', // scLimitOrderPending
  315: 'ロット', // scLots
  316: '証拠金タイプ', // scMarginType
  320: 'ナスダック100', // scNas100
  324: '日経225', // scNikkei225
  325: 'カレンダーイベントなし', // scNoCalendarEvents
  326: 'ニュースなし', // scNoNews
  327: 'NZドル/ドル', // scNzdUsd
  348: 'シグナル詳細', // scSignalDetail
  349: 'シグナルプロバイダー', // scSignalProvider
  350: 'シグナル理由', // scSignalReason
  351: 'シグナル強度', // scSignalStrength
  353: 'ステータス', // scStatus
  354: '強度', // scStrength
  359: '件', // scTrades
  362: 'タイプ', // scType
  364: 'ドル/カナダドル', // scUsdCad
  365: 'ドル/円', // scUsdJpy
  368: '勝率', // scWinRate
  369: 'WTI原油', // scWti
  370: '銀 (XAG/USD)', // scXagUsd
  371: '金 (XAU/USD)', // scXauUsd
};

export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super(buildTable('ja', zhTexts, enTexts, JA_OWN, JA_KO_ENGLISH));
  }
}
