// Malay: its own texts, the English text for some slots, the Simplified Chinese text for the rest.

import { AppLocalizations, buildTable } from './app_localizations_base';
import { enTexts } from './app_localizations_en';
import { ID_MS_ENGLISH } from './app_localizations_english_slots';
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

export class AppLocalizationsMs extends AppLocalizations {
  constructor() {
    super(buildTable('ms', zhTexts, enTexts, MS_OWN, ID_MS_ENGLISH));
  }
}
