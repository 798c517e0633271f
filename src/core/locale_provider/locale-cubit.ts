/*
 * Holds the app's language code as state and keeps the chosen one in the preference box. The
 * starting code comes from the caller, not from the box.
 */
import type { Box } from '../box';
import { Cubit } from '../cubit';
import { DEFAULT_LOCALE, LOCALE_KEY } from '../preference-keys';
import { LocaleInitial, type LocaleState } from './locale-state';

export class LocaleCubit extends Cubit<LocaleState> {
  constructor(
    languageCode: string,
    private readonly box: Box,
  ) {
    super(new LocaleInitial(languageCode));
  }

  /** The stored language code, "en" when none. */
  getLocale(): string {
    const stored = this.box.get(LOCALE_KEY);
    return typeof stored === 'string' ? stored : DEFAULT_LOCALE;
  }

  changeLocale(languageCode: string): void {
    // Stored before the emit, so a listener calling `getLocale` already gets the new code.
    this.box.put(LOCALE_KEY, languageCode);
    this.emit(new LocaleInitial(languageCode));
  }
}
