/*
 * Maps each kind of amount problem to a message, in the language that `tr` picks.
 */
import type { AmountProblem } from '../../core/chain/amount';

/** What the user is told about an amount that cannot be sent. */
export function amountProblemText(
  problem: AmountProblem,
  tr: (en: string, es: string) => string,
  symbol: string,
  decimals: number,
): string {
  // There is no default case, so under strict type checks a new kind of problem fails to compile
  // until it gets a text.
  switch (problem) {
    case 'malformed':
      return tr('Enter a valid amount', 'Introduzca un importe válido');
    case 'negative':
      return tr("The amount can't be negative", 'El importe no puede ser negativo');
    // The only case that uses `symbol` and `decimals`: "ABC" and 6 give "ABC has at most 6 decimal
    // places".
    case 'too-precise':
      return tr(
        `${symbol} has at most ${decimals} decimal places`,
        `${symbol} tiene como máximo ${decimals} decimales`,
      );
    case 'mixed-separators':
      return tr(
        'Use one decimal separator, "." or ",", and no thousands separators',
        'Use un solo separador decimal, "." o ",", y ningún separador de miles',
      );
    // "1,234" could mean 1234 or 1.234, so the user is asked to rewrite it.
    case 'grouped':
      return tr(
        'A comma before three digits could be a thousands separator: write the amount without it, or with "."',
        'Una coma ante tres cifras podría separar los miles: escriba el importe sin ella, o con "."',
      );
  }
}
