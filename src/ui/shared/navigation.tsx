import { createContext, type ReactElement, useCallback, useContext, useEffect, useRef } from 'react';

/** The arguments of a named route: a map from text keys to values, read at the push. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** A page of the navigator; it does not know the name, if any, under which it was opened. */
export interface Page {
  readonly build: () => ReactElement;
  /** A dialog lets the pages under it show through and is not animated as a page. */
  readonly dialog?: boolean;
  /** The system back action does not close this page (only the app's own pops do). */
  readonly refusesBack?: boolean;
}

/** The one navigator of the app: pages opened by route name or built directly. */
export interface AppNavigator {
  /** Opens the page of a named route above the current one. */
  pushNamed(name: string, args?: RouteArguments): void;
  /** Opens a page built directly, without the route factory. */
  push(page: Page): void;
  pop(): void;
  /** Closes every page above the first one. */
  popUntilFirst(): void;
  /** Puts the page of a named route in the place of the top page. */
  replaceNamed(name: string, args?: RouteArguments): void;
  /** Makes the page of a named route the only page. */
  resetNamed(name: string, args?: RouteArguments): void;
  /** Makes a page built directly the only page. */
  resetTo(page: Page): void;
}

export const AppNavigatorContext = createContext<AppNavigator | undefined>(undefined);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (navigator === undefined) throw new Error('No navigator above this screen');
  return navigator;
}

/** What a page may ask of the navigator about itself. */
export interface PageControls {
  /** While refused, the system and browser Back (and the swipe) do not close the page. */
  setRefusesBack(refuses: boolean): void;
  /** Calls `listener` each time the page is shown: first, and again after a page above it closed. */
  onShown(listener: () => void): () => void;
}

const NO_PAGE_CONTROLS: PageControls = {
  setRefusesBack: () => undefined,
  onShown: () => () => undefined,
};

export const PageControlsContext = createContext<PageControls>(NO_PAGE_CONTROLS);

/** The page refuses Back while `refuses` holds (a send that runs). */
export function useRefuseBack(refuses: boolean): void {
  const controls = useContext(PageControlsContext);
  useEffect(() => {
    if (!refuses) return;
    controls.setRefusesBack(true);
    return () => controls.setRefusesBack(false);
  }, [controls, refuses]);
}

/**
 * Runs a press's action once per visit of the page: a second press before the page is shown
 * again (a double press that would push two pages) does nothing.
 */
export function usePressGuard(): (action: () => void) => void {
  const controls = useContext(PageControlsContext);
  const pressed = useRef(false);
  useEffect(
    () =>
      controls.onShown(() => {
        pressed.current = false;
      }),
    [controls],
  );
  return useCallback((action: () => void) => {
    if (pressed.current) return;
    pressed.current = true;
    action();
  }, []);
}
