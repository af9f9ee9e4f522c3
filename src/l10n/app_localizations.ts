// The message catalogue of eight languages. Screens import it from here: this module knows every language
// and gives `AppLocalizations.delegate` its lookup.

import { canonicalLanguage, canonicalRegion, type Locale, localeToString } from '../platform/locale';
import { type AppLocalizations, installCatalogueLookup } from './app_localizations_base';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsMs } from './app_localizations_ms';
import { AppLocalizationsVi } from './app_localizations_vi';
import { AppLocalizationsZh, AppLocalizationsZhTw } from './app_localizations_zh';

export {
  AppLocalizations,
  type LocalizationsDelegate,
  type MessageValue,
  type TextSource,
} from './app_localizations_base';
export type { CatalogueLocale } from './app_localizations_extra';

/**
 * The catalogue of a locale, on its canonical codes ("in" reads as "id"): Traditional Chinese for zh_TW,
 * otherwise by language alone. Any other language is a programming error: the root application offers
 * only the eight catalogues.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const language = canonicalLanguage(locale.languageCode);
  if (language === 'zh' && canonicalRegion(locale.countryCode) === 'TW') return new AppLocalizationsZhTw();
  switch (language) {
    case 'en':
      return new AppLocalizationsEn();
    case 'id':
      return new AppLocalizationsId();
    case 'ja':
      return new AppLocalizationsJa();
    case 'ko':
      return new AppLocalizationsKo();
    case 'ms':
      return new AppLocalizationsMs();
    case 'vi':
      return new AppLocalizationsVi();
    case 'zh':
      return new AppLocalizationsZh();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
      'The catalogue has no such language; please report this with the locale the device gave.',
  );
}

installCatalogueLookup(lookupAppLocalizations);
