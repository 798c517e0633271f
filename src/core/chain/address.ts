import type { Address } from 'viem';

import { AppError } from '../errors';

const ADDRESS_TEXT = /^(?:0x)?([0-9a-fA-F]{40})$/;

/**
 * An address typed or scanned by the user: an optional "0x" and 40 hex digits in any letter
 * case, answered in the wallet's form, "0x" and lower-case digits.
 */
export function parseAddress(text: string): Address {
  const digits = ADDRESS_TEXT.exec(text)?.[1];
  if (digits === undefined) throw new AppError('Invalid address');
  return `0x${digits.toLowerCase()}`;
}
