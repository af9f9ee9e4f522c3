// Malay: its own texts, the English text for some slots, the Simplified Chinese text for the rest.

import { AppLocalizations, buildTable } from './app_localizations_base';
import { enTexts } from './app_localizations_en';
import { zhTexts } from './app_localizations_zh';

/** Malay texts of their own, by slot. */
const MS_OWN: Readonly<Record<number, string>> = {
  88: 'Tempat Perpuluhan', // decimalPlaces
  180: 'Kedudukan Maks', // maxPosition
  213: ' 订单详情', // orderDetails
  272: 'Aktif', // scActive
  275: 'Minyak Brent', // scBrent
  279: 'Salin gagal', // scCopyTradeFailed
  280: 'Salin sekarang', // scCopyTradeNow
  281: 'Salin perdagangan berisiko', // scCopyTradeRisk
  282: 'Salin berjaya', // scCopyTradeSuccess
  283: 'Kripto', // scCrypto
  285: 'Muat turun selesai', // scDownloadComplete
  286: 'Muat turun gagal', // scDownloadFailed
  287: 'Memuat turun', // scDownloading
  288: '📧 Emel / 📱 Telefon', // scEmailOrPhone
  292: 'Harga masuk', // scEntryPrice
  297: 'Ciri aktiviti akan datang', // scHomeActivityComingSoon
  298: 'Ikut Auto', // scHomeAutoFollow
  299: 'Ramalan Pasaran', // scHomeForecast
  300: 'Notis Penyelesaian', // scHomeLiquidationNotice
  301: 'Sebelumnya', // scHomePrevious
  302: 'Peringatan Isyarat', // scHomeSignalReminder
  303: 'Tingkat Sistem', // scHomeSystemUpgrade
  304: 'Penunjuk Hari Ini', // scHomeTodayIndicators
  305: 'Isyarat Perdagangan', // scHomeTradeSignal
  306: 'Lihat Semua', // scHomeViewAll
  307: 'Lihat Lagi', // scHomeViewMore
  308: 'Indeks Hang Seng', // scHsi
  309: 'Pasang', // scInstall
  312: 'Versi terkini', // scLatestVersion
  313: 'Order limit dihantar', // scLimitOrderPending
  315: 'Lot', // scLots
  316: 'Jenis Margin', // scMarginType
  317: 'Sederhana', // scMedium
  325: 'Tiada acara kalendar', // scNoCalendarEvents
  326: 'Tiada berita', // scNoNews
  348: 'Detail isyarat', // scSignalDetail
  349: 'Penyedia isyarat', // scSignalProvider
  350: 'Sebab isyarat', // scSignalReason
  351: 'Kekuatan isyarat', // scSignalStrength
  354: 'Kekuatan', // scStrength
  359: 'perdagangan', // scTrades
  362: 'Jenis', // scType
  368: 'Kadar kemenangan', // scWinRate
  369: 'Minyak WTI', // scWti
  370: 'Perak (XAG/USD)', // scXagUsd
  371: 'Emas (XAU/USD)', // scXauUsd
};

/** Slots that show the English text; every other slot shows the Simplified Chinese one. */
const MS_ENGLISH: readonly number[] = [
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
  274, // scAudUsd
  276, // scBtcUsd
  277, // scBuyLong
  278, // scConfirmCopy
  284, // scDax40
  289, // scEnterLimitPrice
  290, // scEnterLots
  291, // scEnterValidLots
  293, // scEthereum
  294, // scEurUsd
  295, // scFri
  296, // scGbpUsd
  310, // scInstallFailed
  311, // scJustNow
  314, // scLimitPrice
  318, // scMon
  319, // scMultiAssetPlatform
  320, // scNas100
  321, // scNaturalGas
  322, // scNewVersionAvailable
  323, // scNewVersionFound
  324, // scNikkei225
  327, // scNzdUsd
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
  353, // scStatus
  355, // scSun
  356, // scThisPlatform
  357, // scThu
  358, // scTimezoneUpdated
  360, // scTradeSignals
  361, // scTue
  363, // scUpdateContent
  364, // scUsdCad
  365, // scUsdJpy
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

export class AppLocalizationsMs extends AppLocalizations {
  constructor() {
    super(buildTable('ms', zhTexts, enTexts, MS_OWN, MS_ENGLISH));
  }
}
