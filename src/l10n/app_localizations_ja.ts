// Japanese: its own texts, the English text for some slots, the Simplified Chinese text for the rest.

import { AppLocalizations, buildTable } from './app_localizations_base';
import { enTexts } from './app_localizations_en';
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

/** Slots that show the English text; every other slot shows the Simplified Chinese one. */
const JA_ENGLISH: readonly number[] = [
  3, // accountNotification
  4, // acknowledgement
  5, // acknowledgementDetail
  7, // activity
  9, // agreeAndConfirm
  13, // alignFaceInFrame
  14, // all
  15, // appearance
  16, // autoFollow
  17, // avgRiskReward
  19, // bankAccountSection
  20, // bankBranch
  21, // bankCardBackPhoto
  22, // bankCardFrontPhoto
  23, // bankCardNumber
  24, // bankDocUploaded
  25, // bankName
  27, // basicInfo
  28, // bindGoogleAuthenticator
  35, // bloggerPositionDisclaimer
  36, // bloggerTab
  37, // bloggerTradingStyle
  40, // buyLong
  48, // candleColorScheme
  49, // cardholderName
  50, // changeFundPassword
  51, // changeLoginPassword
  53, // checkMarkSet
  56, // closeAllFailed
  57, // closeAllSuccess
  63, // closeTime
  64, // commodities
  65, // completed
  67, // confirmBind
  69, // confirmChangeFundPassword
  70, // confirmChangePassword
  71, // confirmClose
  72, // confirmCloseAll
  73, // confirmFundPassword
  75, // confirmNewPassword
  76, // confirmSetFundPassword
  79, // copyTradePreference
  80, // costPrice
  81, // crossMarkNotSet
  84, // currentPassword
  86, // dailyMaxCopyCount
  87, // darkBackground
  89, // defaultLotSize
  93, // device
  95, // documentUpload
  96, // done
  97, // drawdown
  98, // edit
  100, // ensureInfoMatchesId
  102, // enterCredentials
  103, // enterIdCardNumber
  104, // enterRealName
  107, // faceCaptureComingSoon
  108, // faceIdComingSoon
  109, // faceRecognition
  110, // faceRecognitionComingSoon
  111, // faceRecognitionLabel
  112, // faceRecognitionVerification
  113, // favorites
  114, // fillBasicInfo
  116, // finalReview
  117, // fingerprintComingSoon
  122, // fundPasswordMin6
  123, // fundPasswordMin6Hint
  124, // fundPasswordSetCanChange
  125, // fundPasswordSetSuccess
  126, // gettingQrCode
  128, // googleAuthBindSuccess
  129, // googleAuthBound
  130, // googleAuthenticator
  131, // googleAuthNotBoundSuggest
  132, // googleAuthStep1
  133, // googleAuthStep2
  134, // googleAuthStep3
  135, // googleAuthUnavailable
  136, // gotIt
  137, // greenUpRedDownLabel
  142, // idCardFrontPhoto
  143, // idCardNumber
  144, // idUploadComingSoon
  145, // imageUploadComingSoon
  148, // ipAddress
  149, // kycRealNameVerification
  150, // kycReviewNotice
  152, // languageSettings
  155, // lightBackground
  159, // location
  161, // loginFailed
  163, // loginRequired
  164, // loginSuccess
  165, // loginToSetPreference
  166, // loginYourAccount
  173, // marketingPush
  177, // maxCopyAmountUSD
  178, // maxDrawdown
  182, // messages
  185, // monthlyWinRate
  186, // multiAssetPlatform
  189, // newFundPasswordMin6Hint
  190, // newPasswordMin6
  191, // newPasswordMin6Hint
  195, // nextStep
  196, // noBloggers
  198, // noLoginRecords
  199, // noSignalData
  202, // notifyOnly
  203, // notVerified
  204, // occupation
  212, // operationFailed
  217, // ordersCount
  219, // orderTime
  220, // otherLoginMethods
  222, // passwordChangedSuccess
  223, // passwordsDoNotMatch
  227, // personalInfo
  229, // platformDisclaimer
  230, // pleaseCompleteInfo
  231, // pleaseCompleteKYC
  232, // pleaseEnterCode
  233, // pleaseFillAllPasswordFields
  234, // pleaseFillFundPassword
  238, // prepareFollowingDocs
  240, // previousStep
  242, // priceAlertPush
  247, // pushDisabledHint
  248, // realName
  249, // rebindAuthenticator
  250, // receiveAccountChangeNotification
  251, // receiveMarketingInfo
  252, // receivePriceAlertNotification
  253, // receiveSystemNotification
  254, // receiveTradeSignalReminder
  255, // recentLoginDevices
  256, // redUpGreenDownLabel
  259, // registerDemoAccount
  260, // registerLiveAccount
  261, // registerRealAccount
  262, // registerSuccess
  264, // residentialAddress
  265, // reviewProgress
  266, // riskDisclaimer
  269, // saveFailed
  270, // saveSettings
  271, // saveSuccess
  273, // scAnalysis
  277, // scBuyLong
  278, // scConfirmCopy
  284, // scDax40
  289, // scEnterLimitPrice
  290, // scEnterLots
  291, // scEnterValidLots
  293, // scEthereum
  295, // scFri
  310, // scInstallFailed
  311, // scJustNow
  314, // scLimitPrice
  318, // scMon
  319, // scMultiAssetPlatform
  321, // scNaturalGas
  322, // scNewVersionAvailable
  323, // scNewVersionFound
  328, // scOrderSuccess
  329, // scPreparingDownload
  330, // scProfileAllSignals
  331, // scProfileBuy
  332, // scProfileCopyTradeSavedLocalFailed
  333, // scProfileCopyTradeSavedSynced
  334, // scProfileCopyTradeSettings
  335, // scProfileCrypto
  336, // scProfileDaysAgo
  337, // scProfileFavorites
  338, // scProfileForex
  339, // scProfileHoursAgo
  340, // scProfileIndex
  341, // scProfileLoginToSetPreference
  342, // scProfileMinutesAgo
  343, // scProfileOperationFailed
  344, // scProfileSell
  345, // scProfileSpread
  346, // scSat
  347, // scSellShort
  352, // scSp500
  355, // scSun
  356, // scThisPlatform
  357, // scThu
  358, // scTimezoneUpdated
  360, // scTradeSignals
  361, // scTue
  363, // scUpdateContent
  366, // scWed
  367, // scWeek
  372, // searchBloggerHint
  373, // searchProductHint
  374, // searchSignalHint
  378, // selectSymbol
  381, // sellShort
  383, // setFundPassword
  384, // setFundPasswordToProtect
  385, // settingsSaved
  386, // signalProviderIndependence
  388, // source
  391, // stockIndex
  397, // submitSuccess
  398, // submitted
  400, // subscribed
  401, // subscribers
  402, // subscriptionManagement
  405, // switchedToDarkMode
  406, // switchedToGreenUpRedDown
  407, // switchedToLightMode
  408, // switchedToRedUpGreenDown
  410, // systemNotification
  415, // tapToCapture
  416, // tapToCaptureOrUpload
  417, // timezone
  418, // timezoneSettingHint
  419, // timezoneSettings
  421, // totalSignals
  425, // tradeSignalPush
  427, // tradingRiskWarning
  428, // tradingRiskWarningDetail
  430, // underReview
  431, // unknownDevice
  432, // unknownError
  435, // uploadBankDocs
  436, // uploadBankDocuments
  437, // uploadClearIdPhoto
  438, // uploadIdBack
  439, // uploadIdDocument
  440, // uploadIdFront
  442, // uploadWalletDocs
  443, // uploadWalletDocuments
  449, // validWeek
  450, // verified
  452, // voluntaryConfirmation
  453, // voluntaryConfirmDetail
  454, // walletAddress
  455, // walletAddressScreenshot
  456, // walletDocUploaded
  457, // walletInfo
  461, // wrongCode
  462, // sc464
  463, // scProfileAll
  464, // scProfileCommodities
  465, // scProfileStocks
];

export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super(buildTable('ja', zhTexts, enTexts, JA_OWN, JA_ENGLISH));
  }
}
