// Indonesian: its own texts, the English text for some slots, the Simplified Chinese text for the rest.

import { AppLocalizations, buildTable } from './app_localizations_base';
import { enTexts } from './app_localizations_en';
import { ID_MS_ENGLISH } from './app_localizations_english_slots';
import { zhTexts } from './app_localizations_zh';

/** Indonesian texts of their own, by slot. */
const ID_OWN: Readonly<Record<number, string>> = {
  88: 'Desimal', // decimalPlaces
  180: 'Posisi Maks', // maxPosition
  213: ' 订单详情', // orderDetails
  272: 'Aktif', // scActive
  275: 'Minyak Brent', // scBrent
  279: 'Salin gagal', // scCopyTradeFailed
  280: 'Salin sekarang', // scCopyTradeNow
  281: 'Salin perdagangan berisiko', // scCopyTradeRisk
  282: 'Salin berhasil', // scCopyTradeSuccess
  283: 'Kripto', // scCrypto
  285: 'Unduhan selesai', // scDownloadComplete
  286: 'Unduhan gagal', // scDownloadFailed
  287: 'Mengunduh', // scDownloading
  288: '📧 Email / 📱 Telepon', // scEmailOrPhone
  292: 'Harga masuk', // scEntryPrice
  297: 'Fitur aktivitas segera hadir', // scHomeActivityComingSoon
  298: 'Ikuti Otomatis', // scHomeAutoFollow
  299: 'Prakiraan Pasar', // scHomeForecast
  300: 'Pemberitahuan Likuidasi', // scHomeLiquidationNotice
  301: 'Sebelumnya', // scHomePrevious
  302: 'Pengingat Sinyal', // scHomeSignalReminder
  303: 'Peningkatan Sistem', // scHomeSystemUpgrade
  304: 'Indikator Hari Ini', // scHomeTodayIndicators
  305: 'Sinyal Perdagangan', // scHomeTradeSignal
  306: 'Lihat Semua', // scHomeViewAll
  307: 'Lihat Lebih Banyak', // scHomeViewMore
  308: 'Indeks Hang Seng', // scHsi
  309: 'Instal', // scInstall
  312: 'Versi terbaru', // scLatestVersion
  313: 'Order limit dikirim', // scLimitOrderPending
  315: 'Lot', // scLots
  316: 'Tipe Margin', // scMarginType
  317: 'Sedang', // scMedium
  325: 'Tidak ada acara kalender', // scNoCalendarEvents
  326: 'Tidak ada berita', // scNoNews
  348: 'Detail sinyal', // scSignalDetail
  349: 'Penyedia sinyal', // scSignalProvider
  350: 'Alasan sinyal', // scSignalReason
  351: 'Kekuatan sinyal', // scSignalStrength
  354: 'Kekuatan', // scStrength
  359: 'perdagangan', // scTrades
  362: 'Tipe', // scType
  368: 'Tingkat kemenangan', // scWinRate
  369: 'Minyak WTI', // scWti
  370: 'Perak (XAG/USD)', // scXagUsd
  371: 'Emas (XAU/USD)', // scXauUsd
};

export class AppLocalizationsId extends AppLocalizations {
  constructor() {
    super(buildTable('id', zhTexts, enTexts, ID_OWN, ID_MS_ENGLISH));
  }
}
