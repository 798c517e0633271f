import { generatePrivateKey } from 'viem/accounts';
import { parseEther } from 'viem';

import { loadManifest, manifestChain } from '../../../../tools/devnet/manifest';
import { devnetClients, freshAddress } from '../../../../tools/devnet/testing';
import { addressOfPrivateKey } from '../../chain/private-key';
import { Core } from '../../core/core';
import { Network } from '../../model/network';
import { type NotificationKind, setNotifier } from '../../notifier';
import { RECENT_TRANSACTION_ADDRESS_KEY } from '../../preference-keys';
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
      box: stores.box,
    });
    const created = new Promise((resolve) => creator.subscribe(resolve));
    creator.createWalletWithPassword('unused phrase', PASSWORD, key);
    await created;
    cubit = new WalletCubit({ secureStorage: stores.secureStorage, random: stores.random, box: stores.box });
    const unlocked = new Promise<WalletState>((resolve) => cubit.subscribe(resolve));
    cubit.initialize(PASSWORD, (message) => {
      throw new Error(message);
    });
    expect(await unlocked).toBeInstanceOf(WalletUnlocked);
    await cubit.changeNetwork(POLYGON);
    shown = [];
    setNotifier({ show: (kind, title, message) => shown.push({ kind, title, message }) });
  });

  afterEach(() => {
    setNotifier(undefined);
    stores.remove();
  });

  /** The receipt notification of one hash (polls of earlier sends may still be running). */
  async function waitForNotification(hash: string | undefined): Promise<Shown> {
    for (let waited = 0; waited < 12_000; waited += 250) {
      const mine = shown.find((n) => hash !== undefined && n.message.includes(hash));
      if (mine !== undefined) return mine;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    throw new Error('no notification');
  }

  test('lands with exact amounts and fees, moves the balance, records the recipient and notifies success', async () => {
    const recipient = freshAddress();
    await cubit.sendTransaction(recipient, 1.1, 1.5, 100, 21000);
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

    await cubit.sendTransaction(recipient, 0.1, 1.5, 100, 21000);
    const second = cubit.state as WalletLoaded;
    expect(second.sentTxHashes[0]).toBe(hash);
    expect(second.sentTxHashes).toHaveLength(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stores.box.get(RECENT_TRANSACTION_ADDRESS_KEY)).toEqual([recipient]);
  }, 30_000);

  test('a transaction that reverts is reported as failed', async () => {
    const { tokens } = manifestChain(await loadManifest(), 137);
    // the fixture token has no payable fallback
    await cubit.sendTransaction(tokens.DAI.address, 0.5, 1, 100, 60000);
    const [hash] = (cubit.state as WalletLoaded).sentTxHashes;
    expect(await waitForNotification(hash)).toEqual({
      kind: 'failure',
      title: 'Failed',
      message: `Transaction ${hash} was failed.`,
    });
  }, 30_000);

  test.each([
    ['an invalid recipient', () => '0x1234', 'Invalid address'],
    ['too little gas', freshAddress, undefined],
  ])('%s ends in the failed state and changes nothing stored', async (_case, recipient, message) => {
    const before = cubit.state as WalletLoaded;
    await cubit.sendTransaction(recipient(), 1, 1, 100, message === undefined ? 20000 : 21000);
    const state = cubit.state as WalletSendTransactionFailed;
    expect(state).toBeInstanceOf(WalletSendTransactionFailed);
    if (message !== undefined) expect(state.error).toBe(message);
    expect(state.error).not.toMatch(/https?:|127\.0\.0\.1|0x[0-9a-f]{64}/i);
    expect(state.sentTxHashes).toBe(before.sentTxHashes);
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
    await cubit.changeNetwork(closed);
    await cubit.sendTransaction(freshAddress(), 1, 1, 100, 21000);
    const state = cubit.state as WalletSendTransactionFailed;
    expect(state).toBeInstanceOf(WalletSendTransactionFailed);
    expect(state.error).not.toContain('127.0.0.1');
    expect(state.error).not.toContain('http');
  });

  test('reads an ERC-721 collection name through the active node', async () => {
    const { collection } = manifestChain(await loadManifest(), 137);
    expect(await cubit.getCollectibleDetails(collection.address)).toBe(collection.name);
  });
});
