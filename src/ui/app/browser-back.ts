import type { BrowserGoBack, SetStackDepth } from './browser-back.types';

const ignoreDepth: SetStackDepth = () => undefined;

/** Native platforms give the system back action to the navigator itself. */
export function useBrowserBack(_goBack: BrowserGoBack): SetStackDepth {
  return ignoreDepth;
}
