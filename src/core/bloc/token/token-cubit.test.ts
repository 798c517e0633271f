/*
 * Exercises the token cubit against a development chain: stored lists, prices, sends and swaps,
 * checked both by the states it emits and by what the chain records afterwards. One funded wallet
 * is shared by the list, price and send tests, while the swaps use an account of their own. The
 * preference stores and the recorder of logs, notices and sent hashes are set up anew for each
 * test. Chain state is not reset between tests, so the order of the groups matters: the list and
 * price tests expect the first balances, which the later sends reduce. Where balances or nonces
 * may have moved, a test reads them first and compares the difference.
 */
import {
  type Address,
  decodeFunctionData,
  encodeFunctionData,
  erc20Abi,
  getAddress,
  type Hash,
  parseAbi,
  parseEther,
  parseUnits,
} from 'viem';
import { generatePrivateKey } from 'viem/accounts';

import { createChainClient } from '../../chain/client';
import { erc20Contract } from '../../chain/erc20-contract';
import type { KeystoreWallet } from '../../chain/keystore';
import { addressOfPrivateKey } from '../../chain/private-key';
import type { SwapKind } from '../../chain/swap-pair';
import { approvalFee, getSwapFees, swapApproval, type SwapFees, swapFee } from '../../chain/swap-fees';
import { uniswapV2RouterAbi } from '../../chain/uniswap-v2-router';
import { Network } from '../../model/network';
import { Token } from '../../model/token';
import { CURRENCY_KEY, RECENT_TRANSACTION_ADDRESS_KEY } from '../../preference-keys';
import {
  answeredBy,
  boxSnapshot,
  ChainTestRecorder,
  clientOf,
  closedPortUrl,
  devnetChain,
  type DevnetChain,
  type FixtureSymbol,
  giveTokens,
  ModelStores,
  networkOf,
  newAccount,
  pendingNonce,
  rpcProxy,
  tokenBalance,
  transaction,
} from '../../testing/chain-fixtures';
import { fixtureToken } from '../../testing/fixture-tokens';
import { WalletLoaded } from '../wallet/wallet-state';
import { WalletTerm } from '../wallet/wallet-term';
import { TokenCubit } from './token-cubit';
import {
  TokenAdded,
  TokenDeleted,
  TokenError,
  TokenLoaded,
  type TokenState,
  TokenTransfered,
} from './token-state';

/**
 * Chain ids 1 and 5. The second network shows that lists are kept apart, and its node stands for
 * one that answers the wrong chain id.
 */
const mainnet = networkOf(1);
const goerli = networkOf(5);

/**
 * The chain and the wallet are set once for the whole file, the stores before each test. None of
 * them has a value while the test tables are built, so rows reach them through functions.
 */
let chain: DevnetChain;
let wallet: KeystoreWallet;
let stores: ModelStores;
const recorder = new ChainTestRecorder();

/**
 * USDC has 6 decimals, so this reads as a balance of 1.234567. The sends below use 1.005 and then
 * 0.01 of it; a further successful USDC send has to fit in what remains, 0.219567.
 */
const USDC_UNITS = 1_234_567n;

// Funds the shared wallet once. Amounts are in base units: 500 DAI is 500 times 10^18, and 2 WBTC
// with 8 decimals is 200,000,000. Later tests expect exactly these figures.
beforeAll(async () => {
  chain = await devnetChain(mainnet);
  wallet = await newAccount([mainnet, goerli]);
  await giveTokens(mainnet, chain.tokens.USDC.address, wallet.address, USDC_UNITS);
  await giveTokens(mainnet, chain.tokens.DAI.address, wallet.address, parseUnits('500', 18));
  await giveTokens(mainnet, chain.tokens.WBTC.address, wallet.address, parseUnits('2', 8));
});

// A new store for each test keeps token lists, the currency and recent recipients from leaking
// into the next one.
beforeEach(async () => {
  stores = await new ModelStores().open();
  recorder.install();
});

// Undoes the setup in reverse order.
afterEach(() => {
  recorder.uninstall();
  stores.remove();
});

/**
 * The default client is looked up at each call, after the chain has started. Tests of a cubit with
 * no client construct it directly instead.
 */
function holder(client = clientOf(mainnet)): TokenCubit {
  const cubit = new TokenCubit(stores.box);
  cubit.setupWeb3Client(client);
  return cubit;
}

/**
 * The given fields replace those of the fixture, so a test can vary the symbol, address or coin id
 * and keep the rest.
 */
function tokenOf(symbol: FixtureSymbol, fields: Partial<ConstructorParameters<typeof Token>[0]> = {}): Token {
  return fixtureToken(chain.tokens[symbol], fields);
}

/**
 * Collects the states emitted from this call on. The current state is not replayed, so an empty
 * array afterwards proves that nothing was emitted.
 */
function heard(cubit: TokenCubit): TokenState[] {
  const states: TokenState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * Spells out the key layout instead of calling the app's own key function, so a change of layout,
 * which would orphan stored lists, fails here. The address goes in with its letter case unchanged.
 */
const keyOf = (address: string, network = mainnet) => `TOKEN-${address}-${network.title}`;

/**
 * A client whose node URL points to a closed port: each request through it fails, so an operation
 * that still succeeds cannot have needed the node.
 */
async function downClient() {
  return createChainClient(
    new Network(
      'Down',
      await closedPortUrl(),
      'ETH',
      '',
      '',
      0,
      1,
      mainnet.wrappedNativeAddress,
      '',
      false,
      'ETH',
      '',
      'ethereum',
    ),
  );
}

/** No URL, key, signed payload or request body in a text that reaches a state or the log. */
function expectClean(text: string): void {
  // An address has 40 hex digits and passes. A run of 64 after 0x, the length of a private key or
  // a transaction hash, fails, and so do web URLs and the local host's address.
  expect(text).not.toMatch(/https?:|127\.0\.0\.1|0x[0-9a-f]{64}/i);
}

describe('the token list', () => {
  // The client is down on purpose: with no tokens there is no balance to read, and a needless
  // request would end the load without a state.
  test('a load with nothing stored emits an empty list without asking the node', async () => {
    const cubit = holder(await downClient());
    await cubit.loadToken(wallet.address, mainnet);
    expect(cubit.state).toBeInstanceOf(TokenLoaded);
    expect(cubit.state.tokens).toEqual([]);
  });

  test('an added token carries its balance and coin id, and is the stored object itself', async () => {
    const cubit = holder();
    const usdc = tokenOf('USDC');
    await cubit.addToken(wallet.address, mainnet, usdc);

    expect(cubit.state).toBeInstanceOf(TokenAdded);
    // Compared by identity: the state carries the box's own array, and the added token is in it as
    // the same object, not a copy.
    expect(cubit.state.tokens).toBe(stores.box.get(keyOf(wallet.address)));
    expect(cubit.state.tokens[0]).toBe(usdc);
    // 1,234,567 base units divided by 10^6 give 1.234567. Both values were written into the token
    // by the add.
    expect([usdc.balance, usdc.coinGeckoID]).toEqual([1.234567, chain.tokens.USDC.coinId]);

    // The balance and the coin id must also survive a reopening of the box, not just live in the
    // object in memory.
    await stores.reopen();
    expect(stores.box.get(keyOf(wallet.address))).toEqual([usdc]);
    const [read] = stores.box.get(keyOf(wallet.address)) as Token[];
    expect(read?.toJson()).toEqual(usdc.toJson());
  });

  test.each([
    ['a lower-case symbol takes the catalogue id', 'usdc', undefined, 'USDC'],
    ['a symbol shared by several coins takes the first', 'ETH', undefined, 'ETH'],
    ['an unknown symbol keeps the id it came with', 'NOT-A-COIN-SYMBOL', 'given-id', undefined],
  ] as const)('%s', async (_case, symbol, given, catalogued) => {
    // The contract stays DAI while the symbol varies, so a changed id can come from the symbol
    // alone.
    const token = tokenOf('DAI', { symbol, coinGeckoID: given });
    await holder().addToken(wallet.address, mainnet, token);
    // Where the catalogue has no match, the id the token came with must be left as it was.
    expect(token.coinGeckoID).toBe(catalogued === undefined ? given : chain.tokens[catalogued].coinId);
  });

  test('an address already listed in the same letter case is not added again; another case is', async () => {
    const cubit = holder();
    await cubit.addToken(wallet.address, mainnet, tokenOf('DAI'));
    // The spy and the listener start after the first add, so they see just the repeated one.
    const put = jest.spyOn(stores.box, 'put');
    const states = heard(cubit);

    // The other symbol makes no difference: the address decides what a duplicate is. The list is
    // emitted again but not written.
    await cubit.addToken(wallet.address, mainnet, tokenOf('DAI', { symbol: 'OTHER' }));
    expect(states.map((s) => s.constructor)).toEqual([TokenAdded]);
    expect(states[0]?.tokens.map((t) => t.symbol)).toEqual(['DAI']);
    expect(put).not.toHaveBeenCalled();

    // The 0x prefix stays in lower case; just the digits change.
    const upper = `0x${chain.tokens.DAI.address.slice(2).toUpperCase()}`;
    await cubit.addToken(wallet.address, mainnet, tokenOf('DAI', { tokenAddress: upper }));
    // Both entries name the same contract, since letter case means nothing to the chain, so each
    // reads 500. This needs the wallet's DAI still unspent.
    expect(cubit.state.tokens.map((t) => [t.tokenAddress, t.balance])).toEqual([
      [chain.tokens.DAI.address, 500],
      [upper, 500],
    ]);
  });

  test('a load rewrites the balances in place, seen through states emitted before it', async () => {
    // A separate account, so that the extra WBTC does not change the 2 WBTC the price test expects
    // in the shared wallet.
    const account = await newAccount([mainnet]);
    await giveTokens(mainnet, chain.tokens.WBTC.address, account.address, 1n);
    const cubit = holder();
    await cubit.addToken(account.address, mainnet, tokenOf('WBTC'));
    const added = cubit.state;
    // One base unit at 8 decimals, the smallest balance the token can show.
    expect(added.tokens[0]?.balance).toBe(0.00000001);

    // The gift adds to what is there: 1 + 123,456,788 = 123,456,789 base units, which is
    // 1.23456789.
    await giveTokens(mainnet, chain.tokens.WBTC.address, account.address, 123_456_788n);
    await cubit.loadToken(account.address, mainnet);
    expect(cubit.state).toBeInstanceOf(TokenLoaded);
    // The same array before and after, so a state emitted earlier shows the new balance too. Code
    // that holds an old state must not treat it as a snapshot.
    expect(cubit.state.tokens).toBe(added.tokens);
    expect(added.tokens[0]?.balance).toBe(1.23456789);
  });

  test('lists are kept per account and per network', async () => {
    const cubit = holder();
    await cubit.addToken(wallet.address, mainnet, tokenOf('DAI'));
    const other = addressOfPrivateKey(generatePrivateKey());

    await cubit.loadToken(wallet.address, goerli);
    expect(cubit.state.tokens).toEqual([]);
    await cubit.loadToken(other, mainnet);
    expect(cubit.state.tokens).toEqual([]);
    await cubit.loadToken(wallet.address, mainnet);
    expect(cubit.state.tokens.map((t) => t.symbol)).toEqual(['DAI']);
    // Loading an account or network without a list must not store an empty one: after three loads
    // the box still has the single key written by the add.
    expect(stores.box.keys.filter((key) => key.toString().startsWith('TOKEN-'))).toEqual([
      keyOf(wallet.address),
    ]);
  });

  test('delete removes the first token with that address and stores the list, also when none matches', async () => {
    const cubit = holder();
    await cubit.addToken(wallet.address, mainnet, tokenOf('DAI'));
    await cubit.addToken(wallet.address, mainnet, tokenOf('USDC'));

    cubit.deleteToken(wallet.address, mainnet, tokenOf('DAI'));
    expect(cubit.state).toBeInstanceOf(TokenDeleted);
    expect(cubit.state.tokens.map((t) => t.symbol)).toEqual(['USDC']);
    // A token that is not listed leaves the list as it was; no error is raised.
    cubit.deleteToken(wallet.address, mainnet, tokenOf('WBTC'));
    expect(cubit.state.tokens.map((t) => t.symbol)).toEqual(['USDC']);
    // Unlike a load, a delete writes the list even where none was stored, which is why the box
    // holds an empty array for this network after the reopening.
    cubit.deleteToken(wallet.address, goerli, tokenOf('WBTC'));
    expect(cubit.state).toBeInstanceOf(TokenDeleted);

    await stores.reopen();
    expect((stores.box.get(keyOf(wallet.address)) as Token[]).map((t) => t.symbol)).toEqual(['USDC']);
    expect(stores.box.get(keyOf(wallet.address, goerli))).toEqual([]);
  });

  test('a failing balance read ends the load without a state; tokens read before keep their balances', async () => {
    const usdc = tokenOf('USDC');
    const dai = tokenOf('DAI');
    // A random address with no contract behind it, so its balance read fails.
    const notAContract = tokenOf('DAI', { tokenAddress: addressOfPrivateKey(generatePrivateKey()) });
    // Written straight to the box, because an add would refuse the middle token. The order
    // matters: one token before the failing one and one after it.
    await stores.box.put(keyOf(wallet.address), [usdc, notAContract, dai]);
    const cubit = holder();
    const states = heard(cubit);

    await cubit.loadToken(wallet.address, mainnet);
    expect(states).toEqual([]);
    // The balances are read in list order: USDC was updated before the failure, and DAI, which
    // comes after it, still has its initial 0.
    expect([usdc.balance, dai.balance]).toEqual([1.234567, 0]);
    const failure = recorder.log.find((line) => line.startsWith('LOAD TOKEN FAILED'));
    expect(failure).toBeDefined();
    expectClean(failure ?? '');
  });

  test('a list whose length changes during the load ends it without a state', async () => {
    await stores.box.put(keyOf(wallet.address), [tokenOf('USDC'), tokenOf('DAI')]);
    const cubit = holder();
    const states = heard(cubit);
    // Not awaited on purpose: the load is waiting for the node when the delete shortens the shared
    // array from two tokens to one.
    const loading = cubit.loadToken(wallet.address, mainnet);
    cubit.deleteToken(wallet.address, mainnet, tokenOf('DAI'));
    await loading;
    // The delete is the only state heard. A loaded state here would mean that the load went on
    // over a list that had changed under it.
    expect(states.map((s) => s.constructor)).toEqual([TokenDeleted]);
  });

  // Each row gives a function that makes the cubit, because the stores and the chain are not set
  // yet when the table is built. An undefined address keeps the real DAI contract.
  test.each([
    ['an address that is no contract', async () => holder(), addressOfPrivateKey(generatePrivateKey())],
    ['a node that is down', async () => holder(await downClient()), undefined],
    ['no client set up', async () => new TokenCubit(stores.box), undefined],
  ])('an add with %s adds, stores and emits nothing', async (_case, make, address) => {
    const cubit = await make();
    const states = heard(cubit);
    // Taken before the add, so that any write to the box, under whichever key, shows up as a
    // difference.
    const before = boxSnapshot(stores.box);
    await cubit.addToken(
      wallet.address,
      mainnet,
      tokenOf('DAI', address === undefined ? {} : { tokenAddress: address }),
    );
    expect(states).toEqual([]);
    expect(boxSnapshot(stores.box)).toBe(before);
    expectClean(recorder.log.find((line) => line.startsWith('ADD TOKEN FAILED')) ?? 'missing');
  });

  test('token info answers the decimals as text and the symbol; a failed read reaches the caller', async () => {
    const cubit = holder();
    await expect(cubit.getTokenInfo(mainnet, chain.tokens.USDC.address)).resolves.toEqual(['6', 'USDC']);
    // The address may be given in lower case; a checksummed one is not required.
    await expect(cubit.getTokenInfo(mainnet, chain.tokens.WBTC.address.toLowerCase())).resolves.toEqual([
      '8',
      'WBTC',
    ]);
    // Unlike loading and adding, which log a failure and emit nothing, this read rejects, so the
    // caller has to handle it.
    await expect(cubit.getTokenInfo(mainnet, addressOfPrivateKey(generatePrivateKey()))).rejects.toThrow();
    await expect(new TokenCubit(stores.box).getTokenInfo(mainnet, chain.tokens.USDC.address)).rejects.toThrow(
      'The token client is not set up',
    );
  });
});

describe('token prices', () => {
  test('tokens with a coin id are priced in the chosen currency; others have no value', async () => {
    // An id that the price service does not know must give no value rather than an error or a
    // zero.
    const noSuchCoin = tokenOf('USDC', { coinGeckoID: 'no-such-coin-anywhere' });
    const tokens = [
      tokenOf('DAI', { coinGeckoID: 'dai' }),
      tokenOf('WBTC', { coinGeckoID: 'wrapped-bitcoin' }),
    ];
    // Two tokens that can be priced come first, then two that cannot, so the expected values below
    // line up with the list.
    await stores.box.put(keyOf(wallet.address), [...tokens, tokenOf('NOAP'), noSuchCoin]);
    const cubit = holder();
    await cubit.loadToken(wallet.address, mainnet);
    // Computed afresh at each call, from the state and the currency of that moment.
    const values = () => cubit.state.tokens.map((token) => cubit.fiatValue(token));
    // The balances are loaded by now but no price is, and a missing price gives undefined, not an
    // amount of 0.
    expect(values()).toEqual([undefined, undefined, undefined, undefined]);

    const states = heard(cubit);
    await cubit.loadTokenPrices(wallet.address, mainnet);
    expect(states.map((state) => state.constructor)).toEqual([TokenLoaded]);
    expect(states[0]?.tokens).toBe(cubit.state.tokens);
    // 500 DAI at 1 give 500, and 2 WBTC at 67,000 give 134,000.
    expect(values()).toEqual([
      { amount: 500, currency: 'usd' },
      { amount: 134_000, currency: 'usd' },
      undefined,
      undefined,
    ]);

    // another currency: no value until priced in it
    await stores.box.put(CURRENCY_KEY, 'eur');
    // Prices belong to the currency they were fetched in. Changing the setting alone hides them,
    // so a dollar amount is never shown as euros.
    expect(values()).toEqual([undefined, undefined, undefined, undefined]);
    await cubit.loadTokenPrices(wallet.address, mainnet);
    expect(values().map((value) => value?.currency)).toEqual(['eur', 'eur', undefined, undefined]);
    // The euro prices are 0.92 of the dollar ones: 500 becomes 460 and 134,000 becomes 123,280.
    // They are compared approximately because the products are floating-point numbers.
    expect(values()[0]?.amount).toBeCloseTo(460, 9);
    expect(values()[1]?.amount).toBeCloseTo(123_280, 6);
  });
});

describe('a token send', () => {
  // Sends with a gas limit of 65,000, a priority fee of 1.5 gwei and a maximum fee of 85 gwei.
  // Each send gets a new wallet term that nothing has ended.
  const send = (cubit: TokenCubit, to: string, amount: string, token: Token, from = wallet) =>
    cubit.sendTokenTransaction(
      to,
      amount,
      65_000,
      1.5,
      85.0,
      token,
      erc20Contract(token.tokenAddress, erc20Abi),
      from,
      mainnet,
      new WalletTerm(),
    );

  // Amounts that binary floating point would spoil: 1.005 has no exact binary form, and the 21
  // digits of the third amount are more than a double can keep. The typed text must reach base
  // units exactly.
  test.each([
    ['USDC', '1.005', 1_005_000n],
    ['DAI', '1.1', 1_100_000_000_000_000_000n],
    ['DAI', '123.123456789012345678', 123_123_456_789_012_345_678n],
    ['WBTC', '0.00000001', 1n],
  ] as const)(
    'of %s %p transfers exactly %p base units and ends in "Success"',
    async (symbol, amount, units) => {
      const cubit = holder();
      const token = tokenOf(symbol);
      // Typed with checksum capitals, and compared in lower case where the chain answers. The two
      // forms name the same account.
      const typed = getAddress(addressOfPrivateKey(generatePrivateKey()));
      const recipient = typed.toLowerCase() as Address;
      // Read with pending transactions counted, so it is the nonce the next send must use.
      const nonce = await clientOf(mainnet).getTransactionCount({
        address: wallet.address,
        blockTag: 'pending',
      });
      // The rows spend from the same wallet, so the sender's side is checked as a difference.
      const before = await tokenBalance(mainnet, token.tokenAddress as Address, wallet.address);

      await send(cubit, typed, amount, token);
      expect(cubit.state).toBeInstanceOf(TokenTransfered);
      const hash = recorder.lastSentHash();
      const sent = await transaction(mainnet, hash);
      // The transaction goes to the token contract with no coin attached; the recipient and the
      // amount travel in the call data. 1.5 gwei is 1,500,000,000 wei.
      expect(sent).toMatchObject({
        type: 'eip1559',
        from: wallet.address,
        to: token.tokenAddress.toLowerCase(),
        value: 0n,
        gas: 65_000n,
        maxPriorityFeePerGas: 1_500_000_000n,
        maxFeePerGas: 85_000_000_000n,
        nonce,
        chainId: 1,
        input: encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [recipient, units] }),
      });
      // Awaited before the balances are read, since they change when the transaction is mined, not
      // when it is sent.
      expect(await recorder.receiptNotice(hash)).toEqual({
        kind: 'success',
        title: 'Success',
        message: `Transaction with ${hash} was successful.`,
      });
      // The recipient's key was generated for this row, so its whole balance is the amount sent.
      expect(await tokenBalance(mainnet, token.tokenAddress as Address, recipient)).toBe(units);
      expect(await tokenBalance(mainnet, token.tokenAddress as Address, wallet.address)).toBe(before - units);
      // The recent list keeps the address in the letter case in which it was typed.
      expect(stores.box.get(RECENT_TRANSACTION_ADDRESS_KEY)).toEqual([typed]);
    },
  );

  test('carries the stored list unchanged and moves the recipient to the end of the recent list', async () => {
    const cubit = holder();
    await cubit.addToken(wallet.address, mainnet, tokenOf('USDC'));
    const list = cubit.state.tokens;
    const balance = list[0]?.balance;
    const recipient = addressOfPrivateKey(generatePrivateKey());
    // The recipient is already first in the list, so the result tells moving it from adding it a
    // second time.
    await stores.box.put(RECENT_TRANSACTION_ADDRESS_KEY, [recipient, 'someone else']);

    await send(cubit, recipient, '0.01', tokenOf('USDC'));
    expect(cubit.state).toBeInstanceOf(TokenTransfered);
    expect(cubit.state.tokens).toBe(list);
    // A send does not lower the listed balance; the old figure stays until a load reads the chain
    // again.
    expect(list[0]?.balance).toBe(balance);
    await recorder.receiptNotice(recorder.lastSentHash());
    expect(stores.box.get(RECENT_TRANSACTION_ADDRESS_KEY)).toEqual(['someone else', recipient]);
  });

  test('beyond the balance it is sent, reverts, and ends in "Failed" with balances unchanged', async () => {
    const cubit = holder();
    const recipient = addressOfPrivateKey(generatePrivateKey());
    const before = await tokenBalance(mainnet, chain.tokens.USDC.address, wallet.address);
    // Far more than the 1.234567 USDC the wallet was given, so the contract rejects the transfer
    // when it is executed.
    await send(cubit, recipient, '1000000', tokenOf('USDC'));
    // This state says that the node accepted the transaction, not that the transfer worked. The
    // failure is reported later, through the receipt notice.
    expect(cubit.state).toBeInstanceOf(TokenTransfered);
    const hash = recorder.lastSentHash();
    expect(await recorder.receiptNotice(hash)).toEqual({
      kind: 'failure',
      title: 'Failed',
      message: `Transaction ${hash} was failed.`,
    });
    // A reverted transfer moves no tokens; the fee is paid in the network's coin.
    expect(await tokenBalance(mainnet, chain.tokens.USDC.address, wallet.address)).toBe(before);
  });

  // The words "recipient" and "poor" are markers that the test replaces with new addresses; "poor"
  // also selects a sender with no coin for the fee. Other texts are passed on as they stand.
  test.each([
    ['the node is down', async () => holder(await downClient()), 'recipient', /HTTP request failed/],
    ['the recipient is no address', async () => holder(), '0x1234', /^Invalid address$/],
    [
      'the recipient is the zero address',
      async () => holder(),
      `0x${'0'.repeat(40)}`,
      /^The zero address cannot receive a transfer$/,
    ],
    [
      'no client is set up',
      async () => new TokenCubit(stores.box),
      'recipient',
      /^The token client is not set up$/,
    ],
    [
      'the account cannot pay the fee',
      async () => holder(),
      'poor',
      /Transaction creation failed|insufficient funds/i,
    ],
  ])(
    'when %s it ends in TokenError with a clean message and stores nothing',
    async (_case, make, to, message) => {
      const cubit = await make();
      const recipient = to === 'recipient' || to === 'poor' ? addressOfPrivateKey(generatePrivateKey()) : to;
      const from = to === 'poor' ? await newAccount([mainnet], 0n) : wallet;
      // An entry is stored beforehand, so that a failed send that touched the recent recipients
      // would change the snapshot.
      await stores.box.put(RECENT_TRANSACTION_ADDRESS_KEY, ['earlier']);
      const before = boxSnapshot(stores.box);

      await send(cubit, recipient, '1', tokenOf('USDC'), from);
      expect(cubit.state).toBeInstanceOf(TokenError);
      const error = cubit.state as TokenError;
      expect(error.tokens).toEqual([]);
      expect(error.message).toMatch(message);
      expectClean(error.message);
      // The log is held to the same rule as the message shown to the user.
      for (const line of recorder.log) expectClean(line);
      expect(boxSnapshot(stores.box)).toBe(before);
      // Moves the timers on by 20 seconds, time for a receipt follower to report, to show that a
      // failed send leaves none running.
      jest.advanceTimersByTime(20_000);
      expect(recorder.notices).toEqual([]);
    },
  );
});

describe('a token send that must not be signed', () => {
  // The first amount is a tenth of USDC's smallest unit, 0.000001, and must be refused instead of
  // being rounded to a transfer of nothing. In the second row the cubit's client is on chain 5
  // while the send names chain 1.
  test.each([
    [
      'an amount below one base unit',
      () => holder(),
      '0.0000001',
      'The amount is less than the smallest unit that can be sent',
    ],
    [
      "a client whose node answers another chain's id",
      () => holder(clientOf(goerli)),
      '1',
      'The node of Ethereum mainnet answers chain id 5, not 1: nothing was signed',
    ],
  ])('%s ends in TokenError and sends nothing', async (_case, make, amount, message) => {
    // Watches the pending nonce on both chains, because a wrongly signed transaction would have
    // gone to the other network's node.
    const nonces = () => Promise.all([mainnet, goerli].map((n) => pendingNonce(n, wallet.address)));
    const before = await nonces();
    const cubit = make();
    const token = tokenOf('USDC');
    await cubit.sendTokenTransaction(
      addressOfPrivateKey(generatePrivateKey()),
      amount,
      65_000,
      1.5,
      85.0,
      token,
      erc20Contract(token.tokenAddress, erc20Abi),
      wallet,
      mainnet,
      new WalletTerm(),
    );
    expect(cubit.state).toBeInstanceOf(TokenError);
    expect((cubit.state as TokenError).message).toBe(message);
    expect(await nonces()).toEqual(before);
  });
});

/** Addresses as the wallet writes them, also inside lists; other values as they are. */
const lowerCased = (value: unknown): unknown =>
  typeof value === 'string' ? value.toLowerCase() : Array.isArray(value) ? value.map(lowerCased) : value;

describe('a swap', () => {
  const mumbai = networkOf(80001);
  const quoteAbi = parseAbi([
    'function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[])',
  ]);
  let swapper: KeystoreWallet;

  // A separate account, so that swaps do not disturb the balances the earlier tests count on. It
  // holds 100 coins on both networks, and the NOAP tokens are there so that a swap of them gets
  // past the balance check.
  beforeAll(async () => {
    swapper = await newAccount([mainnet, mumbai], parseEther('100'));
    for (const symbol of ['DAI', 'USDC', 'NOAP'] as const) {
      await giveTokens(
        mainnet,
        chain.tokens[symbol].address,
        swapper.address,
        parseUnits('1000', chain.tokens[symbol].decimals),
      );
    }
  });

  /** The state of the unlocked wallet as the swap confirmation hands it over. */
  function walletState(network: Network): WalletLoaded {
    // A new term for each state, so one swap cannot end the term of another. The client and the
    // network are taken from the same argument and agree.
    return new WalletLoaded({
      term: new WalletTerm(),
      wallet: swapper,
      web3client: clientOf(network),
      network,
      accounts: [],
      password: 'unused',
      sentTxHashes: [],
      currency: 'usd',
    });
  }

  async function quote(amountIn: bigint, path: readonly Address[]): Promise<bigint> {
    const amounts = await clientOf(mainnet).readContract({
      address: chain.dex.router,
      abi: quoteAbi,
      functionName: 'getAmountsOut',
      args: [amountIn, path],
    });
    // The router answers one amount for each address of the path, the input first. The second is
    // the output for the two-address paths used here; a longer path would need the last one.
    return amounts[1] ?? 0n;
  }

  /** The transactions the account sent in the blocks after `fromBlock`, in nonce order, once mined. */
  async function sentSince(network: Network, fromBlock: bigint, from = swapper.address) {
    const client = clientOf(network);
    const count = (blockTag: 'latest' | 'pending') => client.getTransactionCount({ address: from, blockTag });
    // Waits until the mined count has caught up with the pending one, so that no transaction of
    // the account is missed by the block scan.
    while ((await count('latest')) < (await count('pending')))
      await new Promise((wake) => setTimeout(wake, 10));
    const latest = await client.getBlockNumber();
    const sent = [];
    // Starts after the given block, so the caller must read the block number before it sends
    // anything.
    for (let number = fromBlock + 1n; number <= latest; number++) {
      const block = await client.getBlock({ blockNumber: number, includeTransactions: true });
      // Compared as exact text, so the address must be in the lower case in which the wallet
      // writes it.
      sent.push(...block.transactions.filter((tx) => tx.from === from));
    }
    // Nonce order puts the approval before the swap, whether they share a block or not.
    return sent.sort((a, b) => a.nonce - b.nonce);
  }

  async function gasCost(hash: Hash, network = mainnet): Promise<bigint> {
    const receipt = await clientOf(network).getTransactionReceipt({ hash });
    // What was really charged: the gas used at the price paid, not the gas limit at the maximum
    // fee.
    return receipt.gasUsed * receipt.effectiveGasPrice;
  }

  // A function, because the account exists only after the setup and its balance changes with each
  // swap.
  const nativeBalance = () => clientOf(mainnet).getBalance({ address: swapper.address });

  /** Fees for the cases that must end before anything is signed. */
  const SOME_FEES: SwapFees = {
    source: 'chain',
    latestBaseFee: 1_000_000_000n,
    fields: { maxFeePerGas: 3_000_000_000n, maxPriorityFeePerGas: 1_000_000_000n },
    approvalGas: 60_000n,
    swapGas: 1_000_000n,
  };

  test.each([
    ['ETH2TOKEN', 'WETH', 'DAI', 'swapETHForExactTokens'],
    ['TOKEN2TOKEN', 'DAI', 'USDC', 'swapExactTokensForTokens'],
    ['TOKEN2ETH', 'USDC', 'WETH', 'swapTokensForExactETH'],
  ] as const)(
    '%s approves, then swaps %s for %s through %s with the fees given',
    async (kind, sold, bought, name) => {
      const address = (symbol: 'WETH' | FixtureSymbol) =>
        symbol === 'WETH' ? chain.dex.wrappedNative.address : chain.tokens[symbol].address;
      const from = address(sold);
      const to = address(bought);
      // The units follow the token sold: 20 USDC is 20,000,000 at 6 decimals, while 0.01 of the
      // others is 10^16 at 18 decimals.
      const amountIn = parseUnits(kind === 'TOKEN2ETH' ? '20' : '0.01', kind === 'TOKEN2ETH' ? 6 : 18);
      const quoted = await quote(amountIn, [from, to]);
      // the exact-output kinds ask for less than the quote so that their maximum input suffices
      const amountOut = kind === 'TOKEN2TOKEN' ? quoted : (quoted * 9n) / 10n;
      // The block, the balances and the clock are read before the swap; the checks below compare
      // against them.
      const block = await clientOf(mainnet).getBlockNumber();
      const native = await nativeBalance();
      // With WETH as the sold side the swap is paid in the coin itself, so there is no token
      // balance to compare and the zero goes unused.
      const soldBefore = sold === 'WETH' ? 0n : await tokenBalance(mainnet, from, swapper.address);
      const boughtBefore = bought === 'WETH' ? 0n : await tokenBalance(mainnet, to, swapper.address);
      const started = Math.floor(Date.now() / 1000);

      // The fees are worked out for the very approval the swap will send, so the gas limit checked
      // below belongs to that call.
      const fees = await getSwapFees(
        clientOf(mainnet),
        mainnet,
        swapper.address,
        swapApproval(kind, mainnet, from, amountIn),
      );
      const cubit = holder();
      await cubit.swapToken(
        amountIn,
        amountOut,
        walletState(mainnet),
        swapper.address,
        kind,
        from,
        to,
        clientOf(mainnet),
        fees,
      );
      const ended = Math.floor(Date.now() / 1000);
      expect(cubit.state).toBeInstanceOf(TokenTransfered);

      const [approval, swap, ...more] = await sentSince(mainnet, block);
      // Exactly two transactions, so nothing else was signed on the way.
      expect(more).toEqual([]);
      // Selling the coin also sends an approval, addressed to the wrapped coin's contract. The
      // allowance is the exact amount sold, not an unlimited one.
      expect(approval).toMatchObject({
        type: 'eip1559',
        to: (kind === 'ETH2TOKEN' ? mainnet.wrappedNativeAddress : from).toLowerCase(),
        value: 0n,
        gas: fees.approvalGas,
        ...fees.fields,
        chainId: 1,
        input: encodeFunctionData({
          abi: erc20Abi,
          functionName: 'approve',
          args: [chain.dex.router, amountIn],
        }),
      });
      // The swap follows the approval with the next nonce. If the approval is missing, the
      // fallback gives -1, which no transaction has, so the check fails. Coin is attached just
      // when the coin is what is sold.
      expect(swap).toMatchObject({
        type: 'eip1559',
        to: chain.dex.router.toLowerCase(),
        value: kind === 'ETH2TOKEN' ? amountIn : 0n,
        gas: 1_000_000n,
        ...fees.fields,
        nonce: (approval?.nonce ?? -2) + 1,
        chainId: 1,
      });
      const call = decodeFunctionData({ abi: uniswapV2RouterAbi, data: swap?.input ?? '0x' });
      const path = [from.toLowerCase(), to.toLowerCase()];
      // The deadline is the last argument in all three router functions. It depends on the clock,
      // so it is left out of the exact comparison and checked by range.
      const deadline = call.args.at(-1) as bigint;
      expect(call.functionName).toBe(name);
      // For TOKEN2TOKEN the minimum output is 99.5% of the quote, rounded down: a quote of 20,000
      // would give 19,900. The exact-output kinds pass the wanted amount unchanged and use the
      // amount sold as the upper limit.
      expect(call.args.slice(0, -1).map(lowerCased)).toEqual(
        {
          ETH2TOKEN: [amountOut, path, swapper.address],
          TOKEN2TOKEN: [amountIn, (quoted * 995n) / 1000n, path, swapper.address],
          TOKEN2ETH: [amountOut, amountIn, path, swapper.address],
        }[kind],
      );
      // The deadline lies 600 seconds after the moment of the swap, which falls between the two
      // clock readings.
      expect(Number(deadline)).toBeGreaterThanOrEqual(started + 600);
      expect(Number(deadline)).toBeLessThanOrEqual(ended + 600);

      const hash = swap?.hash ?? '0x';
      expect(await recorder.receiptNotice(hash)).toEqual({
        kind: 'success',
        title: 'Success',
        message: `Transaction with ${hash} was successful.`,
      });
      const paid = (await gasCost(approval?.hash ?? '0x')) + (await gasCost(hash));
      // The maximum shown to the user must cover both transactions together.
      expect(paid).toBeLessThanOrEqual(approvalFee(fees).max + swapFee(fees).max);
      if (kind === 'ETH2TOKEN') {
        // An exact-output swap delivers precisely the amount asked for; the saving is on the input
        // side.
        expect(await tokenBalance(mainnet, to, swapper.address)).toBe(boughtBefore + amountOut);
        const spent = native - paid - (await nativeBalance());
        // With the fees taken out, less than the attached coin was spent, so the router returned
        // the rest.
        expect(spent > 0n && spent < amountIn).toBe(true);
      } else if (kind === 'TOKEN2TOKEN') {
        expect(await tokenBalance(mainnet, from, swapper.address)).toBe(soldBefore - amountIn);
        expect(await tokenBalance(mainnet, to, swapper.address)).toBeGreaterThanOrEqual(
          boughtBefore + (quoted * 995n) / 1000n,
        );
      } else {
        // The coin balance moves by the exact output less the fees of both transactions.
        expect(await nativeBalance()).toBe(native - paid + amountOut);
        const spent = soldBefore - (await tokenBalance(mainnet, from, swapper.address));
        expect(spent > 0n && spent <= amountIn).toBe(true);
      }
    },
  );

  test.each([mainnet, networkOf(137)].map((network) => [network.title, network] as const))(
    'on %s the approval and the swap pay no more than the maximum shown, and within the estimate',
    async (_, network) => {
      const { tokens } = await devnetChain(network);
      // A new account holding exactly the amount to be swapped; its own address keeps other tests'
      // transactions out of the scan.
      const account = await newAccount([network]);
      const amountIn = parseUnits('10', 18);
      await giveTokens(network, tokens.DAI.address, account.address, amountIn);
      const client = clientOf(network);
      const approval = swapApproval('TOKEN2TOKEN', network, tokens.DAI.address, amountIn);
      const fees = await getSwapFees(client, network, account.address, approval);
      // The totals a user would see before confirming, fixed here before either transaction is
      // sent.
      const shown = {
        estimate: approvalFee(fees).estimate + swapFee(fees).estimate,
        max: approvalFee(fees).max + swapFee(fees).max,
      };
      const block = await client.getBlockNumber();
      const cubit = holder(client);
      // The wallet state is rebuilt with the new account, since the helper would otherwise sign as
      // the shared swapper.
      await cubit.swapToken(
        amountIn,
        1n,
        new WalletLoaded({ ...walletState(network).context, wallet: account }),
        account.address,
        'TOKEN2TOKEN',
        tokens.DAI.address,
        tokens.USDC.address,
        client,
        fees,
      );
      expect(cubit.state).toBeInstanceOf(TokenTransfered);
      const sent = await sentSince(network, block, account.address);
      expect(sent.map((tx) => tx.to)).toEqual([
        tokens.DAI.address.toLowerCase(),
        chain.dex.router.toLowerCase(),
      ]);
      const receipts = await Promise.all(sent.map((tx) => client.getTransactionReceipt({ hash: tx.hash })));
      // A reverted transaction can use less gas, so the comparison of costs means something only
      // if both succeeded.
      expect(receipts.map((receipt) => receipt.status)).toEqual(['success', 'success']);
      const paid = receipts.reduce((sum, receipt) => sum + receipt.gasUsed * receipt.effectiveGasPrice, 0n);
      expect(paid).toBeLessThanOrEqual(shown.max);
      // The base fee of each transaction's own block, needed to decide whether the estimate can be
      // held to.
      const bases = await Promise.all(
        receipts.map(
          async (receipt) => (await client.getBlock({ blockNumber: receipt.blockNumber })).baseFeePerGas,
        ),
      );
      // the estimate holds unless the base fee rose after it was taken
      if (bases.every((base) => (base ?? 0n) <= fees.latestBaseFee))
        expect(paid).toBeLessThanOrEqual(shown.estimate);
    },
  );

  const MORE_THAN_HELD = 'The amount to swap is more than the balance: nothing was signed';
  // Amounts and addresses are functions because they depend on balances and chain data not known
  // when the table is built. In the last row, 60,000 + 1,000,000 gas at 10^14 wei comes to 106
  // coins, more than the 100 the account started with.
  test.each<[string, SwapKind, () => string, () => Promise<bigint>, SwapFees, string]>([
    [
      'ETH2TOKEN of more than the coin held',
      'ETH2TOKEN',
      () => mainnet.wrappedNativeAddress,
      async () => (await nativeBalance()) + 1n,
      SOME_FEES,
      MORE_THAN_HELD,
    ],
    [
      'ETH2TOKEN of the whole coin held, leaving nothing for the fees',
      'ETH2TOKEN',
      () => mainnet.wrappedNativeAddress,
      () => nativeBalance(),
      SOME_FEES,
      'Too little ETH for the maximum fees: nothing was signed',
    ],
    [
      'TOKEN2TOKEN of more than the token held',
      'TOKEN2TOKEN',
      () => chain.tokens.DAI.address,
      async (): Promise<bigint> =>
        (await tokenBalance(mainnet, chain.tokens.DAI.address, swapper.address)) + 1n,
      SOME_FEES,
      MORE_THAN_HELD,
    ],
    [
      'TOKEN2TOKEN whose maximum fees are more than the coin held',
      'TOKEN2TOKEN',
      () => chain.tokens.DAI.address,
      async () => 1n,
      { ...SOME_FEES, fields: { maxFeePerGas: 10n ** 14n, maxPriorityFeePerGas: 1n } },
      'Too little ETH for the maximum fees: nothing was signed',
    ],
  ])('%s is refused before anything is signed', async (_, kind, from, amount, fees, message) => {
    const nonce = await pendingNonce(mainnet, swapper.address);
    const cubit = holder();
    // The amount is read right before the swap, so "one more than held" and "the whole balance"
    // are exact.
    await cubit.swapToken(
      await amount(),
      1n,
      walletState(mainnet),
      swapper.address,
      kind,
      from(),
      chain.tokens.USDC.address,
      clientOf(mainnet),
      fees,
    );
    expect(cubit.state).toBeInstanceOf(TokenError);
    expect((cubit.state as TokenError).message).toBe(message);
    // An unchanged pending nonce shows that not even the approval went out, which the message
    // alone would not prove.
    expect(await pendingNonce(mainnet, swapper.address)).toBe(nonce);
  });

  test('an approval that reverts ends in TokenError and sends nothing', async () => {
    const cubit = holder();
    const nonce = await clientOf(mainnet).getTransactionCount({
      address: swapper.address,
      blockTag: 'pending',
    });
    const before = boxSnapshot(stores.box);
    // NOAP is a token whose approval reverts. The account holds 1,000 of it and the fees are
    // fixed, so neither the balance nor a fee estimate can end the swap first.
    await cubit.swapToken(
      parseUnits('1', 18),
      1n,
      walletState(mainnet),
      swapper.address,
      'TOKEN2TOKEN',
      chain.tokens.NOAP.address,
      chain.tokens.DAI.address,
      clientOf(mainnet),
      SOME_FEES,
    );
    expect(cubit.state).toBeInstanceOf(TokenError);
    expect((cubit.state as TokenError).message).toMatch(/revert/i);
    expectClean((cubit.state as TokenError).message);
    // The nonce did not move, so the revert was found before sending and cost no fee.
    expect(
      await clientOf(mainnet).getTransactionCount({ address: swapper.address, blockTag: 'pending' }),
    ).toBe(nonce);
    expect(boxSnapshot(stores.box)).toBe(before);
  });

  test.each([
    ['an unknown kind', 'ETH2NFT', mainnet, 'Unknown swap kind "ETH2NFT"'],
    [
      "a node that answers another chain's id",
      'TOKEN2TOKEN',
      goerli,
      'The node of Ethereum mainnet answers chain id 5, not 1: nothing was signed',
    ],
  ])('%s ends in TokenError before the approval is sent', async (_case, kind, node, message) => {
    // Counted on both chains, since the client in the second row talks to a node of chain 5.
    const nonces = () => Promise.all([mainnet, goerli].map((n) => pendingNonce(n, swapper.address)));
    const before = await nonces();
    const cubit = holder();
    await cubit.swapToken(
      parseUnits('1', 18),
      1n,
      walletState(mainnet),
      swapper.address,
      kind,
      chain.tokens.DAI.address,
      chain.tokens.USDC.address,
      clientOf(node),
      SOME_FEES,
    );
    expect(cubit.state).toBeInstanceOf(TokenError);
    expect((cubit.state as TokenError).message).toBe(message);
    expect(await nonces()).toEqual(before);
  });

  test('without router code on the network it ends in TokenError and sends nothing', async () => {
    // Read through the normal client, not the proxy. The swapper holds coin on this network, so a
    // lack of funds is not what stops the swap.
    const nonce = await pendingNonce(mumbai, swapper.address);
    // a node that has no code at the router's address; the shared chain keeps its router
    const proxy = await rpcProxy(mumbai, { eth_getCode: '0x' });
    const cubit = holder();
    try {
      await cubit.swapToken(
        parseEther('0.01'),
        1n,
        walletState(mumbai),
        swapper.address,
        'ETH2TOKEN',
        mumbai.wrappedNativeAddress,
        chain.tokens.DAI.address,
        clientOf(answeredBy(mumbai, proxy.url)),
        SOME_FEES,
      );
    } finally {
      // Closed even if the swap throws, so that the proxy does not outlive the test.
      await proxy.close();
    }
    expect(cubit.state).toBeInstanceOf(TokenError);
    expect((cubit.state as TokenError).message).toBe('No swap router on this network');
    expect(await pendingNonce(mumbai, swapper.address)).toBe(nonce);
  });
});
