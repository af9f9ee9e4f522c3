// Vietnamese: its own texts, the English text for some slots, the Simplified Chinese text for the rest.

import { AppLocalizations, buildTable } from './app_localizations_base';
import { enTexts } from './app_localizations_en';
import { zhTexts } from './app_localizations_zh';

/** Vietnamese texts of their own, by slot. */
const VI_OWN: Readonly<Record<number, string>> = {
  88: 'Số Thập Phân', // decimalPlaces
  180: 'Số Lượng Tối Đa', // maxPosition
  213: ' 订单详情', // orderDetails
  272: 'Đang hoạt động', // scActive
  275: 'Dầu Brent', // scBrent
  279: 'Sao chép thất bại', // scCopyTradeFailed
  280: 'Sao chép ngay', // scCopyTradeNow
  281: 'Sao chép giao dịch có rủi ro', // scCopyTradeRisk
  282: 'Sao chép thành công', // scCopyTradeSuccess
  283: 'Tiền điện tử', // scCrypto
  285: 'Tải xuống hoàn tất', // scDownloadComplete
  286: 'Tải xuống thất bại', // scDownloadFailed
  287: 'Đang tải xuống', // scDownloading
  288: '📧 Email / 📱 Điện thoại', // scEmailOrPhone
  292: 'Giá vào lệnh', // scEntryPrice
  297: 'Tính năng hoạt động sắp ra mắt', // scHomeActivityComingSoon
  298: 'Tự động theo dõi', // scHomeAutoFollow
  299: 'Dự báo thị trường', // scHomeForecast
  300: 'Thông báo thanh lý', // scHomeLiquidationNotice
  301: 'Trước đó', // scHomePrevious
  302: 'Nhắc nhở tín hiệu', // scHomeSignalReminder
  303: 'Nâng cấp hệ thống', // scHomeSystemUpgrade
  304: 'Chỉ số hôm nay', // scHomeTodayIndicators
  305: 'Tín hiệu giao dịch', // scHomeTradeSignal
  306: 'Xem tất cả', // scHomeViewAll
  307: 'Xem thêm', // scHomeViewMore
  308: 'Chỉ số Hang Seng', // scHsi
  309: 'Cài đặt', // scInstall
  312: 'Phiên bản mới nhất', // scLatestVersion
  313: 'Lệnh giới hạn đã gửi', // scLimitOrderPending
  315: 'Lot', // scLots
  316: 'Loại ký quỹ', // scMarginType
  317: 'Trung bình', // scMedium
  325: 'Không có sự kiện lịch', // scNoCalendarEvents
  326: 'Không có tin tức', // scNoNews
  348: 'Chi tiết tín hiệu', // scSignalDetail
  349: 'Nhà cung cấp tín hiệu', // scSignalProvider
  350: 'Lý do tín hiệu', // scSignalReason
  351: 'Độ mạnh tín hiệu', // scSignalStrength
  353: 'Trạng thái', // scStatus
  354: 'Độ mạnh', // scStrength
  359: 'giao dịch', // scTrades
  362: 'Loại', // scType
  368: 'Tỷ lệ thắng', // scWinRate
  369: 'Dầu WTI', // scWti
  370: 'Bạc (XAG/USD)', // scXagUsd
  371: 'Vàng (XAU/USD)', // scXauUsd
};

/** Slots that show the English text; every other slot shows the Simplified Chinese one. */
const VI_ENGLISH: readonly number[] = [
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

export class AppLocalizationsVi extends AppLocalizations {
  constructor() {
    super(buildTable('vi', zhTexts, enTexts, VI_OWN, VI_ENGLISH));
  }
}
