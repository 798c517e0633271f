/*
 * Exercises the transaction log and the token transfer log over HTTP, against a development chain
 * and prepared explorer answers. The order cases create real transactions once, for one account,
 * and compare the parsed lists with the raw answer. The failure cases replace the answer for a
 * fresh address, so they need no history. Throughout, an empty list means the account has nothing,
 * while undefined means the answer could not be used. One log recorder serves all the cases, and a
 * hook searches it for explorer keys after each test.
 */
import { createPublicClient, createWalletClient, erc20Abi, type Hash, http } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { freshAddress } from '../../../tools/devnet/testing';
import { config } from '../../config';
import { chainOf } from '../chain/client';
import { Core } from '../core/core';
import { networkByTitle } from '../core/networks';
import { FIRST_PAGE, getERC20TransferLog, getTransactionLog } from './explorer';
import { devnetChain, giveTokens, newAccount } from '../testing/chain-fixtures';
import { answerWith, recordDevLog, servedDuring, withFault } from './testing/local-services';

const mainnet = networkByTitle(Core.networks, 'Ethereum mainnet');
const holder = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
// An address no test account ever sends to: no transactions on any chain.
const stranger = '0x000000000000000000000000000000000000dead';
const keys = Object.values(config.explorerKeys);
const log = recordDevLog();

/**
 * One explorer row in which every value is text, numbers included. The hash is the block number
 * padded to 64 digits, so rows of different blocks get different hashes: "10" gives 62 zeros and
 * then 10.
 */
const tx = (blockNumber: string) => ({
  blockNumber,
  timeStamp: '1700000000',
  hash: `0x${blockNumber.padStart(64, '0')}`,
  nonce: blockNumber,
  blockHash: `0x${'b'.repeat(64)}`,
  transactionIndex: '0',
  from: holder,
  to: stranger,
  value: '1',
  gas: '21000',
  gasPrice: '1',
  isError: '0',
  txreceipt_status: '1',
  input: '0x',
  contractAddress: '',
  cumulativeGasUsed: '21000',
  gasUsed: '21000',
  confirmations: '1',
  methodId: '0x',
  functionName: '',
});
/**
 * The envelope of a successful answer. `result` is left untyped so that cases can also put broken
 * rows in it.
 */
const ok = (result: unknown) => ({ status: '1', message: 'OK', result });

interface History {
  readonly address: string;
  readonly dai: string;
  /** Oldest first: DAI received, coins sent, DAI sent. */
  readonly hashes: { readonly daiIn: Hash; readonly coinOut: Hash; readonly daiOut: Hash };
}

/**
 * Holds the promise rather than its value, so a second caller arriving during the setup waits for
 * the same transactions instead of sending its own.
 */
let history: Promise<History> | undefined;

/**
 * An account of this file's own with three transactions on mainnet, so that no other test file
 * moves what these tests compare.
 */
function ownHistory(): Promise<History> {
  history ??= (async () => {
    const wallet = await newAccount([mainnet]);
    const dai = (await devnetChain(mainnet)).tokens.DAI.address;
    const transport = http(mainnet.rpcUrl);
    const chain = chainOf(mainnet);
    const publicClient = createPublicClient({ chain, transport, pollingInterval: 20 });
    const walletClient = createWalletClient({
      chain,
      transport,
      account: privateKeyToAccount(wallet.privateKey),
    });
    // Waits until the transaction is mined before the next one is sent, which fixes the order the
    // tests compare.
    const mined = async (hash: Hash) =>
      (await publicClient.waitForTransactionReceipt({ hash })).transactionHash;
    // The tokens must arrive first, since the last step sends one base unit of them away.
    const daiIn = await giveTokens(mainnet, dai, wallet.address, 10n ** 18n);
    const coinOut = await mined(await walletClient.sendTransaction({ to: freshAddress(), value: 1n }));
    const daiOut = await mined(
      await walletClient.writeContract({
        address: dai,
        abi: erc20Abi,
        functionName: 'transfer',
        args: [freshAddress(), 1n],
      }),
    );
    return { address: wallet.address, dai, hashes: { daiIn, coinOut, daiOut } };
  })();
  return history;
}

/** The answer as the explorer sends it, oldest first. */
async function ascending(path: string): Promise<{ hash: string }[]> {
  // Reads the explorer directly, bypassing the code under test, to get an independent order to
  // compare with. `path` must already hold a query, because the key is appended with "&".
  const response = await fetch(`${mainnet.explorerApiUrl}${path}&apikey=${mainnet.explorerApiKey}`);
  return ((await response.json()) as { result: { hash: string }[] }).result;
}

/** The transaction log of a fresh address, its one request answered by `fault`. */
function faultedTransactionLog(fault: Readonly<Record<string, unknown>>) {
  // A fresh address ties the fault to this one request and leaves other accounts' answers alone.
  const address = freshAddress();
  return withFault('txlist', address, fault, () => getTransactionLog(address, mainnet));
}

afterEach(() => {
  // The explorer URL carries the key: nothing the requests log may hold it.
  for (const line of log) for (const key of keys) expect(line).not.toContain(key);
});

describe('getTransactionLog', () => {
  test('asks the network explorer for the ascending list with its key last and yields it newest first', async () => {
    const { address, hashes } = await ownHistory();
    let txs: Awaited<ReturnType<typeof getTransactionLog>>;
    // `servedDuring` returns the requests it saw, so the log itself is carried out through the
    // outer variable.
    const served = await servedDuring(async () => (txs = await getTransactionLog(address, mainnet)));
    expect(served).toContainEqual(
      expect.objectContaining({
        url:
          `/explorer-api/1/api?module=account&action=txlist&address=${address}` +
          '&startblock=0&endblock=99999999&sort=asc&apikey=<redacted>',
        apikey: 'valid',
        status: 200,
      }),
    );
    const answer = await ascending(`api?module=account&action=txlist&address=${address}&sort=asc`);
    // Only the two transactions the account sent are listed. The incoming DAI is a token transfer
    // and appears in the transfer log instead.
    expect(answer.map((t) => t.hash)).toEqual([hashes.coinOut, hashes.daiOut]);
    expect(txs?.map((t) => t.hash)).toEqual([hashes.daiOut, hashes.coinOut]);
    // a line of its own, never the answer written back as text
    expect(log).toContain('getTransactionLog: 2 transactions');
    expect(log.some((line) => line.includes(hashes.coinOut))).toBe(false);
  });

  test.each(Core.networks.map((n) => [n.title, n] as const))(
    'an account without transactions on %s yields an empty list, asked with that network key',
    async (_title, network) => {
      let txs: Awaited<ReturnType<typeof getTransactionLog>>;
      const served = await servedDuring(async () => (txs = await getTransactionLog(stranger, network)));
      expect(txs).toEqual([]);
      expect(served).toContainEqual(
        expect.objectContaining({ route: 'txlist', apikey: 'valid', url: expect.stringContaining(stranger) }),
      );
      // The chain id in the path shows that the request went to this network's own explorer root,
      // not merely that some valid key was used.
      expect(served.find((r) => r.url.includes(stranger))?.url).toMatch(
        new RegExp(`^/explorer-api/${network.chainId}/api\\?`),
      );
    },
  );

  test('blocks answered as 10, 11, 12 are yielded as 12, 11, 10', async () => {
    const txs = await faultedTransactionLog(answerWith(ok([tx('10'), tx('11'), tx('12')])));
    expect(txs?.map((t) => t.blockNumber)).toEqual(['12', '11', '10']);
  });

  // Rows in ascending block order starting at 10: `blocks(3)` gives 10, 11 and 12.
  const blocks = (count: number) => Array.from({ length: count }, (_, i) => tx(String(10 + i)));
  const long = blocks(FIRST_PAGE + 5);
  const newest = long.map((t) => t.blockNumber).reverse();
  // `pages` lists what the callback receives and `whole` what the call returns. Exactly FIRST_PAGE
  // rows count as short, so no page is handed over; they lack the five highest blocks of `long`,
  // hence `newest.slice(5)`. The bad row of block 9 is the oldest and lies outside the newest
  // page: that page is still handed over, but the whole list then comes back undefined.
  test.each([
    ['a long answer', long, [newest.slice(0, FIRST_PAGE)], newest],
    ['a short answer', blocks(FIRST_PAGE), [], newest.slice(5)],
    [
      'a long answer with a bad old row',
      [{ ...tx('9'), gas: 1 }, ...long],
      [newest.slice(0, FIRST_PAGE)],
      undefined,
    ],
  ])('%s hands over its newest page before the whole list', async (_case, answer, pages, whole) => {
    const address = freshAddress();
    const handed: string[][] = [];
    const txs = await withFault('txlist', address, answerWith(ok(answer)), () =>
      getTransactionLog(address, mainnet, (rows) => void handed.push(rows.map((t) => t.blockNumber))),
    );
    expect(handed).toEqual(pages);
    expect(txs?.map((t) => t.blockNumber)).toEqual(whole);
  });

  // Taking the keys out, rather than blanking them, produces rows in which the fields are really
  // absent.
  const { isError: _i, ...withoutIsError } = tx('11');
  const { methodId: _m, functionName: _f, ...withoutMethod } = tx('11');
  // Columns are the fault, the expected row count and the logged reason. One bad row rejects the
  // whole list: the good row of block 10 does not survive its neighbour without `isError`. Missing
  // `methodId` and `functionName` are tolerated, so that row still counts as 1.
  test.each([
    ['status 500', { mode: 'fail', status: 500 }, undefined, 'The server answered with status 500'],
    [
      'a body that is not JSON',
      { mode: 'malformed', variant: 'not-json' },
      undefined,
      'The answer is not JSON',
    ],
    [
      'an error answer with a text result',
      { mode: 'malformed', variant: 'wrong-shape' },
      undefined,
      'body.result is not a list',
    ],
    [
      'a row without isError',
      answerWith(ok([tx('10'), withoutIsError])),
      undefined,
      'body.result[1].isError is missing',
    ],
    [
      'a number for a text',
      answerWith(ok([{ ...tx('10'), gas: 21000 }])),
      undefined,
      'body.result[0].gas is not a text',
    ],
    ['a list for a body', answerWith([tx('10')]), undefined, 'body is not an object'],
    ['a row without methodId and functionName', answerWith(ok([withoutMethod])), 1, undefined],
  ])('%s', async (_case, fault, length, logged) => {
    const txs = await faultedTransactionLog(fault);
    // For a failed read `txs?.length` is undefined, so this one check covers both failures and
    // lists.
    expect(txs?.length).toBe(length);
    if (logged !== undefined) expect(log).toContain(`getTransactionLog failed: ${logged}`);
  });
});

describe('getERC20TransferLog', () => {
  test('asks for one contract of the account and yields its transfers newest first', async () => {
    const { address, dai, hashes } = await ownHistory();
    let transfers: Awaited<ReturnType<typeof getERC20TransferLog>>;
    const served = await servedDuring(
      async () => (transfers = await getERC20TransferLog(address, mainnet, dai)),
    );
    expect(served).toContainEqual(
      expect.objectContaining({
        url:
          `/explorer-api/1/api?module=account&action=tokentx&contractaddress=${dai}&address=${address}` +
          '&startblock=0&endblock=99999999&sort=asc&apikey=<redacted>',
        apikey: 'valid',
      }),
    );
    // No sort is requested here; the next check relies on the explorer answering oldest first by
    // default.
    const answer = await ascending(
      `api?module=account&action=tokentx&contractaddress=${dai}&address=${address}`,
    );
    // The plain coin payment between the two transfers must not appear, since it moved no DAI.
    expect(answer.map((t) => t.hash)).toEqual([hashes.daiIn, hashes.daiOut]);
    expect(transfers?.map((t) => t.hash)).toEqual([hashes.daiOut, hashes.daiIn]);
    // Lower-casing both sides ignores checksum capitals, and the set shrinks to one entry only if
    // every transfer belongs to the requested contract.
    expect(new Set(transfers?.map((t) => t.contractAddress.toLowerCase()))).toEqual(
      new Set([dai.toLowerCase()]),
    );
  });

  // An answer without transfers must stay distinguishable from a failure: the former yields an
  // empty list, the latter undefined.
  test.each([
    ['an error answer with a text result', { mode: 'malformed', variant: 'wrong-shape' }, undefined],
    ['an answer without transfers', { mode: 'malformed', variant: 'empty' }, []],
    ['status 404', { mode: 'fail', status: 404 }, undefined],
  ])('%s', async (_case, fault, expected) => {
    const address = freshAddress();
    expect(
      await withFault('tokentx', address, fault, () => getERC20TransferLog(address, mainnet, stranger)),
    ).toEqual(expected);
  });
});
