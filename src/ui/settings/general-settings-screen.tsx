/*
 * Lets the user pick the fiat currency and the language, applying a choice as soon as it is made.
 * The currency codes are requested on mount and again after wallet states and choices, through
 * `useLatestRequest`, so an older answer that arrives late can't replace a newer one. A currency
 * goes to the wallet cubit, whose `WalletCurrencyChanged` state brings the snack bar; a language
 * goes to the locale switch and the locale cubit.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletCurrencyChanged } from '../../core/bloc/wallet/wallet-state';
import { errorText } from '../../core/errors';
import { LocaleCubit } from '../../core/locale_provider/locale-cubit';
import { getSupportedVsCurrency } from '../../core/remote/prices';
import { devLog } from '../../utils/dev-log';
import { useCubit, useCubitListener, useCubitState } from '../shared/cubit-react';
import { Dropdown, type DropdownItem } from '../shared/dropdown';
import { useLocaleSwitch, useTr } from '../shared/localizations';
import { showGreenSnackBar, useMessenger } from '../shared/snack-bar';
import { useLatestRequest } from '../shared/use-latest-request';
import { SettingsFrame, settingsStyles } from './settings-screen';
import { CURRENCY_DROPDOWN, GENERAL_SETTINGS_SCREEN, LANGUAGE_DROPDOWN } from './test-ids';

/**
 * The values are the locale codes handed to `chooseLanguage`. A further language needs more than
 * an entry here, because `tr` takes just an English and a Spanish text.
 */
const LANGUAGES: readonly DropdownItem[] = [
  { value: 'en', label: 'EN' },
  { value: 'es', label: 'ES' },
];

/** The fiat currency of the app's values and the app's language. */
export function GeneralSettingsScreen() {
  const tr = useTr();
  const messenger = useMessenger();
  const localeSwitch = useLocaleSwitch();
  const walletCubit = useCubit(WalletCubit);
  const localeCubit = useCubit(LocaleCubit);
  const walletState = useCubitState(walletCubit);
  const start = useLatestRequest();
  // Read from the cubit once, on mount; after that only `chooseCurrency` moves it.
  const [currency, setCurrency] = useState(() => walletCubit.getCurrenctCurrency());
  const [language, setLanguage] = useState(() => localeCubit.getLocale());
  const [codes, setCodes] = useState<readonly string[]>([]);
  // Counts the choices made here; with the wallet states, they ask for the currency list again.
  const [choices, setChoices] = useState(0);

  // Neither `walletState` nor `choices` is read in the body; they are listed just to rerun it.
  // When a choice and its wallet state land in one render, the effect runs once, not twice.
  useEffect(() => {
    // An undefined answer becomes an empty list, so the dropdown has nothing to open and selects
    // nothing, even though `currency` is still set.
    start(getSupportedVsCurrency, (answer) => setCodes(answer ?? []));
  }, [start, walletState, choices]);

  useCubitListener(walletCubit, (next) => {
    if (next instanceof WalletCurrencyChanged) showGreenSnackBar(messenger, 'Prefered currency changed', 10);
  });

  const chooseCurrency = (code: string) => {
    // Not awaited: the dropdown shows the new code at once, and a failure goes to the log instead
    // of becoming an unhandled rejection.
    walletCubit
      .changeVsCurrency(code)
      .catch((error: unknown) => devLog(`CURRENCY NOT CHANGED: ${errorText(error)}`));
    setCurrency(code);
    setChoices((count) => count + 1);
  };

  const chooseLanguage = (code: string) => {
    // Both have to be told: the switch acts on the running app, while the cubit's `getLocale` is
    // what seeds `language` the next time this screen mounts.
    localeSwitch.setLocale(code);
    localeCubit.changeLocale(code);
    setLanguage(code);
    setChoices((count) => count + 1);
  };

  return (
    <SettingsFrame title="General" testID={GENERAL_SETTINGS_SCREEN}>
      <ScrollView contentContainerStyle={settingsStyles.body}>
        <Text style={settingsStyles.heading}>{tr('Currency conversion', 'Conversión de moneda')}</Text>
        <Text style={settingsStyles.text}>
          {tr(
            'Display fiat values in using a specific currency throughout the application',
            'Mostrar valores fiduciarios en el uso de una moneda específica en toda la aplicación',
          )}
        </Text>
        <Dropdown
          items={codes.map((code) => ({ value: code, label: code.toUpperCase() }))}
          value={currency}
          onChange={chooseCurrency}
          accessibilityLabel={tr('Currency conversion', 'Conversión de moneda')}
          testID={CURRENCY_DROPDOWN}
        />
        <Text style={settingsStyles.heading}>{tr('Current language', 'Idioma actual')}</Text>
        <Text style={settingsStyles.text}>
          {tr(
            'Translate the application to a different supported language',
            'Traducir la aplicación a un idioma compatible diferente',
          )}
        </Text>
        <Dropdown
          items={LANGUAGES}
          value={language}
          onChange={chooseLanguage}
          accessibilityLabel={tr('Current language', 'Idioma actual')}
          testID={LANGUAGE_DROPDOWN}
        />
      </ScrollView>
    </SettingsFrame>
  );
}
