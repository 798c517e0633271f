import { config } from '../config';

/** A long text shortened to its first and last four characters; short ones are still loading. */
export function showEllipse(text: string): string {
  if (text.length <= 10) return 'Loading...';
  return `${text.slice(0, 4)}...${text.slice(-4)}`;
}

/** The link shared to ask for a payment to an address. */
export function sendUrl(address: string): string {
  return `${config.sendLinkBase}/send/${address}`;
}
