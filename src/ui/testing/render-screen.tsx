// Screen tests render one screen with the app's providers around it and a recording navigator.
import { MaterialIcons } from '@expo/vector-icons';
import { act, render } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CreateWalletCubit } from '../../core/bloc/create-wallet/create-wallet-cubit';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { CubitRegistry } from '../../core/cubit';
import { CollectibleAdapter } from '../../core/model/collectible';
import { TokenAdapter } from '../../core/model/token';
import { TestStores } from '../../core/testing/fixtures';
import { secureRandom } from '../../platform/random.node';
import type { Clipboard } from '../../platform/clipboard.types';
import type { ScreenCapture } from '../../platform/screen-capture.types';
import type { ShareSheet } from '../../platform/share.types';
import type { StoreUpdateService } from '../../platform/store-update.types';
import { CubitRegistryProvider } from '../shared/cubit-react';
import { type LocaleSwitch, LocaleSwitchContext, LocalizationsProvider } from '../shared/localizations';
import { type AppNavigator, AppNavigatorContext, type Page, type RouteArguments } from '../shared/navigation';
import { type ScreenServices, ScreenServicesProvider } from '../shared/services';
import { SnackBarHost } from '../shared/snack-bar';
import { registerHolders } from '../app/holders';

/**
 * Entries with a name are those of the named routes. The other kinds carry no name, and namedCalls
 * tells the two groups apart by that key alone.
 */
export type NavigatorCall =
  | {
      readonly op: 'pushNamed' | 'replaceNamed' | 'resetNamed';
      readonly name: string;
      readonly args?: RouteArguments;
    }
  | { readonly op: 'push'; readonly refusesBack: boolean }
  | { readonly op: 'resetTo' }
  | { readonly op: 'pop' | 'popUntilFirst' };

/** Records what a screen asks of the navigator; pages pushed directly (dialogs) are drawn on top. */
export class RecordingNavigator implements AppNavigator {
  readonly calls: NavigatorCall[] = [];
  /**
   * Holds the directly pushed pages, the last one on top; the screen under test is not among them.
   * The array is replaced on each change and not mutated, because useSyncExternalStore notices a
   * change by the array's identity.
   */
  private pages: readonly Page[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * Swaps the array before telling the listeners, so a listener that reads openPages at once gets
   * the new pages.
   */
  private setPages(pages: readonly Page[]): void {
    this.pages = pages;
    for (const listener of this.listeners) listener();
  }

  /**
   * An arrow property, so it can be handed over without its object and stays the same function
   * across renders. React subscribes again whenever it is given a different subscribe function.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same array until the next change. A fresh copy on each call would look like a
   * change to React and make it render again and again.
   */
  openPages = () => this.pages;

  pushNamed(name: string, args?: RouteArguments): void {
    // The args key is left out when the screen gave none, so a recorded call shows just what was
    // passed.
    this.calls.push(args === undefined ? { op: 'pushNamed', name } : { op: 'pushNamed', name, args });
  }
  replaceNamed(name: string, args?: RouteArguments): void {
    this.calls.push(args === undefined ? { op: 'replaceNamed', name } : { op: 'replaceNamed', name, args });
  }
  resetNamed(name: string, args?: RouteArguments): void {
    this.calls.push(args === undefined ? { op: 'resetNamed', name } : { op: 'resetNamed', name, args });
  }
  push(page: Page): void {
    // An unset refusesBack is recorded as false, so an expected call can name a plain boolean.
    this.calls.push({ op: 'push', refusesBack: page.refusesBack === true });
    this.setPages([...this.pages, page]);
  }
  /** The page replaces every open one; like a named page, it is not drawn. */
  resetTo(_page: Page): void {
    this.calls.push({ op: 'resetTo' });
    this.setPages([]);
  }
  pop(): void {
    this.calls.push({ op: 'pop' });
    // With no page open, slice gives an empty array again: a screen that closes itself is recorded
    // as a pop, yet stays drawn.
    this.setPages(this.pages.slice(0, -1));
  }
  popUntilFirst(): void {
    this.calls.push({ op: 'popUntilFirst' });
    this.setPages([]);
  }

  /** The calls other than the direct pushes and pops of dialogs. */
  namedCalls(): NavigatorCall[] {
    // Drops resetTo and popUntilFirst as well, since neither carries a name.
    return this.calls.filter((call) => 'name' in call);
  }
}

function OpenPages({ navigator }: { navigator: RecordingNavigator }) {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.openPages);
  // The index can serve as key because pages are added and removed at the end only, so a page
  // keeps its index while it is open.
  return pages.map((page, index) => <OpenPage key={index} page={page} />);
}

/**
 * Gives each page a component of its own, so hooks called while building it belong to that page
 * and not to OpenPages, whose number of pages changes.
 */
function OpenPage({ page }: { page: Page }) {
  return page.build();
}

/**
 * What a test acts on and what the screen reads meet here: both cubits are looked up in the
 * registry that renderScreen provides to the screen.
 */
export interface ScreenWorld {
  readonly stores: TestStores;
  readonly registry: CubitRegistry;
  readonly navigator: RecordingNavigator;
  readonly walletCubit: WalletCubit;
  readonly createWalletCubit: CreateWalletCubit;
}

/** The app's holders, over real box files and an in-memory secure storage. */
export async function screenWorld(): Promise<ScreenWorld> {
  const stores = new TestStores();
  // Both codecs are registered before the stores open, so they are in place before tokens or
  // collectibles pass through a box.
  stores.store.registerCodec(new TokenAdapter());
  stores.store.registerCodec(new CollectibleAdapter());
  await stores.open();
  const registry = new CubitRegistry();
  // The holders must be registered before the lookups below ask for them.
  registerHolders(registry, {
    secureStorage: stores.secureStorage,
    random: stores.random,
    scrypt: stores.scrypt,
    box: stores.box,
    languageCode: 'en',
  });
  return {
    stores,
    registry,
    navigator: new RecordingNavigator(),
    walletCubit: registry.lookup(WalletCubit),
    createWalletCubit: registry.lookup(CreateWalletCubit),
  };
}

/** The shell's run-time locale switch: the locale it sets wins over the one the test gave. */
function SwitchableLocale({ locale, children }: { locale: string; children: ReactNode }) {
  const [switched, setSwitched] = useState<string | undefined>(undefined);
  // Kept for the component's life, so a locale change does not also hand the context's readers a
  // new switch object.
  const localeSwitch = useMemo<LocaleSwitch>(() => ({ setLocale: setSwitched }), []);
  return (
    <LocaleSwitchContext.Provider value={localeSwitch}>
      <LocalizationsProvider locale={switched ?? locale}>{children}</LocalizationsProvider>
    </LocaleSwitchContext.Provider>
  );
}

const NO_UPDATE: StoreUpdateService = { kind: 'none' };

export interface RenderOptions {
  readonly locale?: string;
  readonly storeUpdate?: StoreUpdateService;
  /** Parts left out do nothing (reading yields an empty text). */
  readonly clipboard?: Partial<Clipboard>;
  readonly shareSheet?: ShareSheet;
  readonly screenCapture?: ScreenCapture;
}

/**
 * With metrics given at the start, SafeAreaProvider draws its children at once. Otherwise it waits
 * for a native measurement, which does not come in these tests.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the screen; the icon font is loaded first, so icons draw at once. */
export async function renderScreen(world: ScreenWorld, screen: ReactElement, options: RenderOptions = {}) {
  // A test's clipboard is spread over the defaults, so it may replace getText alone and keep the
  // idle setText. The share sheet and the screen capture are replaced as a whole.
  const services: ScreenServices = {
    random: secureRandom,
    clipboard: { setText: async () => undefined, getText: async () => '', ...options.clipboard },
    shareSheet: options.shareSheet ?? { shareText: async () => undefined },
    storeUpdate: options.storeUpdate ?? NO_UPDATE,
    screenCapture: options.screenCapture ?? { prevent: async () => undefined, allow: async () => undefined },
  };
  await act(() => MaterialIcons.loadFont());
  // OpenPages stands inside the same providers as the screen, so a pushed dialog finds the same
  // registry, services, locale and navigator. It comes after the screen, which draws it on top.
  const rendered = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CubitRegistryProvider registry={world.registry}>
        <ScreenServicesProvider services={services}>
          <SwitchableLocale locale={options.locale ?? 'en'}>
            <AppNavigatorContext.Provider value={world.navigator}>
              <SnackBarHost>
                {screen}
                <OpenPages navigator={world.navigator} />
              </SnackBarHost>
            </AppNavigatorContext.Provider>
          </SwitchableLocale>
        </ScreenServicesProvider>
      </CubitRegistryProvider>
    </SafeAreaProvider>,
  );
  // Work the screen starts on opening and that settles at once (a store answer) lands here.
  await act(async () => undefined);
  return rendered;
}
