/*
 * Checks that the language part of a locale alone, in any case and before a dash or underscore,
 * decides support and which text is shown.
 */
import { AppLocalizationsEs, isSupportedLocale, lookupAppLocalizations, tr } from './app-localizations';

describe('the localisation lookup', () => {
  test.each([
    ['en', true],
    ['es', true],
    ['es-MX', true],
    ['es_AR', true],
    ['EN-gb', true],
    ['fr', false],
    ['', false],
  ])('supports %p: %p', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  test.each([
    ['es', 'hola'],
    ['es-CO', 'hola'],
    ['en', 'hello'],
    ['fr', 'hello'],
  ])('%s shows %s', (locale, text) => {
    expect(tr(lookupAppLocalizations(locale), 'hello', 'hola')).toBe(text);
  });

  test('the lookup is loaded at once and shared', () => {
    expect(lookupAppLocalizations('es')).toBeInstanceOf(AppLocalizationsEs);
    // Both locales reduce to 'es', and toBe compares identity, so one shared instance must answer.
    expect(lookupAppLocalizations('es')).toBe(lookupAppLocalizations('es-ES'));
  });
});
