/*
 * Turns the outcome of an amount check into a message in the user's language, chosen by `tr`.
 */
import type { AmountProblem } from '../../utils/amount-text';

/** What the user is told about an amount that cannot be sent. */
export function amountProblemText(
  problem: AmountProblem,
  tr: (en: string, es: string) => string,
  symbol: string,
  decimals: number,
): string {
  // There is no default branch: under strict type checking, a problem kind without a case here is
  // a compile error, not a missing message.
  switch (problem) {
    case 'malformed':
      return tr('Enter a valid amount', 'Introduzca un importe válido');
    case 'negative':
      return tr("The amount can't be negative", 'El importe no puede ser negativo');
    // Only this message uses `symbol` and `decimals`: "ETH" and 18 give "ETH has at most 18
    // decimal places".
    case 'too-precise':
      return tr(
        `${symbol} has at most ${decimals} decimal places`,
        `${symbol} tiene como máximo ${decimals} decimales`,
      );
  }
}
