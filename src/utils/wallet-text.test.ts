/*
 * Checks the wallet's display texts and links by comparing each helper's result with a literal or
 * with one built from the same configuration the helper reads. The helpers keep no state here, so
 * the cases can run in any order.
 */
import { Core } from '../core/core/core';
import { config } from '../config';
import { collectibleImageUrl, sendUrl, showEllipse, viewAddressOnEtherScan } from './wallet-text';

describe('showEllipse', () => {
  // Ten characters still count as loading; eleven is the first length shortened, so "0123456789a"
  // keeps "0123" and "789a" and loses only the middle "456".
  test.each([
    ['', 'Loading...'],
    ['0123456789', 'Loading...'],
    ['0123456789a', '0123...789a'],
    ['0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266', '0xf3...2266'],
  ])('%p shows %p', (text, shown) => {
    expect(showEllipse(text)).toBe(shown);
  });
});

describe('links', () => {
  const address = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

  test('the explorer page joins the prefix and the address without a separator', () => {
    const polygon = Core.networks[2];
    expect(polygon).toBeDefined();
    // Narrows the type for the compiler; when the entry is undefined, the expectation above has
    // already failed the test.
    if (polygon === undefined) return;
    expect(viewAddressOnEtherScan(polygon, address)).toBe(`${polygon.addressExplorerUrl}${address}`);
    // A prefix without a closing slash shows that none is added: the address follows "a" directly.
    expect(viewAddressOnEtherScan({ ...polygon, addressExplorerUrl: 'https://x.test/a' }, address)).toBe(
      `https://x.test/a${address}`,
    );
  });

  test('the send link ends in "/send/" and the address', () => {
    // The address holds only letters and digits, so it needs no escaping inside the pattern.
    expect(sendUrl(address)).toMatch(new RegExp(`/send/${address}$`));
  });
});

describe('NFT image addresses', () => {
  const gateway = `${config.ipfsGateway}/ipfs/`;
  test.each([
    ['https://img.test/7.png', 'https://img.test/7.png'],
    ['http://img.test/7.png', 'http://img.test/7.png'],
    ['QmCid/7.png', `${gateway}QmCid/7.png`],
    ['ipfs://QmCid/7.png', `${gateway}QmCid/7.png`],
    ['IPFS://QmCid/a b.png', `${gateway}QmCid/a%20b.png`],
    ['QmCid/../../__control', undefined],
    // a reference naming http that is no web address cannot be loaded
    ['javascript:alert("http")', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p loads %p', (reference, url) => {
    expect(collectibleImageUrl(reference)).toBe(url);
  });
});
