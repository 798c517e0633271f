/*
 * Exercises the call data built by `nftTransferData` in two ways. The first test sends it through
 * a gas estimate on chain 137, where the token contract's own recipient check decides the outcome.
 * The table test needs no node, because bad arguments are refused while the data is being encoded.
 */
import { generatePrivateKey } from 'viem/accounts';

import { clientOf, devnetChain, mintCollectible, networkOf, newAccount } from '../testing/chain-fixtures';
import { nftTransferData } from './nft-transfer';
import { addressOfPrivateKey } from './private-key';

const polygon = networkOf(137);

describe('the call data of an NFT send', () => {
  test('is refused at the estimate when the recipient is a contract that cannot hold the token', async () => {
    const { collection, tokens } = await devnetChain(polygon);
    const owner = await newAccount([polygon]);
    const tokenId = String(await mintCollectible(polygon, owner.address));
    const estimate = (to: string) =>
      clientOf(polygon).estimateGas({
        account: owner.address,
        to: collection.address,
        data: nftTransferData(owner.address, to, tokenId),
      });

    // an ERC-20 contract has no onERC721Received
    await expect(estimate(tokens.DAI.address)).rejects.toThrow(/revert/i);
    // The address of a freshly generated key has no code, so `safeTransferFrom` asks it for no
    // `onERC721Received` answer. 21,000 gas is the base cost of a transaction, so a higher
    // estimate includes the token call.
    await expect(estimate(addressOfPrivateKey(generatePrivateKey()))).resolves.toBeGreaterThan(21_000n);
  });

  test.each([
    ['an owner that is no address', '0x1234', '0x8ba1f109551bd432803012645ac136ddd64dba72', '1'],
    [
      'the zero address as recipient',
      '0x8ba1f109551bd432803012645ac136ddd64dba72',
      `0x${'0'.repeat(40)}`,
      '1',
    ],
    [
      'a token id that is no integer',
      '0x8ba1f109551bd432803012645ac136ddd64dba72',
      '0x8ba1f109551bd432803012645ac136ddd64dba72',
      '1.5',
    ],
  ])('refuses %s', (_case, from, to, tokenId) => {
    // Encoding is synchronous, so the call is wrapped in a function for `toThrow`. For example,
    // "1.5" fails the digits-only pattern before `BigInt` sees it.
    expect(() => nftTransferData(from, to, tokenId)).toThrow();
  });
});
