// English: a text of its own for every slot.

import { AppLocalizations, fullTable } from './app_localizations_base';

/** English texts by slot. */
export const enTexts: readonly string[] = [
  'About', // aboutUs
  'Account', // account
  'Account Balance', // accountBalance
  'Account Notification', // accountNotification
  '5. Acknowledgement', // acknowledgement
  'Clicking agree means you accept', // acknowledgementDetail
  'Active Signals', // activeSignals
  'Activity', // activity
  'Received', // actualReceived
  'I understand and agree', // agreeAndConfirm
  'Alert Above', // alertAbove
  'Alert Below', // alertBelow
  'History', // alertHistory
  'Please align your face within the frame, keep well-lit', // alignFaceInFrame
  'All', // all
  'Appearance', // appearance
  'Subscribed - Auto Follow', // autoFollow
  'Avg Risk/Reward', // avgRiskReward
  'Balance', // balance
  'Bank Account', // bankAccountSection
  'Bank Branch', // bankBranch
  '📄 Bank card back photo', // bankCardBackPhoto
  '📄 Bank card front photo', // bankCardFrontPhoto
  'Bank Card Number', // bankCardNumber
  '✅ Bank documents uploaded', // bankDocUploaded
  'Bank Name', // bankName
  'Bank Transfer', // bankTransfer
  'Basic Information', // basicInfo
  'Bind Google Authenticator', // bindGoogleAuthenticator
  'You confirm that subscribing to signals and following trades is purely voluntary, you fully understand the trading risks and bear all trading consequences yourself.', // bloggerDisclaimerContent
  'Signal Provider Independence', // bloggerDisclaimerIndependent
  'Signal providers (bloggers) on the platform are independent third parties. Their views, analyses and trading recommendations represent personal opinions only and are unrelated to this platform. There is no employment, agency or partnership relationship between signal providers and the platform.', // bloggerDisclaimerIndependentContent
  'This platform only provides information display services and does not guarantee the accuracy or profitability of any signal provider. The platform is not responsible for any trading losses resulting from following signals.', // bloggerDisclaimerPlatform
  'Please read the following statement carefully before subscribing to signal providers:', // bloggerDisclaimerTitle
  'No blogger found', // bloggerNotFound
  'Blogger does not disclose positions', // bloggerPositionDisclaimer
  'Bloggers', // bloggerTab
  'Trading Style: {2} · {1}', // bloggerTradingStyle
  'Bound', // bound
  'Buy', // buyAt
  'Buy / Long', // buyLong
  'Calc Margin', // calcMargin
  'Calc Pip', // calcPipValue
  'Calc P&L', // calcPL
  'Cancel', // cancel
  'Cancelled', // cancelled
  'Cancel', // cancelOrder
  'Cancelled', // cancelSuccess
  'Candle Color Scheme', // candleColorScheme
  'Cardholder Name', // cardholderName
  'Change Fund Password', // changeFundPassword
  'Change Login Password', // changeLoginPassword
  'Chart', // chart
  '✅ Set', // checkMarkSet
  'Close', // close
  'Close All', // closeAll
  'Close All Failed', // closeAllFailed
  'All Closed', // closeAllSuccess
  'Closed', // closed
  'Close Failed', // closeFailed
  'Close', // closePosition
  'Close Price', // closePrice
  'Closed', // closeSuccess
  'Close Time', // closeTime
  'Commodities', // commodities
  '✅ Completed', // completed
  'Confirm', // confirm
  'Confirm Binding', // confirmBind
  'Confirm Cancel', // confirmCancel
  'Confirm Change Fund Password', // confirmChangeFundPassword
  'Confirm Change Password', // confirmChangePassword
  'Confirm Close', // confirmClose
  'Confirm Close All', // confirmCloseAll
  'Confirm Fund Password', // confirmFundPassword
  'Sure to Logout?', // confirmLogout
  'Confirm New Password', // confirmNewPassword
  'Confirm Set Fund Password', // confirmSetFundPassword
  'Contract Size', // contractSizeInfo
  'Copy Trade', // copyTrade
  'Copy Trade', // copyTradePreference
  'Cost Price', // costPrice
  '❌ Not Set', // crossMarkNotSet
  'Crypto', // crypto
  'Crypto', // cryptoCat
  'Current Password', // currentPassword
  'Current Price', // currentPrice
  'Daily Max Copied', // dailyMaxCopyCount
  '🌙 Dark Background', // darkBackground
  'Decimals', // decimalPlaces
  'Default Lots', // defaultLotSize
  'Demo Account', // demoAccount
  'Deposit Amount', // depositAmount
  'Details', // details
  'Device', // device
  'Direction', // direction
  'Document Upload', // documentUpload
  'Done', // done
  'Drawdown', // drawdown
  'Edit', // edit
  'Email', // email
  'Please ensure the information matches your ID', // ensureInfoMatchesId
  'Enter Alert Price', // enterAlertPrice
  'Enter credentials', // enterCredentials
  'Enter your ID card number', // enterIdCardNumber
  'Enter your real name', // enterRealName
  'Equity', // equity
  'Expired', // expired
  'Face capture feature coming soon', // faceCaptureComingSoon
  'Face ID Coming Soon', // faceIdComingSoon
  '🤳 Face Recognition', // faceRecognition
  '🤳 Face recognition feature coming soon', // faceRecognitionComingSoon
  'Face Recognition', // faceRecognitionLabel
  'Face Recognition Verification', // faceRecognitionVerification
  'Favorites', // favorites
  'Fill in Basic Information', // fillBasicInfo
  'Filled', // filled
  'Final Review', // finalReview
  'Fingerprint Login Coming Soon', // fingerprintComingSoon
  '7×24 Flash', // flashNews
  'Forex', // forex
  'Free Margin', // freeMargin
  'Funds', // fundManagement
  'Fund password must be at least 6 characters', // fundPasswordMin6
  'Fund Password (min 6 chars)', // fundPasswordMin6Hint
  'Fund password is set, you can change it here', // fundPasswordSetCanChange
  'Fund password set successfully!', // fundPasswordSetSuccess
  'Getting QR code...', // gettingQrCode
  'Global 7×24 Trading\nStart with Zero Threshold', // globalMarketTrade
  'Google Authenticator bound successfully!', // googleAuthBindSuccess
  'Google Authenticator is bound', // googleAuthBound
  'Google Authenticator', // googleAuthenticator
  'Not bound, recommended to bind for enhanced security', // googleAuthNotBoundSuggest
  '1. Download Google Authenticator app', // googleAuthStep1
  '2. Scan the QR code below or enter the key manually', // googleAuthStep2
  '3. Enter 6-digit verification code', // googleAuthStep3
  'Google Authenticator service is temporarily unavailable', // googleAuthUnavailable
  'Got it', // gotIt
  '🟢 Green Up 🔴 Red Down', // greenUpRedDownLabel
  'High', // high
  'History', // history
  'Home', // homeTab
  'IB Agent', // ibAgent
  '📄 ID card front photo', // idCardFrontPhoto
  'ID Card Number', // idCardNumber
  '📸 ID upload feature coming soon', // idUploadComingSoon
  '⚠️ Image upload feature coming soon\nPlease fill in text information for now', // imageUploadComingSoon
  'Initial Margin', // initialMargin
  'Insufficient Balance', // insufficientBalance
  'IP Address', // ipAddress
  'KYC Identity Verification', // kycRealNameVerification
  'Your verification information has been submitted. We will complete the review within 1-3 business days', // kycReviewNotice
  'Language', // language
  '🌐 Language Settings', // languageSettings
  'Leverage', // leverageInfo
  'Leverage: 1:{1}', // leverageValue
  '☀️ Light Background', // lightBackground
  'Limit Order', // limitOrder
  'Limit', // limitPrice
  'Live Account', // liveAccount
  'Location', // location
  'Login', // login
  'Login Failed', // loginFailed
  'Login History', // loginHistory
  'Please login first', // loginRequired
  'Login Successful', // loginSuccess
  'Login to set', // loginToSetPreference
  'Login to Your Account', // loginYourAccount
  'Logout', // logout
  'Lots', // lots
  'Low', // low
  'Margin', // margin
  'Margin Level', // marginLevel
  'Markets', // marketCenter
  'Marketing Push', // marketingPush
  'Market Order', // marketOrder
  'Market', // marketPrice
  'Markets', // markets
  'Max Amount (USD)', // maxCopyAmountUSD
  'Max Drawdown', // maxDrawdown
  'Max Lots', // maxLotInfo
  'Max Position', // maxPosition
  'Message Center', // messageCenter
  'Messages', // messages
  'Mine', // mineTab
  'Min Lots', // minLotInfo
  'Monthly Win Rate', // monthlyWinRate
  'Multi-Asset Platform', // multiAssetPlatform
  'Help', // needHelp
  'Network Error', // networkError
  'New Fund Password (min 6 chars)', // newFundPasswordMin6Hint
  'New password must be at least 6 characters', // newPasswordMin6
  'New Password (min 6 chars)', // newPasswordMin6Hint
  'News', // newsCenter
  'News Detail', // newsDetail
  'News', // newsTab
  'Next', // nextStep
  'No bloggers', // noBloggers
  'No Data', // noData
  'No login records', // noLoginRecords
  'No signal data', // noSignalData
  'Not Bound', // notBound
  'Notifications', // notificationSettings
  'Subscribed - Notify Only', // notifyOnly
  'Unverified', // notVerified
  'Occupation', // occupation
  'Offline', // offline
  'Online', // online
  'Live Chat', // onlineSupport
  'Open', // open
  'Open', // openPosition
  'Open Price', // openPrice
  'Open Time', // openTime
  'Failed', // operationFailed
  'Order Details', // orderDetails
  'Order Failed', // orderFailed
  'Order ID', // orderId
  'Order Price', // orderPrice
  'orders', // ordersCount
  'Status', // orderStatus
  'Order Time', // orderTime
  'Other Login', // otherLoginMethods
  'Password', // password
  'Password changed successfully!', // passwordChangedSuccess
  'Passwords do not match', // passwordsDoNotMatch
  'Payment Address', // paymentAddress
  'Payment Info', // paymentInfo
  'Pending', // pendingOrder
  'Personal Information', // personalInfo
  'Phone Number', // phoneNumber
  '2. Platform Disclaimer', // platformDisclaimer
  'Please complete all information', // pleaseCompleteInfo
  'Please complete KYC', // pleaseCompleteKYC
  'Please enter verification code', // pleaseEnterCode
  'Please fill in all password fields', // pleaseFillAllPasswordFields
  'Please fill in fund password', // pleaseFillFundPassword
  'Please Login First', // pleaseLogin
  'Margin Details', // positionDetails
  'Positions', // positions
  'Please prepare the following documents:', // prepareFollowingDocs
  'Prev Close', // prevClose
  'Previous', // previousStep
  'Price', // price
  'Price Alert Push', // priceAlertPush
  'Product', // product
  'Product Code', // productCode
  'Product Name', // productName
  'P&L', // profitLoss
  'After disabling push, you will no longer receive notifications of the corresponding type. You can re-enable them in settings at any time.', // pushDisabledHint
  'Real Name', // realName
  'Re-bind Authenticator', // rebindAuthenticator
  'Receive notifications for deposits, withdrawals, margin changes', // receiveAccountChangeNotification
  'Receive promotional activities and marketing information', // receiveMarketingInfo
  'Receive notifications when price alerts are triggered', // receivePriceAlertNotification
  'Receive system announcements and activity notifications', // receiveSystemNotification
  'Receive trade signal reminders such as open/close positions', // receiveTradeSignalReminder
  'Recent Login Devices', // recentLoginDevices
  '🔴 Red Up 🟢 Green Down', // redUpGreenDownLabel
  'Referral Link', // referralLink
  'Referrals', // referrals
  'Open Demo Account', // registerDemoAccount
  'Open Live Account', // registerLiveAccount
  'Register Real Account', // registerRealAccount
  'Registration Successful', // registerSuccess
  'Reload', // reload
  'Residential Address', // residentialAddress
  'Review Progress', // reviewProgress
  'Risk Disclaimer', // riskDisclaimer
  'Risk/Reward', // riskRewardRatio
  'Save', // save
  'Save failed', // saveFailed
  'Save Settings', // saveSettings
  'Saved successfully', // saveSuccess
  'Active', // scActive
  'Analysis', // scAnalysis
  'AUD/USD', // scAudUsd
  'Brent Crude', // scBrent
  'BTC/USD', // scBtcUsd
  'Buy (LONG)', // scBuyLong
  'Confirm Copy', // scConfirmCopy
  'Copy trade failed, please retry', // scCopyTradeFailed
  'Copy Trade Now', // scCopyTradeNow
  'Copy trading involves risk, please proceed with caution', // scCopyTradeRisk
  'Copy trade successful', // scCopyTradeSuccess
  'Crypto', // scCrypto
  'DAX 40', // scDax40
  'Download complete', // scDownloadComplete
  'Download failed', // scDownloadFailed
  'Downloading', // scDownloading
  '📧 Email / 📱 Phone', // scEmailOrPhone
  'Enter limit price', // scEnterLimitPrice
  'Enter lots', // scEnterLots
  'Please enter valid lots', // scEnterValidLots
  'Entry Price', // scEntryPrice
  'Ethereum', // scEthereum
  'EUR/USD', // scEurUsd
  'Fri', // scFri
  'GBP/USD', // scGbpUsd
  'Activity coming soon', // scHomeActivityComingSoon
  'Auto Follow', // scHomeAutoFollow
  'Market Forecast', // scHomeForecast
  'Liquidation Notice', // scHomeLiquidationNotice
  'Previous', // scHomePrevious
  'Signal Reminder', // scHomeSignalReminder
  'System Upgrade', // scHomeSystemUpgrade
  "Today's Indicators", // scHomeTodayIndicators
  'Trade Signal', // scHomeTradeSignal
  'View All', // scHomeViewAll
  'View More', // scHomeViewMore
  'Hang Seng Index', // scHsi
  'Install', // scInstall
  'Install failed, please install manually', // scInstallFailed
  'Just now', // scJustNow
  'Latest Version', // scLatestVersion
  'Limit order submitted, pending trigger', // scLimitOrderPending
  'Limit Price', // scLimitPrice
  'Lots', // scLots
  'Margin Type', // scMarginType
  'Medium', // scMedium
  'Mon', // scMon
  'Multi-Asset Trading Platform', // scMultiAssetPlatform
  'NASDAQ 100', // scNas100
  'Natural Gas', // scNaturalGas
  'New version available', // scNewVersionAvailable
  'New version found', // scNewVersionFound
  'Nikkei 225', // scNikkei225
  'No calendar events', // scNoCalendarEvents
  'No news', // scNoNews
  'NZD/USD', // scNzdUsd
  'Order placed', // scOrderSuccess
  'Preparing download', // scPreparingDownload
  'All Signals', // scProfileAllSignals
  'Buy', // scProfileBuy
  'Copy trade settings save failed', // scProfileCopyTradeSavedLocalFailed
  'Copy trade settings synced', // scProfileCopyTradeSavedSynced
  'Copy Trade Settings', // scProfileCopyTradeSettings
  'Crypto', // scProfileCrypto
  'days ago', // scProfileDaysAgo
  'Favorites', // scProfileFavorites
  'Forex', // scProfileForex
  'hours ago', // scProfileHoursAgo
  'Index', // scProfileIndex
  'Login to set preference', // scProfileLoginToSetPreference
  'minutes ago', // scProfileMinutesAgo
  'Operation Failed', // scProfileOperationFailed
  'Sell', // scProfileSell
  'Spread', // scProfileSpread
  'Sat', // scSat
  'Sell (SHORT)', // scSellShort
  'Signal Detail', // scSignalDetail
  'Signal Provider', // scSignalProvider
  'Signal Reason', // scSignalReason
  'Signal Strength', // scSignalStrength
  'S&P 500', // scSp500
  'Status', // scStatus
  'Strength', // scStrength
  'Sun', // scSun
  'This Platform', // scThisPlatform
  'Thu', // scThu
  'Timezone updated to', // scTimezoneUpdated
  'trades', // scTrades
  'Trade Signals', // scTradeSignals
  'Tue', // scTue
  'Type', // scType
  'Update Content', // scUpdateContent
  'USD/CAD', // scUsdCad
  'USD/JPY', // scUsdJpy
  'Wed', // scWed
  'Week', // scWeek
  'Win Rate', // scWinRate
  'WTI Crude Oil', // scWti
  'Silver (XAG/USD)', // scXagUsd
  'Gold (XAU/USD)', // scXauUsd
  'Search blogger name...', // searchBloggerHint
  'Search product name or code...', // searchProductHint
  'Search signal symbols...', // searchSignalHint
  'Security Score', // securityScore
  'Security', // securitySettings
  'Select Language', // selectLanguage
  'Search Symbol', // selectSymbol
  'Select Timezone', // selectTimezone
  'Sell', // sellAt
  'Sell / Short', // sellShort
  'Set', // set
  'Set Fund Password', // setFundPassword
  'Set fund password to protect fund operations', // setFundPasswordToProtect
  'Settings saved', // settingsSaved
  '3. Provider Independence', // signalProviderIndependence
  'Signals', // signalTab
  'Source', // source
  'Spread', // spreadInfo
  'Start Chat', // startChat
  'Indices', // stockIndex
  'Stocks', // stocks
  'Stop Loss', // stopLoss
  'Stop Loss', // stopLossPrice
  'SL/TP Updated', // stopLossTpUpdated
  'SL: {1}', // stopLossValue
  'Submitted Successfully!', // submitSuccess
  '✅ Submitted', // submitted
  'Subscribe', // subscribe
  'Subscribed', // subscribed
  'Subscribers', // subscribers
  'Subscription Mgmt', // subscriptionManagement
  'Swap Long', // swapLong
  'Swap Short', // swapShort
  'Switched to dark mode', // switchedToDarkMode
  'Switched to green up, red down', // switchedToGreenUpRedDown
  'Switched to light mode', // switchedToLightMode
  'Switched to red up, green down', // switchedToRedUpGreenDown
  'Symbol', // symbolItem
  'System Notification', // systemNotification
  'System Settings', // systemSettings
  'Take Profit', // takeProfit
  'Take Profit', // takeProfitPrice
  'TP: {1}', // takeProfitValue
  'Tap to Capture', // tapToCapture
  'Tap to capture or upload', // tapToCaptureOrUpload
  'Timezone', // timezone
  'After setting, the K-line timeline and latest price update time will be displayed in the selected timezone', // timezoneSettingHint
  '🕐 Timezone Settings', // timezoneSettings
  'Top Up', // topUp
  'Total Signals', // totalSignals
  'Calculator', // tradeCalculator
  'Trade History', // tradeHistory
  'Trading Open', // tradeOpen
  'Trade Signal Push', // tradeSignalPush
  'Trade', // tradeTab
  '4. Risk Warning', // tradingRiskWarning
  'Trading involves high risk', // tradingRiskWarningDetail
  'Tutorial', // tutorial
  '⏳ Under Review', // underReview
  'Unknown Device', // unknownDevice
  'Unknown error', // unknownError
  'Update Failed', // updateFailed
  'Colors', // upDownColors
  '📎 Upload Bank Documents', // uploadBankDocs
  'Upload Bank Documents', // uploadBankDocuments
  'Please upload clear ID photos', // uploadClearIdPhoto
  'Upload ID Back', // uploadIdBack
  'Upload ID Document', // uploadIdDocument
  'Upload ID Front', // uploadIdFront
  'Upload Proof', // uploadProof
  '📎 Upload Wallet Documents', // uploadWalletDocs
  'Upload Wallet Documents', // uploadWalletDocuments
  'Used Margin', // usedMargin
  'Use signal stop-loss price', // useSignalSL
  'Use signal take-profit price', // useSignalTP
  'Validity', // validity
  'Good Today', // validToday
  'Good This Week', // validWeek
  'Verified', // verified
  'View All', // viewAll
  '1. Voluntary', // voluntaryConfirmation
  'You confirm subscription is voluntary', // voluntaryConfirmDetail
  'Wallet Address', // walletAddress
  '📄 Wallet address screenshot', // walletAddressScreenshot
  '✅ Wallet documents uploaded', // walletDocUploaded
  'Wallet Information', // walletInfo
  'Win Rate', // winRate
  'Withdraw', // withdraw
  'Withdraw Amount', // withdrawAmount
  'Wrong verification code', // wrongCode
  'Check for update error: ', // sc464
  'All', // scProfileAll
  'Commodities', // scProfileCommodities
  'Stocks', // scProfileStocks
];

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super(fullTable('en', enTexts));
  }
}
