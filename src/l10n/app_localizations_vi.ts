// Vietnamese: its own texts, the English text for some slots, the Simplified Chinese text for the rest.

import { AppLocalizations, buildTable } from './app_localizations_base';
import { enTexts } from './app_localizations_en';
import { VI_ENGLISH } from './app_localizations_english_slots';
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

export class AppLocalizationsVi extends AppLocalizations {
  constructor() {
    super(buildTable('vi', zhTexts, enTexts, VI_OWN, VI_ENGLISH));
  }
}
