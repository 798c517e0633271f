/*
 * Checks the explorer's lists against transactions on a running devnet. Three tests send a
 * transaction with viem, wait for its receipt and then fetch the list over HTTP, so a row has to
 * be there on the first request after mining. The last one reads rows that exist already and asks
 * for part of them again. Other transactions can share the sender's lists, so rows there are found
 * by their content, while a fresh recipient's list is compared as a whole.
 */
import { erc20Abi, pad, parseEther, toHex } from 'viem';

import { loadManifest, manifestChain, type DevnetManifest } from './manifest';
import { devnetClients, fixtureBalanceSlot, freshAddress, getJson, tokentxUrl, txlistUrl } from './testing';

type Rows = { status: string; message: string; result: Record<string, string>[] };

// A test account of the phrase that holds no fixture tokens, so other tests leave it alone.
const SENDER = 5;

let manifest: DevnetManifest;
beforeAll(async () => {
  manifest = await loadManifest();
});

describe('explorer lists built from the chain', () => {
  test('a native transfer just mined is listed for its sender and its recipient', async () => {
    const { account, walletClient, publicClient } = devnetClients(1, SENDER);
    const to = freshAddress();
    const hash = await walletClient.sendTransaction({ to, value: parseEther('0.25') });
    const receipt = await publicClient.waitForTransactionReceipt({ hash });

    // 0.25 ether is 25 * 10^16 wei, and 21000 is the fixed gas of a transfer without data.
    // Addresses are put in lower case because the index stores them so.
    const expected = {
      hash,
      blockNumber: receipt.blockNumber.toString(),
      from: account.address.toLowerCase(),
      to: to.toLowerCase(),
      value: '250000000000000000',
      gasUsed: '21000',
      isError: '0',
      txreceipt_status: '1',
      input: '0x',
      contractAddress: '',
      methodId: '0x',
      functionName: '',
    };
    const sent = await getJson<Rows>(txlistUrl(1, account.address));
    expect(sent.result.find((row) => row.hash === hash)).toMatchObject(expected);
    const received = await getJson<Rows>(txlistUrl(1, to));
    expect(received).toMatchObject({ status: '1', message: 'OK' });
    // The recipient is new, so exactly one row may come back. Its confirmations are matched by
    // pattern only, as blocks mined meanwhile raise the number; it must be at least 1.
    expect(received.result).toEqual([
      expect.objectContaining({ ...expected, confirmations: expect.stringMatching(/^[1-9]\d*$/) }),
    ]);
  });

  test('an ERC-20 transfer is listed in the token transfers of both sides and in the sender transactions', async () => {
    const { account, walletClient, publicClient, testClient } = devnetClients(5, SENDER);
    const dai = manifestChain(manifest, 5).tokens.DAI.address;
    // Writes the sender's balance straight into the token's storage, since this account starts
    // without tokens. 10^21 base units are 1000 DAI at 18 decimals, padded to a full 32-byte
    // storage word.
    await testClient.setStorageAt({
      address: dai,
      index: fixtureBalanceSlot(account.address),
      value: pad(toHex(10n ** 21n)),
    });
    const to = freshAddress();
    const hash = await walletClient.writeContract({
      address: dai,
      abi: erc20Abi,
      functionName: 'transfer',
      args: [to, 1234n],
    });
    await publicClient.waitForTransactionReceipt({ hash });

    const transfer = {
      hash,
      from: account.address.toLowerCase(),
      to: to.toLowerCase(),
      contractAddress: dai.toLowerCase(),
      value: '1234',
      tokenName: 'Dai Stablecoin',
      tokenSymbol: 'DAI',
      tokenDecimal: '18',
    };
    expect((await getJson<Rows>(tokentxUrl(5, to, dai))).result).toEqual([expect.objectContaining(transfer)]);
    expect((await getJson<Rows>(tokentxUrl(5, account.address, dai))).result).toContainEqual(
      expect.objectContaining(transfer),
    );
    // The same recipient with another token's contract must give nothing, which shows that both
    // filters apply together.
    const other = manifestChain(manifest, 5).tokens.USDC.address;
    expect((await getJson<Rows>(tokentxUrl(5, to, other))).message).toBe('No transactions found');

    const sent = await getJson<Rows>(txlistUrl(5, account.address));
    // The transaction goes to the token contract and carries no ether; the recipient and the 1234
    // units are in its input.
    expect(sent.result.find((row) => row.hash === hash)).toMatchObject({
      to: dai.toLowerCase(),
      value: '0',
      methodId: '0xa9059cbb',
      functionName: 'transfer(address to, uint256 value)',
    });
  });

  test('a reverted transaction is listed as an error', async () => {
    const { account, walletClient, publicClient } = devnetClients(137, SENDER);
    const usdc = manifestChain(manifest, 137).tokens.USDC.address;
    // The explicit gas skips the estimate, which would fail for a reverting call before anything
    // was sent. 10^30 units are far more than the sender has.
    const hash = await walletClient.writeContract({
      address: usdc,
      abi: erc20Abi,
      functionName: 'transfer',
      args: [freshAddress(), 10n ** 30n],
      gas: 100_000n,
    });
    expect((await publicClient.waitForTransactionReceipt({ hash })).status).toBe('reverted');
    const sent = await getJson<Rows>(txlistUrl(137, account.address));
    expect(sent.result.find((row) => row.hash === hash)).toMatchObject({
      isError: '1',
      txreceipt_status: '0',
    });
  });

  test('the block range and the sort order choose and order the rows', async () => {
    const deployer = manifest.holders[0] ?? '';
    const all = (await getJson<Rows>(txlistUrl(56, deployer))).result;
    const blocks = all.map((row) => Number(row.blockNumber));
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with. The comparator is needed as the default order is by text, with 10 before 9.
    expect(blocks).toEqual([...blocks].sort((a, b) => a - b));
    const last = String(blocks[blocks.length - 1]);
    // A closed range: blocks other test files mine meanwhile stay out of it.
    const url = txlistUrl(56, deployer)
      .replace('startblock=0', `startblock=${last}`)
      .replace('endblock=99999999', `endblock=${last}`)
      .replace('sort=asc', 'sort=desc');
    const tail = (await getJson<Rows>(url)).result;
    // Rows of one block have to be reversed too, not only the blocks among themselves.
    expect(tail.map((row) => row.hash)).toEqual(
      all
        .filter((row) => row.blockNumber === last)
        .map((row) => row.hash)
        .reverse(),
    );
  });
});
