// Korean: its own texts, the English text for some slots, the Simplified Chinese text for the rest.

import { AppLocalizations, buildTable } from './app_localizations_base';
import { enTexts } from './app_localizations_en';
import { JA_KO_ENGLISH } from './app_localizations_english_slots';
import { zhTexts } from './app_localizations_zh';

/** Korean texts of their own, by slot. */
const KO_OWN: Readonly<Record<number, string>> = {
  88: '소수점 자리', // decimalPlaces
  180: '최대 보유 수량', // maxPosition
  213: ' 订单详情', // orderDetails
  272: '진행 중', // scActive
  274: '호주달러/달러', // scAudUsd
  275: '브렌트 원유', // scBrent
  276: '비트코인/달러', // scBtcUsd
  279: '카피 트레이드 실패', // scCopyTradeFailed
  280: '지금 카피', // scCopyTradeNow
  281: '카피 트레이딩은 위험이 있습니다', // scCopyTradeRisk
  282: '카피 트레이드 성공', // scCopyTradeSuccess
  283: '암호화폐', // scCrypto
  285: '다운로드 완료', // scDownloadComplete
  286: '다운로드 실패', // scDownloadFailed
  287: '다운로드 중', // scDownloading
  288: '📧 이메일 / 📱 전화', // scEmailOrPhone
  292: '진입 가격', // scEntryPrice
  294: '유로/달러', // scEurUsd
  296: '파운드/달러', // scGbpUsd
  297: '활동 기능 개발 중', // scHomeActivityComingSoon
  298: '자동 팔로우', // scHomeAutoFollow
  299: '시장 예측', // scHomeForecast
  300: '청산 알림', // scHomeLiquidationNotice
  301: '이전', // scHomePrevious
  302: '시그널 알림', // scHomeSignalReminder
  303: '시스템 업그레이드', // scHomeSystemUpgrade
  304: '오늘의 지표', // scHomeTodayIndicators
  305: '거래 시그널', // scHomeTradeSignal
  306: '전체 보기', // scHomeViewAll
  307: '더 보기', // scHomeViewMore
  308: '항셍 지수', // scHsi
  309: '설치', // scInstall
  312: '최신 버전', // scLatestVersion
  313: '지정가 주문 제출됨', // scLimitOrderPending
  315: '랏', // scLots
  316: '마진 유형', // scMarginType
  317: '중', // scMedium
  320: '나스닥 100', // scNas100
  324: '니케이 225', // scNikkei225
  325: '캘린더 이벤트 없음', // scNoCalendarEvents
  326: '뉴스 없음', // scNoNews
  327: 'NZ달러/달러', // scNzdUsd
  348: '시그널 상세', // scSignalDetail
  349: '시그널 제공자', // scSignalProvider
  350: '시그널 사유', // scSignalReason
  351: '시그널 강도', // scSignalStrength
  353: '상태', // scStatus
  354: '강도', // scStrength
  359: '건', // scTrades
  362: '유형', // scType
  364: '달러/캐나다달러', // scUsdCad
  365: '달러/엔', // scUsdJpy
  368: '승률', // scWinRate
  369: 'WTI 원유', // scWti
  370: '은 (XAG/USD)', // scXagUsd
  371: '금 (XAU/USD)', // scXauUsd
};

export class AppLocalizationsKo extends AppLocalizations {
  constructor() {
    super(buildTable('ko', zhTexts, enTexts, KO_OWN, JA_KO_ENGLISH));
  }
}
