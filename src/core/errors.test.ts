/*
 * Checks the text `errorText` makes of different failures: only the first line is kept, a node's
 * reason is appended to viem's short message, and addresses and long hex values are replaced by
 * placeholders.
 */
import { BaseError } from 'viem';

import { AppError, errorText } from './errors';

describe('errorText', () => {
  // The hex case has 64 digits after `0x`, exactly the shortest run that is replaced.
  test.each([
    ['our own error', new AppError('Invalid address'), 'Invalid address'],
    ['a first line only', new Error('Short\nURL: http://node.example/v3/secret-project'), 'Short'],
    [
      "viem's short message and the node's reason",
      new BaseError('Transaction creation failed.', {
        details: 'insufficient funds for gas * price + value',
      }),
      'Transaction creation failed. insufficient funds for gas * price + value',
    ],
    [
      'a URL inside a message',
      new Error('HTTP request failed at https://mainnet.example/v3/0123456789abcdef'),
      'HTTP request failed at <url>',
    ],
    ['a key-length hex blob', new Error(`bad key 0x${'ab'.repeat(32)}`), 'bad key <hex>'],
    ['a thrown text', 'plain text', 'plain text'],
  ])('%s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
