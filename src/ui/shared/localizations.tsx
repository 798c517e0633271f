import { createContext, type ReactNode, useCallback, useContext } from 'react';

import { type AppLocalizations, lookupAppLocalizations, tr } from '../../l10n/app-localizations';

const LocalizationsContext = createContext<AppLocalizations>(lookupAppLocalizations('en'));

/** Installs the lookup for a locale below it. */
export function LocalizationsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  return (
    <LocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
      {children}
    </LocalizationsContext.Provider>
  );
}

/** Picks the English or the Spanish form of a text by the locale in force. */
export function useTr(): (en: string, es: string) => string {
  const l10n = useContext(LocalizationsContext);
  return useCallback((en: string, es: string) => tr(l10n, en, es), [l10n]);
}

/** The shell's run-time locale switch: the locale it sets wins over the stored language code. */
export interface LocaleSwitch {
  setLocale(languageCode: string): void;
}

export const LocaleSwitchContext = createContext<LocaleSwitch | undefined>(undefined);

export function useLocaleSwitch(): LocaleSwitch {
  const localeSwitch = useContext(LocaleSwitchContext);
  if (localeSwitch === undefined) throw new Error('No app shell above this screen');
  return localeSwitch;
}
