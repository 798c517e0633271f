import { type Address, checksumAddress } from 'viem';

import { AppError } from '../errors';

const ADDRESS_TEXT = /^(?:0x)?([0-9a-fA-F]{40})$/;
const ZERO_DIGITS = '0'.repeat(40);

/** Why a text is no usable address: its shape, its EIP-55 checksum, or the zero address as a recipient. */
export type AddressFault = 'format' | 'checksum' | 'zero';

const FAULT_TEXTS: Readonly<Record<AddressFault, string>> = {
  format: 'Invalid address',
  checksum: 'Invalid address: its mixed-case checksum does not match, check it for a typing error',
  zero: 'The zero address cannot receive a transfer',
};

/** A text that is no address, or no address that may receive; `fault` tells which. */
export class AddressError extends AppError {
  constructor(readonly fault: AddressFault) {
    super(FAULT_TEXTS[fault]);
  }
}

/**
 * An address typed, scanned or stored: an optional "0x" and 40 hex digits, all lower case, all
 * upper case, or mixed case with a valid EIP-55 checksum. Answered in the wallet's form, "0x" and
 * lower-case digits.
 */
export function parseAddress(text: string): Address {
  const digits = ADDRESS_TEXT.exec(text)?.[1];
  if (digits === undefined) throw new AddressError('format');
  const lower = digits.toLowerCase();
  const mixed = digits !== lower && digits !== digits.toUpperCase();
  if (mixed && checksumAddress(`0x${lower}`) !== `0x${digits}`) throw new AddressError('checksum');
  return `0x${lower}`;
}

/** The recipient of a send: `parseAddress`, and never the zero address. */
export function parseRecipient(text: string): Address {
  const address = parseAddress(text);
  if (address.slice(2) === ZERO_DIGITS) throw new AddressError('zero');
  return address;
}

/**
 * An address written in full for a person to check: EIP-55 checksummed, its 40 digits in groups
 * of four ("0x8Ba1 f109 551b …"). A text that is no address is given back as it is.
 */
export function groupedChecksumAddress(text: string): string {
  let address: Address;
  try {
    address = parseAddress(text);
  } catch {
    return text;
  }
  const digits = checksumAddress(address).slice(2);
  return `0x${digits.match(/.{4}/g)?.join(' ') ?? digits}`;
}
