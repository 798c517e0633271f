/*
 * Checks that an explorer page URL is plain concatenation, with a built-in prefix and with a
 * made-up one.
 */
import { Core } from '../core/core';
import { viewAddressOnEtherScan } from './network';

describe('the explorer page of an address', () => {
  const address = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

  test('the explorer page joins the prefix and the address without a separator', () => {
    const polygon = Core.networks[2];
    expect(polygon).toBeDefined();
    if (polygon === undefined) return;
    expect(viewAddressOnEtherScan(polygon, address)).toBe(`${polygon.addressExplorerUrl}${address}`);
    // This prefix lacks its final "/", so an added separator would show up in the result.
    expect(viewAddressOnEtherScan({ ...polygon, addressExplorerUrl: 'https://x.test/a' }, address)).toBe(
      `https://x.test/a${address}`,
    );
  });
});
