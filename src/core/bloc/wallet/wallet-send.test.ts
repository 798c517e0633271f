/*
 * Runs sends of the native coin from an unlocked WalletCubit against a local chain and checks the
 * emitted state, the chain itself, the notices and the preference box. Each test starts with new
 * stores and a newly generated, funded key, which is stored as a wallet, unlocked and switched to
 * chain 137. sendTransaction emits its outcome before it resolves, so the state is read straight
 * after the await. The receipt notice comes later from a timer and has to be waited for by hash.
 * The last group holds a request at a proxy, so that a logout, an erase or a network switch falls
 * in the middle of a send.
 */
import { generatePrivateKey } from 'viem/accounts';
import { parseEther } from 'viem';

import { loadManifest, manifestChain } from '../../../../tools/devnet/manifest';
import { devnetClients, freshAddress } from '../../../../tools/devnet/testing';
import { addressOfPrivateKey } from '../../chain/private-key';
import { Core } from '../../core/core';
import { Network } from '../../model/network';
import { type NotificationKind, setNotifier } from '../../notifier';
import { RECENT_TRANSACTION_ADDRESS_KEY } from '../../preference-keys';
import { answeredBy, pendingNonce, type RpcProxy, rpcProxy } from '../../testing/chain-fixtures';
import { TestStores } from '../../testing/fixtures';
import { CreateWalletCubit } from '../create-wallet/create-wallet-cubit';
import { WalletCubit } from './wallet-cubit';
import {
  WalletLoaded,
  WalletSendTransactionFailed,
  WalletSendTransactionSuccess,
  type WalletState,
  WalletUnlocked,
} from './wallet-state';

const PASSWORD = 'correct horse battery';
/**
 * Networks are picked by position: index 2 must have chain id 137, like the devnet clients below,
 * and index 0 must have chain id 1.
 */
const POLYGON = Core.networks[2] as Network;
const { publicClient, testClient } = devnetClients(137, 0);

interface Shown {
  kind: NotificationKind;
  title: string;
  message: string;
}

describe('WalletCubit.sendTransaction on the local chain', () => {
  let stores: TestStores;
  let cubit: WalletCubit;
  let shown: Shown[];
  let own: `0x${string}`;

  beforeEach(async () => {
    stores = await new TestStores().open();
    // a key of our own, funded directly, so no other test shares its nonces
    const key = generatePrivateKey();
    own = addressOfPrivateKey(key);
    await testClient.setBalance({ address: own, value: parseEther('100') });
    const creator = new CreateWalletCubit({
      secureStorage: stores.secureStorage,
      random: stores.random,
      scrypt: stores.scrypt,
      box: stores.box,
    });
    // Subscribed before the creation starts, because a subscriber gets only the states emitted
    // after it joins.
    const created = new Promise((resolve) => creator.subscribe(resolve));
    // The account comes from `key`, not from the phrase, which is why the sender asserted below is
    // `own`.
    creator.createWalletWithPassword('unused phrase', PASSWORD, key);
    await created;
    cubit = new WalletCubit({
      secureStorage: stores.secureStorage,
      random: stores.random,
      scrypt: stores.scrypt,
      box: stores.box,
    });
    const unlocked = new Promise<WalletState>((resolve) => cubit.subscribe(resolve));
    cubit.initialize(PASSWORD, (message) => {
      throw new Error(message);
    });
    expect(await unlocked).toBeInstanceOf(WalletUnlocked);
    await cubit.changeNetwork(POLYGON);
    shown = [];
    // The callback reads the variable `shown`, not one fixed array, so a late poll from an earlier
    // test writes into the current test's list. Notices are therefore looked up by hash.
    setNotifier({ show: (kind, title, message) => shown.push({ kind, title, message }) });
  });

  afterEach(() => {
    setNotifier(undefined);
    stores.remove();
  });

  /** The receipt notification of one hash (polls of earlier sends may still be running). */
  async function waitForNotification(hash: string | undefined): Promise<Shown> {
    // Receipts are first asked for 5 s after the send and again at 10 s, so 12 s leaves room for
    // two polls.
    for (let waited = 0; waited < 12_000; waited += 250) {
      const mine = shown.find((n) => hash !== undefined && n.message.includes(hash));
      if (mine !== undefined) return mine;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    throw new Error('no notification');
  }

  test('lands with exact amounts and fees, moves the balance, records the recipient and notifies success', async () => {
    const recipient = freshAddress();
    // The amount is in coins and the fees in gwei: 1.1 becomes 1100000000000000000 wei, 1.5
    // becomes 1500000000 and 100 becomes 100000000000.
    await cubit.sendTransaction(recipient, '1.1', 1.5, 100, 21000);
    const state = cubit.state as WalletSendTransactionSuccess;
    expect(state).toBeInstanceOf(WalletSendTransactionSuccess);
    const [hash] = state.sentTxHashes;
    expect(state.sentTxHashes).toHaveLength(1);

    const tx = await publicClient.getTransaction({ hash: hash as `0x${string}` });
    expect(tx).toMatchObject({
      type: 'eip1559',
      from: own,
      to: recipient,
      value: 1100000000000000000n,
      gas: 21000n,
      maxPriorityFeePerGas: 1500000000n,
      maxFeePerGas: 100000000000n,
      nonce: 0,
      chainId: 137,
      input: '0x',
    });
    expect(await publicClient.getBalance({ address: recipient })).toBe(1100000000000000000n);
    expect(await waitForNotification(hash)).toEqual({
      kind: 'success',
      title: 'Success',
      message: `Transaction with ${hash} was successful.`,
    });

    // A second send to the same recipient appends its hash after the first, while the recent list
    // keeps one entry, since rememberRecipient removes the old one before it pushes.
    await cubit.sendTransaction(recipient, '0.1', 1.5, 100, 21000);
    const second = cubit.state as WalletLoaded;
    expect(second.sentTxHashes[0]).toBe(hash);
    expect(second.sentTxHashes).toHaveLength(2);
    // sendTransaction does not await rememberRecipient, so one macrotask passes before the box is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stores.box.get(RECENT_TRANSACTION_ADDRESS_KEY)).toEqual([recipient]);
  }, 30_000);

  test('a transaction that reverts is reported as failed', async () => {
    const { tokens } = manifestChain(await loadManifest(), 137);
    // the fixture token has no payable fallback
    await cubit.sendTransaction(tokens.DAI.address, '0.5', 1, 100, 60000);
    // The send itself succeeds, because the node took the transaction, so its hash is in the
    // state. Only the receipt tells of the revert.
    const [hash] = (cubit.state as WalletLoaded).sentTxHashes;
    expect(await waitForNotification(hash)).toEqual({
      kind: 'failure',
      title: 'Failed',
      message: `Transaction ${hash} was failed.`,
    });
  }, 30_000);

  test.each([
    ['an invalid recipient', () => '0x1234', 'Invalid address'],
    [
      'a mixed-case recipient whose checksum does not match',
      () => '0xf39fd6e51aad88F6F4ce6aB8827279cffFb92266',
      'Invalid address: its mixed-case checksum does not match, check it for a typing error',
    ],
    ['the zero address', () => `0x${'0'.repeat(40)}`, 'The zero address cannot receive a transfer'],
    ['too little gas', freshAddress, undefined],
  ])('%s ends in the failed state and changes nothing stored', async (_case, recipient, message) => {
    const before = cubit.state as WalletLoaded;
    // An undefined message marks the gas case: 20000 is below the 21000 a plain transfer costs,
    // and the wording of that refusal is not compared.
    await cubit.sendTransaction(recipient(), '1', 1, 100, message === undefined ? 20000 : 21000);
    const state = cubit.state as WalletSendTransactionFailed;
    expect(state).toBeInstanceOf(WalletSendTransactionFailed);
    if (message !== undefined) expect(state.error).toBe(message);
    // The error may hold no URL, no local host and no run of 64 hex digits, the length of a
    // private key or a transaction hash.
    expect(state.error).not.toMatch(/https?:|127\.0\.0\.1|0x[0-9a-f]{64}/i);
    // Compared by identity: a failed send carries the same hash list on and does not build a new
    // one.
    expect(state.sentTxHashes).toBe(before.sentTxHashes);
    expect(stores.box.get(RECENT_TRANSACTION_ADDRESS_KEY)).toBeUndefined();
  });

  // Both values come to 0.1 wei: 1e-19 coins times 10^18, and 1e-10 gwei times 10^9. Rounding them
  // down would send 0.
  test.each([
    ['an amount below 1 wei', '1e-19', 1, 'The amount is less than the smallest unit that can be sent'],
    ['a priority fee below 1 wei', '1', 1e-10, 'The fee is less than 1 wei, the smallest unit'],
  ])('%s is refused instead of being sent as 0', async (_case, value, priorityFee, message) => {
    await cubit.sendTransaction(freshAddress(), value, priorityFee, 100, 21000);
    expect(cubit.state).toBeInstanceOf(WalletSendTransactionFailed);
    expect((cubit.state as WalletSendTransactionFailed).error).toBe(message);
    expect(await pendingNonce(POLYGON, own)).toBe(0);
  });

  test("a node that answers another chain's id gets nothing signed", async () => {
    const mainnet = Core.networks[0] as Network;
    // Funded on chain 1 as well, so that a lack of balance there cannot be what stops the send.
    await devnetClients(1, 0).testClient.setBalance({ address: own, value: parseEther('100') });
    await cubit.changeNetwork(answeredBy(POLYGON, mainnet.rpcUrl));
    const recipient = freshAddress();

    await cubit.sendTransaction(recipient, '2.5', 1, 100, 21000);
    const state = cubit.state as WalletSendTransactionFailed;
    expect(state).toBeInstanceOf(WalletSendTransactionFailed);
    expect(state.error).toBe('The node of Polygon Mainnet answers chain id 1, not 137: nothing was signed');
    // Nonce and balance are read on chain 1, where the transaction would have landed.
    expect(await pendingNonce(mainnet, own)).toBe(0);
    expect(await devnetClients(1, 0).publicClient.getBalance({ address: recipient })).toBe(0n);
    expect(stores.box.get(RECENT_TRANSACTION_ADDRESS_KEY)).toBeUndefined();
  });

  test('a node that does not answer ends in the failed state without its URL', async () => {
    const closed = new Network(
      'Closed',
      'http://127.0.0.1:9/',
      'MATIC',
      POLYGON.addressExplorerUrl,
      POLYGON.txExplorerUrl,
      POLYGON.color,
      137,
      POLYGON.wrappedNativeAddress,
      POLYGON.explorerApiUrl,
      true,
      'MATIC',
      POLYGON.explorerApiKey,
      POLYGON.coinGeckoId,
    );
    // The switch waits for no answer from the node, so the dead endpoint first shows in the send.
    await cubit.changeNetwork(closed);
    await cubit.sendTransaction(freshAddress(), '1', 1, 100, 21000);
    const state = cubit.state as WalletSendTransactionFailed;
    expect(state).toBeInstanceOf(WalletSendTransactionFailed);
    expect(state.error).not.toContain('127.0.0.1');
    expect(state.error).not.toContain('http');
  });

  describe('while the node holds the send', () => {
    let proxy: RpcProxy;
    afterEach(() => proxy.close());

    // Resolves once the proxy holds the request. The pending send is returned inside an object,
    // because an async function that returned the bare promise would wait for it, and it cannot
    // finish before the release.
    async function sendHeldAt(method: string): Promise<{ sending: Promise<void>; states: WalletState[] }> {
      proxy = await rpcProxy(POLYGON, {}, { hold: { method, forwardFirst: true } });
      await cubit.changeNetwork(answeredBy(POLYGON, proxy.url));
      const states: WalletState[] = [];
      cubit.subscribe((state) => states.push(state));
      const sending = cubit.sendTransaction(freshAddress(), '1', 1, 100, 21000);
      await proxy.held;
      return { sending, states };
    }

    test.each([
      ['a logout', 'eth_getTransactionCount', 'WalletLogout'],
      ['a logout', 'eth_sendRawTransaction', 'WalletLogout'],
      ['an erase', 'eth_sendRawTransaction', 'WalletErased'],
    ])('%s while %s is held is where it ends: no state holds the key again', async (what, method, last) => {
      const { sending, states } = await sendHeldAt(method);
      // Both calls end the term before they return, so the send is already cut off when the proxy
      // lets go.
      const ended = what === 'an erase' ? cubit.eraseWallet() : cubit.logout();
      proxy.release();
      await Promise.all([sending, ended]);
      expect(states.map((state) => state.constructor.name)).toEqual([last]);
      // Held at the nonce request, the send must stop before anything is broadcast; held at the
      // broadcast, that call has already been made.
      expect(proxy.calls.includes('eth_sendRawTransaction')).toBe(method === 'eth_sendRawTransaction');
    });

    test('a network switch meanwhile: the receipt is asked of the node the send went to', async () => {
      const { sending } = await sendHeldAt('eth_sendRawTransaction');
      // sendTransaction does not run in the cubit's queue, so the switch completes while the send
      // is held. It leaves the term open, so success is still emitted, now with chain id 1.
      await cubit.changeNetwork(Core.networks[0] as Network);
      proxy.release();
      await sending;
      const state = cubit.state as WalletSendTransactionSuccess;
      expect(state).toBeInstanceOf(WalletSendTransactionSuccess);
      expect(state.network.chainId).toBe(1);
      const [hash] = state.sentTxHashes;
      // The chain 1 node has no receipt for this hash, so a success notice shows that the poll
      // kept the client the send began with.
      expect((await waitForNotification(hash)).kind).toBe('success');
    }, 30_000);
  });

  test('reads an ERC-721 collection name through the active node', async () => {
    const { collection } = manifestChain(await loadManifest(), 137);
    expect(await cubit.getCollectibleDetails(collection.address)).toBe(collection.name);
  });
});
