import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { Box } from '../../core/box';
import { CubitRegistry } from '../../core/cubit';
import { LocaleCubit } from '../../core/locale_provider/locale-cubit';
import { LocaleInitial } from '../../core/locale_provider/locale-state';
import { errorText } from '../../core/errors';
import { DEFAULT_LOCALE } from '../../core/preference-keys';
import type { Scrypt } from '../../platform/scrypt.types';
import type { SecureStorage } from '../../platform/secure-storage.types';
import { CubitRegistryProvider, useCubit, useCubitState } from '../shared/cubit-react';
import { type LocaleSwitch, LocaleSwitchContext, LocalizationsProvider } from '../shared/localizations';
import type { Page } from '../shared/navigation';
import { NotificationHost } from '../shared/notification-host';
import { type ScreenServices, ScreenServicesProvider } from '../shared/services';
import { SnackBarHost } from '../shared/snack-bar';
import { devLog } from '../../utils/dev-log';
import { AppNavigatorRoot } from './app-navigator';
import { registerHolders } from './holders';
import { loadRoutedScreens, onGenerateRoute } from './route-factory';

/** The device services of the app: the screens' own, and the secure storage and scrypt of the holders. */
export interface AppServices extends ScreenServices {
  readonly secureStorage: SecureStorage;
  readonly scrypt: Scrypt;
}

export interface MyAppProps {
  /** The first screen, chosen at start-up. */
  readonly home: ComponentType;
  /** The start-up language code. */
  readonly locale: string;
  /** The open preference box. */
  readonly box: Box;
  readonly services: AppServices;
}

/** How long after the first screen the routed screens are fetched, so as not to hold it up. */
const ROUTED_SCREENS_DELAY_MS = 250;

// Offered to the route factory first; it names no page, so the first page is `home`.
const INITIAL_ROUTE_NAME = 'onboard_screen';

/** The app root: the state holders of the app, and below them the shell, rebuilt per language. */
export function MyApp({ home, locale, box, services }: MyAppProps) {
  const [languageCode] = useState(locale);
  const [registry] = useState(() => {
    const holders = new CubitRegistry();
    registerHolders(holders, {
      secureStorage: services.secureStorage,
      random: services.random,
      scrypt: services.scrypt,
      box,
      languageCode,
    });
    return holders;
  });
  return (
    <CubitRegistryProvider registry={registry}>
      <ScreenServicesProvider services={services}>
        <AppShell home={home} />
      </ScreenServicesProvider>
    </CubitRegistryProvider>
  );
}

/**
 * The shell: the navigator and its pages, the global snack bars and notifications, and the
 * language. A new language redraws the texts; the navigator and its pages stay.
 */
export function AppShell({ home: Home }: { home: ComponentType }) {
  const localeState = useCubitState(useCubit(LocaleCubit));
  const [switchedLocale, setSwitchedLocale] = useState<string | undefined>(undefined);
  const localeSwitch = useMemo<LocaleSwitch>(() => ({ setLocale: setSwitchedLocale }), []);
  const [first] = useState<Page>(() => onGenerateRoute(INITIAL_ROUTE_NAME) ?? { build: () => <Home /> });
  const languageCode = localeState instanceof LocaleInitial ? localeState.languageCode : DEFAULT_LOCALE;
  // The first screen shows first; the routed screens come once it is drawn, before they are opened.
  useEffect(() => {
    const timer = setTimeout(() => {
      loadRoutedScreens().catch((error: unknown) => devLog(`Screens not loaded yet: ${errorText(error)}`));
    }, ROUTED_SCREENS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LocaleSwitchContext.Provider value={localeSwitch}>
        <LocalizationsProvider locale={switchedLocale ?? languageCode}>
          <NotificationHost>
            <SnackBarHost>
              <AppNavigatorRoot first={first} routeFactory={onGenerateRoute} />
            </SnackBarHost>
          </NotificationHost>
        </LocalizationsProvider>
      </LocaleSwitchContext.Provider>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}
