// Simplified Chinese, the base language, with a text for every slot; and Traditional Chinese, which
// replaces some of them with its own or the English text.

import { AppLocalizations, buildTable, type CatalogueTable, fullTable } from './app_localizations_base';
import { enTexts } from './app_localizations_en';

/** Simplified Chinese texts by slot. */
export const zhTexts: readonly string[] = [
  '关于我们', // aboutUs
  '账户', // account
  '账户余额', // accountBalance
  '账户通知', // accountNotification
  '5. 知悉与同意', // acknowledgement
  '点击同意即即表示您已阅读并同意', // acknowledgementDetail
  '活跃信号', // activeSignals
  '热门活动', // activity
  '实际到账', // actualReceived
  '我已知悉并同意', // agreeAndConfirm
  '高于此价提醒', // alertAbove
  '低于此价提醒', // alertBelow
  '预警历史', // alertHistory
  '请将面部对准框内，保持光线充足', // alignFaceInFrame
  '全部', // all
  '外观', // appearance
  '已订阅·自动跟单', // autoFollow
  '平均盈亏比', // avgRiskReward
  '余额', // balance
  '银行账户', // bankAccountSection
  '开户支行', // bankBranch
  '📄 银行卡反面照片', // bankCardBackPhoto
  '📄 银行卡正面照片', // bankCardFrontPhoto
  '银行卡号', // bankCardNumber
  '✅ 已上传银行资料', // bankDocUploaded
  '开户银行', // bankName
  '银行转账', // bankTransfer
  '基础信息', // basicInfo
  '绑定Google验证器', // bindGoogleAuthenticator
  '您确认订阅信号及跟随交易纯属个人自愿行为，您已充分了解交易风险并自行承担全部交易后果。', // bloggerDisclaimerContent
  '信号提供者独立性', // bloggerDisclaimerIndependent
  '平台上的信号提供者（博主）均为独立第三方，其观点、分析和交易建议仅代表个人意见，与本平台无关。信号提供者与平台之间不存在雇佣、代理或合伙关系。', // bloggerDisclaimerIndependentContent
  '本平台仅提供信息展示服务，不对任何信号提供者的交易建议准确性、盈利能力作出保证。因跟随信号产生的任何交易损失，本平台不承担任何责任。', // bloggerDisclaimerPlatform
  '在您订阅信号提供者之前，请仔细阅读以下声明：', // bloggerDisclaimerTitle
  '未找到博主', // bloggerNotFound
  '博主不公开持仓信息', // bloggerPositionDisclaimer
  '博主', // bloggerTab
  '交易风格: {2} · {1}', // bloggerTradingStyle
  '已绑定', // bound
  '买入', // buyAt
  '买入/做多', // buyLong
  '计算保证金', // calcMargin
  '计算点值', // calcPipValue
  '计算盈亏', // calcPL
  '取消', // cancel
  '已取消', // cancelled
  '撤单', // cancelOrder
  '挂单已撤销', // cancelSuccess
  '蜡烛图配色', // candleColorScheme
  '持卡人姓名', // cardholderName
  '修改资金密码', // changeFundPassword
  '修改登录密码', // changeLoginPassword
  'K线', // chart
  '✅ 已设置', // checkMarkSet
  '关闭', // close
  '一键平仓', // closeAll
  '一键平仓失败', // closeAllFailed
  '一键平仓成功', // closeAllSuccess
  '已平仓', // closed
  '平仓失败', // closeFailed
  '平仓', // closePosition
  '平仓价', // closePrice
  '平仓成功', // closeSuccess
  '平仓时间', // closeTime
  '商品', // commodities
  '✅ 已完成', // completed
  '确认', // confirm
  '确认绑定', // confirmBind
  '确认撤销', // confirmCancel
  '确认修改资金密码', // confirmChangeFundPassword
  '确认修改密码', // confirmChangePassword
  '确认平仓', // confirmClose
  '确认一键平仓', // confirmCloseAll
  '确认资金密码', // confirmFundPassword
  '确定要退出登录吗？', // confirmLogout
  '确认新密码', // confirmNewPassword
  '确认设置资金密码', // confirmSetFundPassword
  '合约大小', // contractSizeInfo
  '跟单', // copyTrade
  '跟单偏好', // copyTradePreference
  '成本价', // costPrice
  '❌ 未设置', // crossMarkNotSet
  '加密货币', // crypto
  '加密', // cryptoCat
  '当前密码', // currentPassword
  '现价', // currentPrice
  '每日最大跟单次数', // dailyMaxCopyCount
  '🌙 深色背景', // darkBackground
  '小数位数', // decimalPlaces
  '默认跟单手数', // defaultLotSize
  '模拟账户', // demoAccount
  '充值金额', // depositAmount
  '详情', // details
  '设备', // device
  '方向', // direction
  '证件上传', // documentUpload
  '完成', // done
  '回撤', // drawdown
  '修改', // edit
  '邮箱', // email
  '请确保信息与您的证件一致', // ensureInfoMatchesId
  '输入预警价格', // enterAlertPrice
  '请输入账号和密码', // enterCredentials
  '请输入身份证号码', // enterIdCardNumber
  '请输入真实姓名', // enterRealName
  '净值', // equity
  '已过期', // expired
  '人脸拍摄功能即将上线', // faceCaptureComingSoon
  '面容ID登录即将上线', // faceIdComingSoon
  '🤳 人脸识别', // faceRecognition
  '🤳 人脸识别功能即将上线', // faceRecognitionComingSoon
  '人脸识别', // faceRecognitionLabel
  '人脸识别验证', // faceRecognitionVerification
  '自选', // favorites
  '填写基本信息', // fillBasicInfo
  '成交', // filled
  '最终审核', // finalReview
  '指纹登录即将上线', // fingerprintComingSoon
  '7×24 快讯', // flashNews
  '外汇', // forex
  '可用保证金', // freeMargin
  '资金管理', // fundManagement
  '资金密码至少6位', // fundPasswordMin6
  '资金密码(至少6位)', // fundPasswordMin6Hint
  '资金密码已设置，可在此修改', // fundPasswordSetCanChange
  '资金密码设置成功！', // fundPasswordSetSuccess
  '正在获取二维码...', // gettingQrCode
  '全球市场7×24交易\n零门槛开始', // globalMarketTrade
  'Google验证器绑定成功！', // googleAuthBindSuccess
  '已绑定Google身份验证器', // googleAuthBound
  'Google验证器', // googleAuthenticator
  '未绑定，建议绑定以增强安全性', // googleAuthNotBoundSuggest
  '1. 下载 Google Authenticator 应用', // googleAuthStep1
  '2. 扫描下方二维码或手动输入密钥', // googleAuthStep2
  '3. 输入6位验证码', // googleAuthStep3
  'Google验证器服务暂不可用', // googleAuthUnavailable
  '知道了', // gotIt
  '🟢绿涨🔴红跌', // greenUpRedDownLabel
  '最高', // high
  '历史记录', // history
  '首页', // homeTab
  'IB代理', // ibAgent
  '📄 身份证正面照片', // idCardFrontPhoto
  '身份证号', // idCardNumber
  '📸 身份证上传功能即将上线', // idUploadComingSoon
  '⚠️ 图片上传功能即将上线\n当前请先填写文字信息', // imageUploadComingSoon
  '初始保证金', // initialMargin
  '余额不足', // insufficientBalance
  'IP地址', // ipAddress
  'KYC 实名认证', // kycRealNameVerification
  '您的认证信息已提交，我们将在1-3个工作日内完成审核', // kycReviewNotice
  '语言', // language
  '🌐 语言设置', // languageSettings
  '杠杆', // leverageInfo
  '杠杆: 1:{1}', // leverageValue
  '☀️ 浅色背景', // lightBackground
  '限价单', // limitOrder
  '限价', // limitPrice
  '真实账户', // liveAccount
  '位置', // location
  '登录', // login
  '登录失败，请重试', // loginFailed
  '登录日志', // loginHistory
  '请先登录', // loginRequired
  '登录成功', // loginSuccess
  '登录后可设置', // loginToSetPreference
  '登录您的账户', // loginYourAccount
  '退出登录', // logout
  '手数', // lots
  '最低', // low
  '保证金', // margin
  '保证金比例', // marginLevel
  '行情中心', // marketCenter
  '营销推送', // marketingPush
  '市价单', // marketOrder
  '市价', // marketPrice
  '行情', // markets
  '最大跟单金额(USD)', // maxCopyAmountUSD
  '最大回撤', // maxDrawdown
  '最大手数', // maxLotInfo
  '最大持仓', // maxPosition
  '消息中心', // messageCenter
  '消息与记录', // messages
  '我的', // mineTab
  '最小手数', // minLotInfo
  '月胜率', // monthlyWinRate
  '多资产交易平台', // multiAssetPlatform
  '需要帮助', // needHelp
  '网络错误', // networkError
  '新资金密码(至少6位)', // newFundPasswordMin6Hint
  '新密码至少6位', // newPasswordMin6
  '新密码(至少6位)', // newPasswordMin6Hint
  '资讯中心', // newsCenter
  '资讯详情', // newsDetail
  '资讯', // newsTab
  '下一步', // nextStep
  '暂无博主', // noBloggers
  '暂无数据', // noData
  '暂无登录记录', // noLoginRecords
  '暂无信号数据', // noSignalData
  '未绑定', // notBound
  '推送设置', // notificationSettings
  '已订阅·仅提示', // notifyOnly
  '未审核', // notVerified
  '职业', // occupation
  '离线', // offline
  '在线', // online
  '在线客服', // onlineSupport
  '今开', // open
  '开仓', // openPosition
  '开仓价', // openPrice
  '开仓时间', // openTime
  '操作失败', // operationFailed
  '订单详情', // orderDetails
  '下单失败', // orderFailed
  '订单号', // orderId
  '委托价', // orderPrice
  '笔', // ordersCount
  '订单状态', // orderStatus
  '委托时间', // orderTime
  '其他登录方式', // otherLoginMethods
  '密码', // password
  '密码修改成功！', // passwordChangedSuccess
  '两次密码不一致', // passwordsDoNotMatch
  '收款地址', // paymentAddress
  '收款信息', // paymentInfo
  '挂单', // pendingOrder
  '个人信息', // personalInfo
  '手机号', // phoneNumber
  '2. 平台免责声明', // platformDisclaimer
  '请填写完整信息', // pleaseCompleteInfo
  '请完成KYC认证', // pleaseCompleteKYC
  '请输入验证码', // pleaseEnterCode
  '请填写所有密码字段', // pleaseFillAllPasswordFields
  '请填写资金密码', // pleaseFillFundPassword
  '请先登录', // pleaseLogin
  '账户保证金详情', // positionDetails
  '持仓', // positions
  '请准备以下资料：', // prepareFollowingDocs
  '昨收', // prevClose
  '上一步', // previousStep
  '价格', // price
  '价格预警推送', // priceAlertPush
  '产品', // product
  '产品代码', // productCode
  '产品名称', // productName
  '盈亏', // profitLoss
  '关闭推送后您将不再收到对应类型的通知，可在设置中随时重新开启。', // pushDisabledHint
  '真实姓名', // realName
  '重新绑定验证器', // rebindAuthenticator
  '接收出入金、保证金等账户变动通知', // receiveAccountChangeNotification
  '接收优惠活动和推广信息', // receiveMarketingInfo
  '接收价格触发预警时的通知', // receivePriceAlertNotification
  '接收系统公告和活动通知', // receiveSystemNotification
  '接收开仓、平仓等交易信号提醒', // receiveTradeSignalReminder
  '最近登录设备', // recentLoginDevices
  '🔴红涨🟢绿跌', // redUpGreenDownLabel
  '推广链接', // referralLink
  '下级客户', // referrals
  '注册模拟账户', // registerDemoAccount
  '注册真实账户', // registerLiveAccount
  '注册真实账户', // registerRealAccount
  '注册成功', // registerSuccess
  '重新加载', // reload
  '居住地址', // residentialAddress
  '审核进度', // reviewProgress
  '风险警示与免责声明', // riskDisclaimer
  '盈亏比', // riskRewardRatio
  '保存', // save
  '保存失败', // saveFailed
  '保存设置', // saveSettings
  '保存成功', // saveSuccess
  '进行中', // scActive
  '分析', // scAnalysis
  '澳元美元', // scAudUsd
  '布伦特油', // scBrent
  '比特币美元', // scBtcUsd
  '买入 (LONG)', // scBuyLong
  '确认跟单', // scConfirmCopy
  '跟单失败，请重试', // scCopyTradeFailed
  '立即跟单', // scCopyTradeNow
  '跟单交易存在风险，请谨慎操作', // scCopyTradeRisk
  '跟单成功', // scCopyTradeSuccess
  '加密货币', // scCrypto
  '德国DAX', // scDax40
  '下载完成', // scDownloadComplete
  '下载失败', // scDownloadFailed
  '下载中', // scDownloading
  '📧 邮箱 / 📱 手机号', // scEmailOrPhone
  '输入限价价格', // scEnterLimitPrice
  '输入手数', // scEnterLots
  '请输入有效的手数', // scEnterValidLots
  '入场位', // scEntryPrice
  '以太坊', // scEthereum
  '欧元美元', // scEurUsd
  '五', // scFri
  '英镑美元', // scGbpUsd
  '活动功能开发中', // scHomeActivityComingSoon
  '自动跟单', // scHomeAutoFollow
  '行情预测', // scHomeForecast
  '强平通知', // scHomeLiquidationNotice
  '往期', // scHomePrevious
  '信号提醒', // scHomeSignalReminder
  '系统升级', // scHomeSystemUpgrade
  '今日指标', // scHomeTodayIndicators
  '交易信号', // scHomeTradeSignal
  '查看全部', // scHomeViewAll
  '查看更多', // scHomeViewMore
  '恒生指数', // scHsi
  '安装', // scInstall
  '安装失败，请手动安装', // scInstallFailed
  '刚刚', // scJustNow
  '最新版本', // scLatestVersion
  '限价单已提交，等待触发', // scLimitOrderPending
  '限价', // scLimitPrice
  '手数', // scLots
  '保证金类型', // scMarginType
  '中', // scMedium
  '一', // scMon
  '多资产交易平台', // scMultiAssetPlatform
  '纳斯达克100', // scNas100
  '天然气', // scNaturalGas
  '新版本可用', // scNewVersionAvailable
  '发现新版本', // scNewVersionFound
  '日经225', // scNikkei225
  '暂无日历事件', // scNoCalendarEvents
  '暂无资讯', // scNoNews
  '纽元美元', // scNzdUsd
  '下单成功', // scOrderSuccess
  '准备下载', // scPreparingDownload
  '全部信号', // scProfileAllSignals
  '买入', // scProfileBuy
  '跟单设置保存失败', // scProfileCopyTradeSavedLocalFailed
  '跟单设置已同步', // scProfileCopyTradeSavedSynced
  '跟单设置', // scProfileCopyTradeSettings
  '加密货币', // scProfileCrypto
  '天前', // scProfileDaysAgo
  '自选', // scProfileFavorites
  '外汇', // scProfileForex
  '小时前', // scProfileHoursAgo
  '指数', // scProfileIndex
  '登录后设置偏好', // scProfileLoginToSetPreference
  '分钟前', // scProfileMinutesAgo
  '操作失败', // scProfileOperationFailed
  '卖出', // scProfileSell
  '点差', // scProfileSpread
  '六', // scSat
  '卖出 (SHORT)', // scSellShort
  '信号详情', // scSignalDetail
  '信号提供者', // scSignalProvider
  '信号理由', // scSignalReason
  '信号强度', // scSignalStrength
  '标普500', // scSp500
  '状态', // scStatus
  '强度', // scStrength
  '日', // scSun
  '本平台', // scThisPlatform
  '四', // scThu
  '时区已更新为', // scTimezoneUpdated
  '笔', // scTrades
  '交易信号', // scTradeSignals
  '二', // scTue
  '类型', // scType
  '更新内容', // scUpdateContent
  '美元加元', // scUsdCad
  '美元日元', // scUsdJpy
  '三', // scWed
  '周', // scWeek
  '胜率', // scWinRate
  '美原油', // scWti
  '现货白银', // scXagUsd
  '现货黄金', // scXauUsd
  '搜索博主名字...', // searchBloggerHint
  '搜索产品名称或代码...', // searchProductHint
  '搜索信号品种...', // searchSignalHint
  '安全评分', // securityScore
  '安全设置', // securitySettings
  '选择语言', // selectLanguage
  '搜索品种', // selectSymbol
  '选择时区', // selectTimezone
  '卖出', // sellAt
  '卖出/做空', // sellShort
  '已设置', // set
  '设置资金密码', // setFundPassword
  '设置资金密码以保护资金操作', // setFundPasswordToProtect
  '设置已保存', // settingsSaved
  '3. 信号提供者独立性', // signalProviderIndependence
  '信号', // signalTab
  '来源', // source
  '点差', // spreadInfo
  '开始对话服务', // startChat
  '股指', // stockIndex
  '股票', // stocks
  '止损', // stopLoss
  '止损价', // stopLossPrice
  '止盈止损已更新', // stopLossTpUpdated
  '止损: {1}', // stopLossValue
  '提交成功！', // submitSuccess
  '✅ 已提交', // submitted
  '订阅', // subscribe
  '已订阅', // subscribed
  '订阅', // subscribers
  '订阅管理', // subscriptionManagement
  '隔夜买利息', // swapLong
  '隔夜卖利息', // swapShort
  '已切换到深色模式', // switchedToDarkMode
  '已切换为绿涨红跌', // switchedToGreenUpRedDown
  '已切换到浅色模式', // switchedToLightMode
  '已切换为红涨绿跌', // switchedToRedUpGreenDown
  '品种', // symbolItem
  '系统通知', // systemNotification
  '系统设置', // systemSettings
  '止盈', // takeProfit
  '止盈价', // takeProfitPrice
  '止盈: {1}', // takeProfitValue
  '点击拍摄', // tapToCapture
  '点击拍摄或上传', // tapToCaptureOrUpload
  '时区', // timezone
  '设置后，K线图时间轴和最新价更新时间将以所选时区显示', // timezoneSettingHint
  '🕐 时区设置', // timezoneSettings
  '充值', // topUp
  '总信号', // totalSignals
  '交易计算器', // tradeCalculator
  '成交记录', // tradeHistory
  '交易开始', // tradeOpen
  '交易信号推送', // tradeSignalPush
  '交易', // tradeTab
  '4. 交易风险提示', // tradingRiskWarning
  '外汇加密合约等交易涉及高风险', // tradingRiskWarningDetail
  '新手教程', // tutorial
  '⏳ 审核中', // underReview
  '未知设备', // unknownDevice
  '未知错误', // unknownError
  '更新失败', // updateFailed
  '涨跌配色', // upDownColors
  '📎 上传银行资料', // uploadBankDocs
  '上传银行资料', // uploadBankDocuments
  '请上传清晰的身份证照片', // uploadClearIdPhoto
  '上传身份证反面', // uploadIdBack
  '上传身份证件', // uploadIdDocument
  '上传身份证正面', // uploadIdFront
  '上传转账凭证', // uploadProof
  '📎 上传钱包资料', // uploadWalletDocs
  '上传钱包资料', // uploadWalletDocuments
  '已用保证金', // usedMargin
  '使用信号止损价', // useSignalSL
  '使用信号止盈价', // useSignalTP
  '有效期', // validity
  '当日有效', // validToday
  '本周有效', // validWeek
  '已认证', // verified
  '查看全部', // viewAll
  '1. 自愿行为确认', // voluntaryConfirmation
  '您确认订阅信号及跟随交易纯属自愿行为', // voluntaryConfirmDetail
  '钱包地址', // walletAddress
  '📄 钱包地址截图', // walletAddressScreenshot
  '✅ 已上传钱包资料', // walletDocUploaded
  '钱包信息', // walletInfo
  '胜率', // winRate
  '出金', // withdraw
  '提现金额', // withdrawAmount
  '验证码错误', // wrongCode
  '检查更新异常: ', // sc464
  '全部', // scProfileAll
  '商品', // scProfileCommodities
  '股票', // scProfileStocks
];

/** Traditional Chinese texts of their own, by slot. */
const ZH_TW_OWN: Readonly<Record<number, string>> = {
  88: '小數位數', // decimalPlaces
  180: '最大持倉', // maxPosition
  213: ' 订单详情', // orderDetails
  272: '進行中', // scActive
  275: '布倫特油', // scBrent
  276: '比特幣美元', // scBtcUsd
  279: '跟單失敗，请重试', // scCopyTradeFailed
  280: '立即跟單', // scCopyTradeNow
  281: '跟單交易存在风險，请謹慎操作', // scCopyTradeRisk
  282: '跟單成功', // scCopyTradeSuccess
  284: '德國DAX', // scDax40
  285: '下載完成', // scDownloadComplete
  286: '下載失敗', // scDownloadFailed
  287: '下載中', // scDownloading
  288: '📧 郵箱 / 📱 手機號', // scEmailOrPhone
  289: '輸入限價價格', // scEnterLimitPrice
  290: '輸入手数', // scEnterLots
  291: '请輸入有效的手数', // scEnterValidLots
  294: '歐元美元', // scEurUsd
  296: '英鎊美元', // scGbpUsd
  297: '活動功能開發中', // scHomeActivityComingSoon
  298: '自動跟單', // scHomeAutoFollow
  299: '行情預測', // scHomeForecast
  300: '強平通知', // scHomeLiquidationNotice
  302: '信號提醒', // scHomeSignalReminder
  303: '系統升級', // scHomeSystemUpgrade
  304: '今日指標', // scHomeTodayIndicators
  305: '交易信號', // scHomeTradeSignal
  308: '恆生指數', // scHsi
  310: '安装失敗，请手动安装', // scInstallFailed
  313: '限價單已提交，等待觸發', // scLimitOrderPending
  315: '手數', // scLots
  316: '保證金類型', // scMarginType
  320: '納斯達克100', // scNas100
  324: '日經225', // scNikkei225
  325: '暫无日歷事件', // scNoCalendarEvents
  326: '暫无資訊', // scNoNews
  327: '紐元美元', // scNzdUsd
  329: '准备下載', // scPreparingDownload
  330: '全部信號', // scProfileAllSignals
  331: '買入', // scProfileBuy
  332: '跟单設定保存失敗', // scProfileCopyTradeSavedLocalFailed
  333: '跟单設定已同步', // scProfileCopyTradeSavedSynced
  334: '跟单設定', // scProfileCopyTradeSettings
  335: '加密貨幣', // scProfileCrypto
  337: '收藏', // scProfileFavorites
  338: '外匯', // scProfileForex
  340: '指數', // scProfileIndex
  341: '登入后設定偏好', // scProfileLoginToSetPreference
  343: '操作失敗', // scProfileOperationFailed
  344: '賣出', // scProfileSell
  345: '點差', // scProfileSpread
  348: '信号詳情', // scSignalDetail
  351: '信号強度', // scSignalStrength
  352: '標普500', // scSp500
  353: '状態', // scStatus
  354: '強度', // scStrength
  358: '時區已更新为', // scTimezoneUpdated
  362: '類型', // scType
  368: '勝率', // scWinRate
  370: '現貨白銀', // scXagUsd
  371: '現貨黃金', // scXauUsd
};

/** Slots that show the English text; every other slot shows the Simplified Chinese one. */
const ZH_TW_ENGLISH: readonly number[] = [
  3, // accountNotification
  7, // activity
  13, // alignFaceInFrame
  15, // appearance
  19, // bankAccountSection
  20, // bankBranch
  21, // bankCardBackPhoto
  22, // bankCardFrontPhoto
  23, // bankCardNumber
  24, // bankDocUploaded
  25, // bankName
  27, // basicInfo
  28, // bindGoogleAuthenticator
  40, // buyLong
  48, // candleColorScheme
  49, // cardholderName
  50, // changeFundPassword
  51, // changeLoginPassword
  53, // checkMarkSet
  56, // closeAllFailed
  57, // closeAllSuccess
  63, // closeTime
  65, // completed
  67, // confirmBind
  69, // confirmChangeFundPassword
  70, // confirmChangePassword
  71, // confirmClose
  72, // confirmCloseAll
  73, // confirmFundPassword
  75, // confirmNewPassword
  76, // confirmSetFundPassword
  80, // costPrice
  81, // crossMarkNotSet
  84, // currentPassword
  87, // darkBackground
  93, // device
  95, // documentUpload
  96, // done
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
  164, // loginSuccess
  166, // loginYourAccount
  173, // marketingPush
  182, // messages
  186, // multiAssetPlatform
  189, // newFundPasswordMin6Hint
  190, // newPasswordMin6
  191, // newPasswordMin6Hint
  195, // nextStep
  198, // noLoginRecords
  203, // notVerified
  204, // occupation
  212, // operationFailed
  217, // ordersCount
  219, // orderTime
  220, // otherLoginMethods
  222, // passwordChangedSuccess
  223, // passwordsDoNotMatch
  227, // personalInfo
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
  269, // saveFailed
  271, // saveSuccess
  273, // scAnalysis
  277, // scBuyLong
  278, // scConfirmCopy
  293, // scEthereum
  311, // scJustNow
  314, // scLimitPrice
  319, // scMultiAssetPlatform
  321, // scNaturalGas
  322, // scNewVersionAvailable
  323, // scNewVersionFound
  328, // scOrderSuccess
  347, // scSellShort
  360, // scTradeSignals
  378, // selectSymbol
  381, // sellShort
  383, // setFundPassword
  384, // setFundPasswordToProtect
  385, // settingsSaved
  388, // source
  397, // submitSuccess
  398, // submitted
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
  425, // tradeSignalPush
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
  454, // walletAddress
  455, // walletAddressScreenshot
  456, // walletDocUploaded
  457, // walletInfo
  461, // wrongCode
  463, // scProfileAll
];

export class AppLocalizationsZh extends AppLocalizations {
  /** The table is only given by the Traditional Chinese catalogue. */
  constructor(table: CatalogueTable = fullTable('zh', zhTexts)) {
    super(table);
  }
}

export class AppLocalizationsZhTw extends AppLocalizationsZh {
  constructor() {
    super(buildTable('zh_TW', zhTexts, enTexts, ZH_TW_OWN, ZH_TW_ENGLISH));
  }
}
