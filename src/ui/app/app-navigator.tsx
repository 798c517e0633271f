import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { errorText } from '../../core/errors';
import { devLog } from '../../utils/dev-log';
import {
  type AppNavigator,
  AppNavigatorContext,
  type Page,
  type PageControls,
  PageControlsContext,
  type RouteArguments,
} from '../shared/navigation';
import { colors } from '../shared/theme';
import { useBrowserBack } from './browser-back';
import { PageErrorBoundary } from './page-error-boundary';

/** Turns a route name and its arguments into a page, or answers null for a name it does not know. */
export type RouteFactory = (name: string, args: RouteArguments | undefined) => Page | null;

// Every page is the one stack screen "page"; its params carry only the id of the page in the
// store below, so no argument (a password, an amount) enters the navigation state.
type StackParams = { page: { pageId: string } };
const Stack = createNativeStackNavigator<StackParams>();

/** The pages on the stack, by id; pages that left the stack are dropped. */
class PageStore {
  private readonly pages = new Map<string, Page>();
  // Pages that refuse Back for now (a send that runs), beside those that always do.
  private readonly refusing = new Set<string>();
  private next = 0;

  add(page: Page): string {
    const id = `page-${this.next++}`;
    this.pages.set(id, page);
    return id;
  }

  get(id: string): Page | undefined {
    return this.pages.get(id);
  }

  keepOnly(ids: ReadonlySet<string>): void {
    for (const id of this.pages.keys()) if (!ids.has(id)) this.pages.delete(id);
    for (const id of this.refusing) if (!ids.has(id)) this.refusing.delete(id);
  }

  setRefusesBack(id: string, refuses: boolean): void {
    if (refuses) this.refusing.add(id);
    else this.refusing.delete(id);
  }

  refusesBack(id: string): boolean {
    return this.pages.get(id)?.refusesBack === true || this.refusing.has(id);
  }
}

const PageStoreContext = createContext<PageStore | undefined>(undefined);

function PageHost({ route, navigation }: NativeStackScreenProps<StackParams, 'page'>) {
  const store = useContext(PageStoreContext);
  const { pageId } = route.params;
  // The page is taken once: it keeps drawing while it animates away after leaving the store.
  const [page] = useState(() => store?.get(pageId));
  const content = useMemo(() => page?.build() ?? null, [page]);
  const controls = useMemo<PageControls>(
    () => ({
      setRefusesBack: (refuses) => {
        store?.setRefusesBack(pageId, refuses);
        navigation.setOptions({ gestureEnabled: !refuses && page?.refusesBack !== true });
      },
      onShown: (listener) => navigation.addListener('focus', listener),
    }),
    [navigation, page, pageId, store],
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'GO_BACK' && store?.refusesBack(pageId) === true) {
          event.preventDefault();
        }
      }),
    [navigation, pageId, store],
  );
  const onBack = navigation.canGoBack() ? () => navigation.dispatch(StackActions.pop()) : undefined;
  return (
    <PageControlsContext.Provider value={controls}>
      <PageErrorBoundary onBack={onBack}>{content}</PageErrorBoundary>
    </PageControlsContext.Provider>
  );
}

function pageIdOf(route: { readonly params?: object | undefined }): string | undefined {
  const id = (route.params as { pageId?: unknown } | undefined)?.pageId;
  return typeof id === 'string' ? id : undefined;
}

function pageIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = pageIdOf(route);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.background },
};

export interface AppNavigatorRootProps {
  /** The first page of the stack. */
  readonly first: Page;
  readonly routeFactory: RouteFactory;
}

/**
 * The navigator of the app: one native stack of pages, named routes through the route
 * factory. It links no page to a URL: the address bar stays as loaded, and the browser's
 * history holds one entry per page with nothing but its number, for the Back button.
 */
export function AppNavigatorRoot({ first, routeFactory }: AppNavigatorRootProps) {
  const [{ store, firstId, ref, browserGoBack }] = useState(() => {
    const pages = new PageStore();
    const container = createNavigationContainerRef<StackParams>();
    // The browser's Back pops as the system back action does: never past a page that refuses it.
    const goBack = (steps: number): number => {
      const state = container.isReady() ? container.getRootState() : undefined;
      if (state === undefined) return 0;
      const { routes, index } = state;
      let popped = 0;
      while (popped < steps && popped < index) {
        const route = routes[index - popped];
        const id = route === undefined ? undefined : pageIdOf(route);
        if (id !== undefined && pages.refusesBack(id)) break;
        popped += 1;
      }
      if (popped > 0) container.dispatch(StackActions.pop(popped));
      return popped;
    };
    return { store: pages, firstId: pages.add(first), ref: container, browserGoBack: goBack };
  });
  const setBrowserDepth = useBrowserBack(browserGoBack);

  const navigator = useMemo<AppNavigator>(() => {
    const ready = (what: string): boolean => {
      if (ref.isReady()) return true;
      devLog(`NAVIGATOR NOT READY FOR ${what}`);
      return false;
    };
    const named = (name: string, args: RouteArguments | undefined): string | undefined => {
      try {
        const page = routeFactory(name, args);
        if (page !== null) return store.add(page);
        devLog(`NO PAGE FOR ROUTE ${name}`);
      } catch (error) {
        devLog(`ROUTE ${name} NOT OPENED: ${errorText(error)}`);
      }
      return undefined;
    };
    const reset = (pageId: string) =>
      ref.resetRoot({ index: 0, routes: [{ name: 'page', params: { pageId } }] });
    const dispatchNamed = (
      name: string,
      args: RouteArguments | undefined,
      action: (pageId: string) => void,
    ) => {
      if (!ready(name)) return;
      const pageId = named(name, args);
      if (pageId !== undefined) action(pageId);
    };
    return {
      pushNamed: (name, args) =>
        dispatchNamed(name, args, (pageId) => ref.dispatch(StackActions.push('page', { pageId }))),
      push: (page) => {
        if (ready('a page')) ref.dispatch(StackActions.push('page', { pageId: store.add(page) }));
      },
      pop: () => {
        if (ready('pop') && ref.canGoBack()) ref.dispatch(StackActions.pop());
      },
      popUntilFirst: () => {
        if (ready('pop') && ref.canGoBack()) ref.dispatch(StackActions.popToTop());
      },
      replaceNamed: (name, args) =>
        dispatchNamed(name, args, (pageId) => ref.dispatch(StackActions.replace('page', { pageId }))),
      resetNamed: (name, args) => dispatchNamed(name, args, reset),
      resetTo: (page) => {
        if (ready('a page')) reset(store.add(page));
      },
    };
  }, [ref, routeFactory, store]);

  return (
    <PageStoreContext.Provider value={store}>
      <AppNavigatorContext.Provider value={navigator}>
        <NavigationContainer
          ref={ref}
          theme={theme}
          documentTitle={{ enabled: false }}
          onStateChange={(state) => {
            store.keepOnly(pageIds(state));
            setBrowserDepth(state?.index ?? 0);
          }}
        >
          <Stack.Navigator
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
          >
            <Stack.Screen
              name="page"
              component={PageHost}
              initialParams={{ pageId: firstId }}
              options={({ route }) =>
                store.get(route.params.pageId)?.dialog === true
                  ? {
                      presentation: 'transparentModal',
                      animation: 'fade',
                      contentStyle: { backgroundColor: 'transparent' },
                      gestureEnabled: store.get(route.params.pageId)?.refusesBack !== true,
                    }
                  : {}
              }
            />
          </Stack.Navigator>
        </NavigationContainer>
      </AppNavigatorContext.Provider>
    </PageStoreContext.Provider>
  );
}
