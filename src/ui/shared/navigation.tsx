import { createContext, type ReactElement, useContext } from 'react';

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
