/**
 * The localisation lookup. It carries no texts of its own: each screen gives its English and
 * Spanish texts and picks one with `tr`.
 */
export abstract class AppLocalizations {
  abstract readonly languageCode: 'en' | 'es';
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly languageCode = 'en';
}

export class AppLocalizationsEs extends AppLocalizations {
  readonly languageCode = 'es';
}

export const supportedLocales = ['en', 'es'] as const;

/** A locale is supported when its language part is "en" or "es"; the country part is ignored. */
export function isSupportedLocale(locale: string): boolean {
  const language = locale.split(/[-_]/)[0]?.toLowerCase();
  return supportedLocales.some((code) => code === language);
}

const english = new AppLocalizationsEn();
const spanish = new AppLocalizationsEs();

/** The lookup for a locale, resolved against the supported ones (anything else is English). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return locale.split(/[-_]/)[0]?.toLowerCase() === 'es' ? spanish : english;
}

/** The English or the Spanish form of a text, by the lookup in force. */
export function tr(l10n: AppLocalizations, en: string, es: string): string {
  return l10n instanceof AppLocalizationsEs ? es : en;
}
