// The texts a page model looks for: the app's own catalogue for the language under test.
import { type AppLocalizations, lookupAppLocalizations } from '../../src/l10n/app_localizations';
import { makeLocale } from '../../src/platform/locale';

export type { AppLocalizations };

export function catalogue(language: 'en' | 'zh' = 'en'): AppLocalizations {
  return lookupAppLocalizations(makeLocale(language));
}
