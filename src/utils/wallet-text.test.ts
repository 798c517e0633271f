/*
 * Checks the shortened address text and the end of the send link.
 */
import { sendUrl, showEllipse } from './wallet-text';

describe('showEllipse', () => {
  // Ten characters still read as loading; the eleventh starts the shortening.
  test.each([
    ['', 'Loading...'],
    ['0123456789', 'Loading...'],
    ['0123456789a', '0123...789a'],
    ['0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266', '0xf3...2266'],
  ])('%p shows %p', (text, shown) => {
    expect(showEllipse(text)).toBe(shown);
  });
});

test('the send link ends in "/send/" and the address', () => {
  const address = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
  expect(sendUrl(address)).toMatch(new RegExp(`/send/${address}$`));
});
