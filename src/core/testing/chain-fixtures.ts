// Tests that sign on the local chains. Each test file makes accounts of its own, funded here, so
// files running side by side never share a nonce.
import { createServer as createHttpServer } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';

import {
  type Address,
  createPublicClient,
  createTestClient,
  createWalletClient,
  encodeAbiParameters,
  encodeFunctionData,
  erc20Abi,
  erc721Abi,
  type Hash,
  type Hex,
  http,
  keccak256,
  parseEther,
  toHex,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { compileFixtures } from '../../../tools/devnet/compile';

import { config } from '../../config';
import type { Box } from '../box';
import { chainOf, type ChainClient, createChainClient } from '../chain/client';
import type { KeystoreWallet } from '../chain/keystore';
import { addressOfPrivateKey } from '../chain/private-key';
import { Core } from '../core/core';
import { CollectibleAdapter } from '../model/collectible';
import { Network } from '../model/network';
import { TokenAdapter } from '../model/token';
import { type NotificationKind, setNotifier } from '../notifier';
import { setDevLogSink } from '../../utils/dev-log';
import { TestStores } from './fixtures';

export type FixtureSymbol = 'DAI' | 'USDC' | 'WBTC' | 'ETH' | 'NOAP';

export interface DevnetToken {
  readonly address: Address;
  readonly symbol: string;
  readonly decimals: number;
  /** The coin catalogue's id for the symbol; none for a token without a price. */
  readonly coinId?: string;
}

export interface DevnetChain {
  readonly chainId: number;
  readonly tokens: Readonly<Record<FixtureSymbol, DevnetToken>>;
  readonly collection: {
    readonly address: Address;
    readonly tokens: readonly {
      readonly tokenId: number;
      readonly owner: Address;
      readonly tokenURI: string;
    }[];
  };
  readonly dex: {
    readonly wrappedNative: DevnetToken;
    readonly router: Address;
  };
}

interface Manifest {
  readonly holders: readonly Address[];
  readonly chains: Readonly<Record<string, DevnetChain>>;
}

// The local services server answers the IPFS gateway of the local profile and its control routes.
const CONTROL = `${new URL(config.ipfsGateway).origin}/__control`;

let manifest: Promise<Manifest> | undefined;

function readManifest(): Promise<Manifest> {
  manifest ??= fetch(`${CONTROL}/manifest`).then(async (response) => {
    if (!response.ok) throw new Error(`The devnet answered HTTP ${response.status} for its manifest`);
    return (await response.json()) as Manifest;
  });
  return manifest;
}

export function networkOf(chainId: number): Network {
  const network = Core.networks.find((row) => row.chainId === chainId);
  if (network === undefined) throw new Error(`No built-in network has chain id ${chainId}`);
  return network;
}

/** The network's row with its node replaced: a node (or a proxy) that may answer another chain. */
export function answeredBy(network: Network, rpcUrl: string): Network {
  return networkWith(network, { rpcUrl });
}

/** The network's row with some of its endpoints replaced. */
export function networkWith(
  network: Network,
  changes: { readonly rpcUrl?: string; readonly explorerApiUrl?: string },
): Network {
  return new Network(
    network.title,
    changes.rpcUrl ?? network.rpcUrl,
    network.symbol,
    network.addressExplorerUrl,
    network.txExplorerUrl,
    network.color,
    network.chainId,
    network.wrappedNativeAddress,
    changes.explorerApiUrl ?? network.explorerApiUrl,
    network.showsTopTokens,
    network.nativeSymbol,
    network.explorerApiKey,
    network.coinGeckoId,
  );
}

/** The count of transactions the address sent or queued on the network's node. */
export function pendingNonce(network: Network, address: Address): Promise<number> {
  return clientsOf(network).publicClient.getTransactionCount({ address, blockTag: 'pending' });
}

/** What the devnet deployed on the chain of the network. */
export async function devnetChain(network: Network): Promise<DevnetChain> {
  const chain = (await readManifest()).chains[String(network.chainId)];
  if (chain === undefined) throw new Error(`The devnet has no chain ${network.chainId}`);
  return chain;
}

function clientsOf(network: Network) {
  const chain = chainOf(network);
  const transport = http(network.rpcUrl);
  return {
    publicClient: createPublicClient({ chain, transport }),
    testClient: createTestClient({ chain, transport, mode: 'anvil' }),
  };
}

/** The node client the app would use for the network. */
export const clientOf = (network: Network): ChainClient => createChainClient(network);

/** A new account holding `native` coins on each of the networks. */
export async function newAccount(
  networks: readonly Network[],
  native = parseEther('100'),
): Promise<KeystoreWallet> {
  const privateKey = generatePrivateKey();
  const address = addressOfPrivateKey(privateKey);
  for (const network of networks) await clientsOf(network).testClient.setBalance({ address, value: native });
  return { privateKey, address };
}

async function waitForSuccess(network: Network, hash: Hash): Promise<void> {
  const receipt = await clientsOf(network).publicClient.waitForTransactionReceipt({
    hash,
    pollingInterval: 20,
  });
  if (receipt.status !== 'success') throw new Error(`Set-up transaction ${hash} failed`);
}

/** Gives `units` base units of a fixture token from the first test account (the node signs); answers the hash. */
export async function giveTokens(
  network: Network,
  token: Address,
  to: Address,
  units: bigint,
): Promise<Hash> {
  const [holder] = (await readManifest()).holders;
  if (holder === undefined) throw new Error('The devnet lists no token holder');
  const wallet = createWalletClient({
    account: holder,
    chain: chainOf(network),
    transport: http(network.rpcUrl),
  });
  const hash = await wallet.writeContract({
    address: token,
    abi: erc20Abi,
    functionName: 'transfer',
    args: [to, units],
  });
  await waitForSuccess(network, hash);
  return hash;
}

export async function tokenBalance(network: Network, token: Address, owner: Address): Promise<bigint> {
  return clientsOf(network).publicClient.readContract({
    address: token,
    abi: erc20Abi,
    functionName: 'balanceOf',
    args: [owner],
  });
}

export async function nftOwner(network: Network, collection: Address, tokenId: bigint): Promise<string> {
  const owner = await clientsOf(network).publicClient.readContract({
    address: collection,
    abi: erc721Abi,
    functionName: 'ownerOf',
    args: [tokenId],
  });
  return owner.toLowerCase();
}

// The fixture collection keeps `owners` (token id -> owner) in slot 4 and `balances` in slot 5.
const OWNERS_SLOT = 4n;
const BALANCES_SLOT = 5n;
let lastMinted = 1_000_000 + Math.floor(Math.random() * 1_000_000_000);

/**
 * Gives the owner a new token of the fixture collection, written straight into the contract's
 * storage so that the fixture tokens of the test accounts stay where they are. Answers its id.
 */
export async function mintCollectible(network: Network, owner: Address): Promise<bigint> {
  const { collection } = await devnetChain(network);
  const { publicClient, testClient } = clientsOf(network);
  const tokenId = BigInt((lastMinted += 1));
  const ownerSlot = keccak256(
    encodeAbiParameters([{ type: 'uint256' }, { type: 'uint256' }], [tokenId, OWNERS_SLOT]),
  );
  const balanceSlot = keccak256(
    encodeAbiParameters([{ type: 'address' }, { type: 'uint256' }], [owner, BALANCES_SLOT]),
  );
  const balance = await publicClient.readContract({
    address: collection.address,
    abi: erc721Abi,
    functionName: 'balanceOf',
    args: [owner],
  });
  await testClient.setStorageAt({
    address: collection.address,
    index: ownerSlot,
    value: toHex(BigInt(owner), { size: 32 }),
  });
  await testClient.setStorageAt({
    address: collection.address,
    index: balanceSlot,
    value: toHex(balance + 1n, { size: 32 }),
  });
  if ((await nftOwner(network, collection.address, tokenId)) !== owner.toLowerCase()) {
    throw new Error('The fixture collection no longer keeps its owners in the expected slot');
  }
  return tokenId;
}

/**
 * A new ERC-721 collection of the fixture contract, deployed by `owner`, whose one token (id 1)
 * the owner holds and whose tokenURI(1) is `baseURI` followed by "1". Answers its address.
 */
export async function deployCollection(
  network: Network,
  owner: KeystoreWallet,
  baseURI: string,
): Promise<Address> {
  const contract = compileFixtures().FixtureCollection;
  if (contract === undefined) throw new Error('No compiled FixtureCollection');
  const wallet = createWalletClient({
    account: privateKeyToAccount(owner.privateKey),
    chain: chainOf(network),
    transport: http(network.rpcUrl),
  });
  const hash = await wallet.deployContract({
    abi: contract.abi,
    bytecode: contract.bytecode,
    args: ['Scripted', 'SCR', baseURI, [owner.address], 1n],
  });
  const receipt = await clientsOf(network).publicClient.waitForTransactionReceipt({
    hash,
    pollingInterval: 20,
  });
  if (receipt.contractAddress == null) throw new Error(`Deployment ${hash} made no contract`);
  return receipt.contractAddress;
}

/** A call of a transaction: its target, native value and data. */
export interface Call {
  readonly to: Address;
  readonly value?: bigint;
  readonly data?: Hex;
}

export type TransferKind = 'native' | 'token' | 'NFT';

/**
 * A transfer of the kind from `sender` to a fresh account: 0.001 of the native coin, 1 USDC
 * (given to the sender first) or a new NFT of the fixture collection (minted to the sender).
 */
export async function transferCall(network: Network, sender: Address, kind: TransferKind): Promise<Call> {
  const recipient = (await newAccount([network], 0n)).address;
  const chain = await devnetChain(network);
  if (kind === 'native') return { to: recipient, value: 10n ** 15n };
  if (kind === 'token') {
    await giveTokens(network, chain.tokens.USDC.address, sender, 1_000_000n);
    const data = encodeFunctionData({
      abi: erc20Abi,
      functionName: 'transfer',
      args: [recipient, 1_000_000n],
    });
    return { to: chain.tokens.USDC.address, data };
  }
  const tokenId = await mintCollectible(network, sender);
  const data = encodeFunctionData({
    abi: erc721Abi,
    functionName: 'safeTransferFrom',
    args: [sender, recipient, tokenId],
  });
  return { to: chain.collection.address, data };
}

export interface RpcProxy {
  readonly url: string;
  /** The methods called through the proxy so far, in order. */
  readonly calls: readonly string[];
  /** Settles once a call of the held method has arrived. */
  readonly held: Promise<void>;
  /** Lets the held calls go on. */
  release(): void;
  close(): Promise<void>;
}

export interface RpcProxyOptions {
  /**
   * Calls of this method wait for `release()` before the node gets them; with `forwardFirst` the
   * node gets them at once and only its answer waits.
   */
  readonly hold?: { readonly method: string; readonly forwardFirst?: boolean };
}

/**
 * A JSON-RPC proxy in front of the network's node that answers the methods of `answers` itself,
 * holds the calls of one method when told to, and hands every other call on: a node that lies or
 * stalls about one thing, without touching the chain that other test files share.
 */
export async function rpcProxy(
  network: Network,
  answers: Readonly<Record<string, unknown>>,
  options: RpcProxyOptions = {},
): Promise<RpcProxy> {
  const calls: string[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const forward = (body: string) =>
    fetch(network.rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then(
      (forwarded) => forwarded.text(),
    );
  const server = createHttpServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const call = JSON.parse(body) as { id: number; method: string };
      calls.push(call.method);
      let answered: Promise<string>;
      if (Object.prototype.hasOwnProperty.call(answers, call.method)) {
        answered = Promise.resolve(
          JSON.stringify({ jsonrpc: '2.0', id: call.id, result: answers[call.method] }),
        );
      } else if (options.hold?.method === call.method) {
        arrived();
        answered =
          options.hold.forwardFirst === true
            ? forward(body).then((text) => gate.then(() => text))
            : gate.then(() => forward(body));
      } else {
        answered = forward(body);
      }
      answered
        .then((text) => response.writeHead(200, { 'content-type': 'application/json' }).end(text))
        .catch(() => response.writeHead(502).end());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    calls,
    held,
    release,
    close: () => {
      release();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback URL where nothing listens: a node that is down. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('No port was given');
  return `http://127.0.0.1:${address.port}/`;
}

export interface Notice {
  readonly kind: NotificationKind;
  readonly title: string;
  readonly message: string;
}

/**
 * Records the notifications and developer-log lines of one test file. Receipt polls tick on
 * intervals, which the file fakes (and only those), so `receiptNotice` can run the poll at once.
 */
export class ChainTestRecorder {
  readonly notices: Notice[] = [];
  readonly log: string[] = [];

  install(): void {
    this.notices.length = 0;
    this.log.length = 0;
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    setNotifier({ show: (kind, title, message) => this.notices.push({ kind, title, message }) });
    setDevLogSink((line) => this.log.push(line));
  }

  uninstall(): void {
    jest.clearAllTimers();
    jest.useRealTimers();
    setNotifier(undefined);
  }

  /** The hash of the last "TRANSACTION RESULT" line of the log. */
  lastSentHash(): Hash {
    const line = this.log.findLast((text) => text.startsWith('TRANSACTION RESULT ====> '));
    if (line === undefined) throw new Error('Nothing was sent');
    return line.slice('TRANSACTION RESULT ====> '.length) as Hash;
  }

  /** Runs the receipt polls until the notification naming the hash is shown. */
  async receiptNotice(hash: string): Promise<Notice> {
    for (let tick = 0; tick < 100; tick += 1) {
      jest.advanceTimersByTime(5000);
      await new Promise((resolve) => setTimeout(resolve, 20));
      const notice = this.notices.find((n) => n.message.includes(hash));
      if (notice !== undefined) return notice;
    }
    throw new Error(`No receipt notification for ${hash}`);
  }
}

/** Everything the box holds, as text, to show that a failure stored nothing. */
export function boxSnapshot(box: Box): string {
  return JSON.stringify(box.keys.sort().map((key) => [key, box.get(key)]));
}

export async function transaction(network: Network, hash: Hash) {
  return clientsOf(network).publicClient.getTransaction({ hash });
}

/** The wallet's stores with the model codecs registered, as start-up does. */
export class ModelStores extends TestStores {
  override async open(): Promise<this> {
    this.store.registerCodec(new TokenAdapter());
    this.store.registerCodec(new CollectibleAdapter());
    return super.open();
  }
}
