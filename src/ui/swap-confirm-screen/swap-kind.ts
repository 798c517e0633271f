import type { SwapKind } from '../../core/bloc/token/token-cubit';

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * How a swap trades, from the pair and the network's wrapped native coin, addresses compared
 * ignoring letter case: selling the wrapped coin is "ETH2TOKEN", buying it "TOKEN2ETH" (also
 * when both sides are it), anything else "TOKEN2TOKEN".
 */
export function swapKind(tokenFrom: string, tokenTo: string, wrappedNative: string): SwapKind {
  if (sameAddress(tokenTo, wrappedNative)) return 'TOKEN2ETH';
  return sameAddress(tokenFrom, wrappedNative) ? 'ETH2TOKEN' : 'TOKEN2TOKEN';
}
