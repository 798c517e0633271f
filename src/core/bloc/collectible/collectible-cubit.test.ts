/*
 * These tests run CollectibleCubit against a local devnet chain and a stored box, and check four
 * things side by side: the emitted states, the lists in the box, the log lines and the
 * transactions on chain. The chain and the wallet are shared by the whole run, while the stores
 * and the recorder's hooks are renewed around each test. The first group covers import, load and
 * delete; the second scripts the metadata that a contract's tokenURI leads to; the third sends
 * NFTs and follows them from signing to the receipt notice. Most tests build a cubit with
 * holder(), act on it, then compare the box under keyOf() with the state.
 */
import { encodeFunctionData, erc721Abi, getAddress } from 'viem';
import { generatePrivateKey } from 'viem/accounts';

import { probe } from '../../../../tools/devnet/testing';
import { config } from '../../../config';
import { createChainClient } from '../../chain/client';
import type { KeystoreWallet } from '../../chain/keystore';
import { addressOfPrivateKey } from '../../chain/private-key';
import { CubitRegistry } from '../../cubit';
import { getCollectibleCubit, getCollectibleLoadedState } from '../../cubit_helper';
import { Collectible } from '../../model/collectible';
import { Network } from '../../model/network';
import { RECENT_TRANSACTION_ADDRESS_KEY } from '../../preference-keys';
import {
  boxSnapshot,
  ChainTestRecorder,
  clientOf,
  closedPortUrl,
  deployCollection,
  devnetChain,
  type DevnetChain,
  mintCollectible,
  ModelStores,
  networkOf,
  newAccount,
  nftOwner,
  transaction,
} from '../../testing/chain-fixtures';
import { answerWith, servedDuring, withFault } from '../../remote/testing/local-services';
import { CollectibleCubit } from './collectible-cubit';
import { WalletTerm } from '../wallet/wallet-term';
import {
  CollectibleAdded,
  CollectibleDeleted,
  CollectibleError,
  CollectibleLoaded,
  CollectibleLoading,
  type CollectibleState,
  CollectibleTransfer,
} from './collectible-state';

/**
 * Imports and sends go to polygon; mumbai serves as the other network, to show that lists are kept
 * apart and that a client of the wrong chain is refused.
 */
const polygon = networkOf(137);
const mumbai = networkOf(80001);

/**
 * Set once in beforeAll, so tokens minted or moved by one test stay on chain for the next ones. A
 * test that needs a token of its own mints it.
 */
let chain: DevnetChain;
let wallet: KeystoreWallet;
let stores: ModelStores;
const recorder = new ChainTestRecorder();

beforeAll(async () => {
  chain = await devnetChain(polygon);
  wallet = await newAccount([polygon]);
});

// Fresh stores for each test keep list lengths and snapshots independent of the order in which the
// tests run.
beforeEach(async () => {
  stores = await new ModelStores().open();
  recorder.install();
});

afterEach(() => {
  recorder.uninstall();
  stores.remove();
});

/**
 * The cubit gets its client by assignment after construction, so a cubit made without this helper
 * stands for the "not set up" case. The default client is created anew on each call.
 */
function holder(client = clientOf(polygon)): CollectibleCubit {
  const cubit = new CollectibleCubit(stores.box);
  cubit.web3client = client;
  return cubit;
}

/**
 * Collects the states emitted from now on; the state the cubit already has is not replayed.
 * Subscribe after the preparing steps, or their states end up in the expected list.
 */
function heard(cubit: CollectibleCubit): CollectibleState[] {
  const states: CollectibleState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * The default address is read when the function is called, not when it is defined, so it must not
 * be called before beforeAll has set the chain. That is why the test tables, which are built
 * earlier, pass undefined instead of the collection's address.
 */
const nft = (tokenId: bigint | number, tokenAddress: string = chain.collection.address) =>
  new Collectible({ tokenAddress, name: 'Devnet Tiles', tokenId: String(tokenId), description: '' });

/**
 * Mirrors the storage key the cubit uses: account address and network title. The address goes in
 * unchanged, so it must be in the lower-case form under which the list was stored.
 */
const keyOf = (address: string, network = polygon) => `COLLECTIBLE-${address}-${network.title}`;

/** The first fixture token of the collection and its owner, in the wallet's address form. */
function fixtureToken() {
  // Checking for undefined here gives a clear failure for an empty fixture, rather than an error
  // on a missing property later.
  const [first] = chain.collection.tokens;
  if (first === undefined) throw new Error('The fixture collection has no token');
  return { tokenId: first.tokenId, owner: first.owner.toLowerCase() };
}

/**
 * The network claims Polygon's chain id 137 but points at a closed port, so what fails is the
 * connection and not the chain id check.
 */
async function downClient() {
  const url = await closedPortUrl();
  return createChainClient(new Network('Down', url, 'MATIC', '', '', 0, 137, '', '', false, 'MATIC', '', ''));
}

/**
 * Rejects text with a URL scheme, the loopback address or 64 hex digits after "0x", the length of
 * a private key or a transaction hash. A 20-byte address has 40 digits and passes.
 */
function expectClean(text: string): void {
  expect(text).not.toMatch(/https?:|127\.0\.0\.1|0x[0-9a-f]{64}/i);
}

describe('the NFT list', () => {
  test('an import of an owned token reads its metadata and stores the object itself', async () => {
    const { tokenId, owner } = fixtureToken();
    const cubit = holder();
    const imported = nft(tokenId);
    await cubit.addCollectibles(owner, imported, polygon);

    expect(cubit.state).toBeInstanceOf(CollectibleAdded);
    // toBe compares identity: the state hands out the very array held in the box, and its first
    // element is the object passed in, which the import has filled with image and description.
    expect(cubit.state.collectibles).toBe(stores.box.get(keyOf(owner)));
    expect(cubit.state.collectibles[0]).toBe(imported);
    expect(imported.imageUrl).toBe(`${config.ipfsGateway}/ipfs/${chain.collection.tokens[0]?.tokenURI}.png`);
    expect(imported.description).toMatch(new RegExp(`^Tile ${tokenId} of `));

    // After reopening, the entry is compared by its JSON, so this checks what was persisted and
    // not the object still held in memory.
    await stores.reopen();
    const [read] = stores.box.get(keyOf(owner)) as Collectible[];
    expect(read?.toJson()).toEqual(imported.toJson());
  });

  test('the owner test ignores letter case; another owner is refused, and the repeat reaches no one', async () => {
    const { tokenId, owner } = fixtureToken();
    const cubit = holder();
    // The owner goes in with checksum capitals and the collection's address in lower case, so
    // neither may be compared letter by letter with what the chain answers.
    await cubit.addCollectibles(
      getAddress(owner),
      nft(tokenId, chain.collection.address.toLowerCase()),
      polygon,
    );
    expect(cubit.state).toBeInstanceOf(CollectibleAdded);

    // Listening starts after the successful import, so what is heard comes from the two refused
    // ones.
    const states = heard(cubit);
    const before = boxSnapshot(stores.box);
    await cubit.addCollectibles(wallet.address, nft(tokenId), polygon);
    await cubit.addCollectibles(wallet.address, nft(tokenId), polygon);
    // Two refused imports give one state: the second error equals the first and is not emitted
    // again.
    expect(states.map((s) => s.constructor)).toEqual([CollectibleError]);
    expect(states[0]).toMatchObject({ message: 'NFT not owned by user', collectibles: [] });
    expect(boxSnapshot(stores.box)).toBe(before);
  });

  test('an NFT already listed is not stored again', async () => {
    const { tokenId, owner } = fixtureToken();
    const cubit = holder();
    await cubit.addCollectibles(owner, nft(tokenId), polygon);
    const put = jest.spyOn(stores.box, 'put');

    // Same contract and token id under another name. The kept name shows that those two fields
    // decide what counts as a duplicate, and that the first entry wins.
    await cubit.addCollectibles(owner, new Collectible({ ...nft(tokenId), name: 'Renamed' }), polygon);
    expect(cubit.state).toBeInstanceOf(CollectibleAdded);
    expect(cubit.state.collectibles.map((c) => c.name)).toEqual(['Devnet Tiles']);
    expect(put).not.toHaveBeenCalled();
  });

  test('metadata that cannot be read leaves the NFT without image, still stored', async () => {
    const tokenId = await mintCollectible(polygon, wallet.address);
    const cubit = holder();
    await cubit.addCollectibles(wallet.address, nft(tokenId), polygon);
    expect(cubit.state).toBeInstanceOf(CollectibleAdded);
    expect(cubit.state.collectibles.map((c) => [c.tokenId, c.imageUrl, c.description])).toEqual([
      [String(tokenId), undefined, ''],
    ]);
    // The failed read is logged with its status but does not stop the import, which is why the
    // state above is still CollectibleAdded.
    const failure = recorder.log.find((line) => line.startsWith('NFT METADATA NOT READ'));
    expect(failure).toBe('NFT METADATA NOT READ: The server answered with status 404');
  });

  // An undefined address in a row stands for the fixture collection, filled in inside the test.
  // The clients are made by functions because the table is built before beforeAll has run.
  test.each([
    ['an address that is no contract', async () => holder(), addressOfPrivateKey(generatePrivateKey()), '1'],
    ['a token id that names no token', async () => holder(), undefined, '987654321987654321'],
    ['a token id that is no integer', async () => holder(), undefined, '1.5'],
    ['a node that is down', async () => holder(await downClient()), undefined, '1'],
    ['no client set up', async () => new CollectibleCubit(stores.box), undefined, '1'],
  ])('an import with %s stores and emits nothing', async (_case, make, address, tokenId) => {
    const cubit = await make();
    const states = heard(cubit);
    const before = boxSnapshot(stores.box);
    const collectible = new Collectible({
      tokenAddress: address ?? chain.collection.address,
      name: 'x',
      tokenId,
      description: '',
    });
    // The fixture owner is used so that a refusal for wrong ownership cannot hide the failure
    // under test; that path would emit CollectibleError, while these cases emit nothing at all.
    await cubit.addCollectibles(fixtureToken().owner, collectible, polygon);
    expect(states).toEqual([]);
    expect(boxSnapshot(stores.box)).toBe(before);
    expectClean(recorder.log.find((line) => line.startsWith('ADD NFT FAILED')) ?? 'missing');
  });

  test('a load emits Loading then Loaded with the stored list, per account and network', async () => {
    const { tokenId, owner } = fixtureToken();
    const cubit = holder();
    await cubit.addCollectibles(owner, nft(tokenId), polygon);
    const states = heard(cubit);

    // The first load finds the imported NFT. The second changes the network and the third the
    // account, and both find an empty list, so both parts of the key matter.
    await cubit.loadCollectible(owner, polygon);
    await cubit.loadCollectible(owner, mumbai);
    await cubit.loadCollectible(wallet.address, polygon);
    expect(states.map((s) => [s.constructor, s.collectibles.length])).toEqual([
      [CollectibleLoading, 0],
      [CollectibleLoaded, 1],
      [CollectibleLoading, 0],
      [CollectibleLoaded, 0],
      [CollectibleLoading, 0],
      [CollectibleLoaded, 0],
    ]);
    expect(states[1]?.collectibles).toBe(stores.box.get(keyOf(owner)));
  });

  test('delete removes the first NFT with that contract and id and stores the list, also when none matches', async () => {
    const { tokenId, owner } = fixtureToken();
    const cubit = holder();
    await cubit.addCollectibles(owner, nft(tokenId), polygon);

    // No listed NFT has this id, yet the cubit still reports CollectibleDeleted, with the list
    // unchanged at one entry.
    cubit.deleteCollectibles(owner, nft(tokenId + 1), polygon);
    expect(cubit.state).toBeInstanceOf(CollectibleDeleted);
    expect(cubit.state.collectibles).toHaveLength(1);
    cubit.deleteCollectibles(owner, nft(tokenId), polygon);
    expect(cubit.state.collectibles).toEqual([]);
    // Nothing was ever stored for mumbai, so this delete writes an empty list there, which the
    // last check finds after the reopening.
    cubit.deleteCollectibles(owner, nft(tokenId), mumbai);

    await stores.reopen();
    expect([stores.box.get(keyOf(owner)), stores.box.get(keyOf(owner, mumbai))]).toEqual([[], []]);
  });

  test('the accessors reach the holder and its loaded state', async () => {
    const registry = new CubitRegistry();
    registry.register(CollectibleCubit, () => holder());
    const cubit = getCollectibleCubit(registry);
    // The registered factory would make a new holder on each run, so the same object here shows
    // that the registry keeps its first one.
    expect(getCollectibleCubit(registry)).toBe(cubit);
    expect(() => getCollectibleLoadedState(registry)).toThrow('The NFT list is not loaded');
    await cubit.loadCollectible(wallet.address, polygon);
    expect(getCollectibleLoadedState(registry)).toBe(cubit.state);
  });
});

describe('NFT metadata named by the contract', () => {
  let owner: KeystoreWallet;
  beforeAll(async () => {
    owner = await newAccount([polygon]);
  });

  /** Imports token 1 of a new collection whose tokenURI is `baseURI` + "1"; answers what was served. */
  async function importScripted(baseURI: string, metadata?: Record<string, string>) {
    // The contract appends the token id to baseURI: "abc/" gives the tokenURI "abc/1" for token 1.
    const collection = await deployCollection(polygon, owner, baseURI);
    const cubit = holder();
    const imported = nft(1, collection);
    const add = () => cubit.addCollectibles(owner.address, imported, polygon);
    // With metadata given, the local IPFS service's answer for this baseURI is replaced by it;
    // without, the service answers as usual. Requests are recorded in both cases.
    const served = await servedDuring(() =>
      metadata === undefined ? add() : withFault('ipfs', baseURI, answerWith(metadata), add),
    );
    expect(cubit.state).toBeInstanceOf(CollectibleAdded);
    return { imported, served };
  }

  test('a tokenURI that climbs out of "/ipfs/" is asked nowhere; the NFT is stored without image', async () => {
    const marker = probe();
    // The probe text marks this test's requests, so the empty filter result means that no request
    // for this path was sent, not merely that it failed.
    const { imported, served } = await importScripted(`../${marker}/`);
    expect(served.filter((request) => request.url.includes(marker))).toEqual([]);
    expect(imported.imageUrl).toBeUndefined();
    expect(recorder.log).toContain('NFT METADATA NOT READ: The IPFS path leaves its folder');
  });

  test('a tokenURI is asked as one encoded path below "/ipfs/"', async () => {
    const marker = probe();
    const { served } = await importScripted(`${marker}/a b?c=`);
    // With token id 1 the tokenURI ends in "a b?c=1". The slash stays a separator, while the
    // space, "?" and "=" become %20, %3F and %3D, so no part of it can turn into a query string.
    expect(served.filter((request) => request.url.includes(marker)).map((request) => request.url)).toEqual([
      `/ipfs/${marker}/a%20b%3Fc%3D1`,
    ]);
  });

  test.each([
    ['a script', 'javascript:alert(1)', undefined],
    ['an inline document', 'data:text/html,<script>alert(1)</script>', undefined],
    ['an IPFS reference', 'ipfs://QmImage/1.png', `${config.ipfsGateway}/ipfs/QmImage/1.png`],
    ['a web address', 'https://images.example/1.png', 'https://images.example/1.png'],
  ])('an image that is %s, %s, is kept as %s', async (_case, image, kept) => {
    const { imported } = await importScripted(`${probe()}/`, { image, description: 'scripted' });
    expect([imported.imageUrl, imported.description]).toEqual([kept, 'scripted']);
  });
});

describe('an NFT send', () => {
  /** A new NFT of the wallet, imported into its stored list. */
  async function ownedNft(cubit: CollectibleCubit): Promise<Collectible> {
    // Minting gives the test a token of its own, so sending it away does not disturb the fixture
    // tokens other tests rely on.
    const collectible = nft(await mintCollectible(polygon, wallet.address));
    await cubit.addCollectibles(wallet.address, collectible, polygon);
    expect(cubit.state.collectibles).toContain(collectible);
    return collectible;
  }

  // The numbers are the gas limit, the priority fee and the maximum fee, both fees in gwei: 1.5
  // becomes 1,500,000,000 wei and 85 becomes 85,000,000,000 wei in the transaction.
  const send = (
    cubit: CollectibleCubit,
    to: string,
    collectible: Collectible,
    from: string = wallet.address,
  ) => cubit.sendNFTTransaction(to, from, 120_000, 1.5, 85.0, collectible, wallet, polygon, new WalletTerm());

  test('to another address moves the token on chain, takes it off the list and ends in "Success"', async () => {
    const cubit = holder();
    const collectible = await ownedNft(cubit);
    const recipient = addressOfPrivateKey(generatePrivateKey());
    // Read before the send, because the pending count is the nonce the next transaction must
    // carry; afterwards it would be one too high.
    const nonce = await clientOf(polygon).getTransactionCount({
      address: wallet.address,
      blockTag: 'pending',
    });

    await send(cubit, getAddress(recipient), collectible);
    expect(cubit.state).toBeInstanceOf(CollectibleTransfer);
    // The NFT leaves the list as soon as the send returns, before the receipt is awaited below.
    expect(cubit.state.collectibles).toEqual([]);
    expect(stores.box.get(keyOf(wallet.address))).toEqual([]);
    const hash = recorder.lastSentHash();
    // The transaction goes to the collection's contract with no value; the recipient appears
    // inside the encoded safeTransferFrom call.
    expect(await transaction(polygon, hash)).toMatchObject({
      type: 'eip1559',
      from: wallet.address,
      to: chain.collection.address.toLowerCase(),
      value: 0n,
      gas: 120_000n,
      maxPriorityFeePerGas: 1_500_000_000n,
      maxFeePerGas: 85_000_000_000n,
      nonce,
      chainId: 137,
      input: encodeFunctionData({
        abi: erc721Abi,
        functionName: 'safeTransferFrom',
        args: [wallet.address, recipient, BigInt(collectible.tokenId)],
      }),
    });
    expect(await recorder.receiptNotice(hash)).toEqual({
      kind: 'success',
      title: 'Success',
      message: `Transaction with ${hash} was successful.`,
    });
    expect(await nftOwner(polygon, chain.collection.address, BigInt(collectible.tokenId))).toBe(recipient);
    expect(stores.box.get(keyOf(wallet.address))).toEqual([]);
    // The recipient is not remembered here, in contrast to the send to the own address in the next
    // test.
    expect(stores.box.get(RECENT_TRANSACTION_ADDRESS_KEY)).toBeUndefined();
  });

  test('to the own address in another letter case keeps the NFT and remembers the recipient', async () => {
    const cubit = holder();
    const collectible = await ownedNft(cubit);
    // The "0x" prefix stays in lower case and the digits are raised, so this text differs from the
    // wallet's address but names the same account.
    const typed = `0x${wallet.address.slice(2).toUpperCase()}`;

    await send(cubit, typed, collectible);
    expect(cubit.state).toBeInstanceOf(CollectibleTransfer);
    expect(cubit.state.collectibles).toContain(collectible);
    const hash = recorder.lastSentHash();
    expect((await recorder.receiptNotice(hash)).title).toBe('Success');
    expect(await nftOwner(polygon, chain.collection.address, BigInt(collectible.tokenId))).toBe(
      wallet.address,
    );
    // The recipient is remembered exactly as typed, not in a normalised form.
    expect(stores.box.get(RECENT_TRANSACTION_ADDRESS_KEY)).toEqual([typed]);
    expect(stores.box.get(keyOf(wallet.address))).toEqual([collectible]);
  });

  test('that fails on chain ends in "Failed" and puts the NFT back into the list', async () => {
    const cubit = holder();
    const { tokenId } = fixtureToken();
    const foreign = nft(tokenId);
    // Written straight into the box, since an import would refuse a token owned by someone else.
    // The wallet is not its owner, so the contract rejects the transfer on chain.
    await stores.box.put(keyOf(wallet.address), [foreign]);

    await send(cubit, addressOfPrivateKey(generatePrivateKey()), foreign);
    expect(cubit.state).toBeInstanceOf(CollectibleTransfer);
    // The entry is already gone while the transaction is pending; the failed receipt brings it
    // back, as checked below both in memory and after reopening.
    expect(stores.box.get(keyOf(wallet.address))).toEqual([]);
    const hash = recorder.lastSentHash();
    expect(await recorder.receiptNotice(hash)).toEqual({
      kind: 'failure',
      title: 'Failed',
      message: `Transaction ${hash} was failed.`,
    });
    expect(stores.box.get(keyOf(wallet.address))).toEqual([foreign]);
    await stores.reopen();
    expect(stores.box.get(keyOf(wallet.address))).toEqual([foreign]);
  });

  // Each row fails before a transaction is sent. The wrong-chain row pairs a mumbai client (80001)
  // with a send on polygon (137). The id "0x1" matters because BigInt would read it as 1, so a
  // plain conversion would not refuse it.
  test.each([
    ['the node is down', async () => holder(await downClient()), 'recipient', '1', /HTTP request failed/],
    ['the recipient is no address', async () => holder(), 'not an address', '1', /^Invalid address$/],
    [
      'the recipient is the zero address',
      async () => holder(),
      `0x${'0'.repeat(40)}`,
      '1',
      /^The zero address cannot receive a transfer$/,
    ],
    [
      "the node answers another chain's id",
      async () => holder(clientOf(mumbai)),
      'recipient',
      '1',
      /^The node of Polygon Mainnet answers chain id 80001, not 137: nothing was signed$/,
    ],
    ['the token id is no integer', async () => holder(), 'recipient', '0x1', /^Invalid token id$/],
    [
      'no client is set up',
      async () => new CollectibleCubit(stores.box),
      'recipient',
      '1',
      /^The collectible client is not set up$/,
    ],
  ])(
    'when %s it ends in CollectibleError with a clean message and stores nothing',
    async (_case, make, to, id, message) => {
      const cubit = await make();
      const collectible = new Collectible({ ...nft(1), tokenId: id });
      // The list is filled first, so that the equal snapshots at the end prove that the failed
      // send did not take the NFT off.
      await stores.box.put(keyOf(wallet.address), [collectible]);
      const before = boxSnapshot(stores.box);

      // The word "recipient" in a row stands for a freshly generated valid address; other texts
      // are passed on unchanged.
      await send(cubit, to === 'recipient' ? addressOfPrivateKey(generatePrivateKey()) : to, collectible);
      expect(cubit.state).toBeInstanceOf(CollectibleError);
      const error = cubit.state as CollectibleError;
      expect(error.collectibles).toEqual([]);
      expect(error.message).toMatch(message);
      for (const line of recorder.log) expectClean(line);
      expect(boxSnapshot(stores.box)).toBe(before);
      // Moves Jest's clock on by 20 seconds so that a receipt check waiting on a timer would get
      // its turn; a failed send must not lead to a later notice.
      jest.advanceTimersByTime(20_000);
      expect(recorder.notices).toEqual([]);
    },
  );
});
