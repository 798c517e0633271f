import { erc721Abi, type Hash } from 'viem';

import type { RandomSource } from '../../../platform/random.types';
import type { Scrypt } from '../../../platform/scrypt.types';
import type { SecureStorage } from '../../../platform/secure-storage.types';
import { devLog } from '../../../utils/dev-log';
import { doubleText } from '../../../utils/format';
import type { Box } from '../../box';
import { parseAddress, parseRecipient } from '../../chain/address';
import { COIN_DECIMALS, gweiToWei, typedAmountToBaseUnits } from '../../chain/amount';
import { createChainClient, type ChainClient } from '../../chain/client';
import { derivedAccountIndex, derivePrivateKey } from '../../chain/hd-key';
import { createKeystore, decryptKeystore, type KeystoreWallet } from '../../chain/keystore';
import { addressOfPrivateKey, parsePrivateKey } from '../../chain/private-key';
import { sendSigned, type SentTransaction } from '../../chain/send-signed';
import { Core } from '../../core/core';
import { networkByTitle } from '../../core/networks';
import { Cubit } from '../../cubit';
import { AppError, errorText } from '../../errors';
import type { Network } from '../../model/network';
import { notify } from '../../notifier';
import {
  ACCOUNT_KEY,
  CURRENCY_KEY,
  DEFAULT_CURRENCY,
  NETWORK_KEY,
  RECENT_TRANSACTION_ADDRESS_KEY,
} from '../../preference-keys';
import { WALLET_ENTRY } from '../../secure-keys';
import { SerialQueue } from '../../serial-queue';
import { readRecoveryPhrase, sealLegacySecrets } from '../../wallet-secrets';
import { WalletModel } from './wallet-model';
import { WalletTerm } from './wallet-term';
import {
  AccountListing,
  WalletAccountChanged,
  WalletCurrencyChanged,
  WalletErased,
  WalletInitial,
  WalletLoaded,
  WalletLogout,
  WalletNetworkChanged,
  WalletSendTransactionFailed,
  WalletSendTransactionSuccess,
  type WalletState,
  WalletUnlocked,
} from './wallet-state';

const RECEIPT_POLL_MS = 5000;
// Ten minutes of ticks, then the poll stops and says the transaction is not confirmed yet.
const RECEIPT_POLL_TICKS = 120;

/**
 * Follows a sent transaction every 5 s, through the client it was sent with, until its receipt
 * exists, then notifies its outcome and tells `onReceipt` whether it succeeded. After ten minutes
 * without a receipt it stops with a "not confirmed yet" notice.
 */
export function showTransactionStatus(
  hash: string,
  client: ChainClient,
  onReceipt?: (succeeded: boolean) => void,
): void {
  let asking = false;
  let ticks = 0;
  const timer = setInterval(() => {
    ticks += 1;
    if (ticks > RECEIPT_POLL_TICKS) {
      clearInterval(timer);
      notify('pending', 'Not confirmed yet', `Transaction ${hash} is not confirmed yet.`, {
        title: 'Aún sin confirmar',
        message: `La transacción ${hash} aún no está confirmada.`,
      });
      return;
    }
    if (asking) return;
    asking = true;
    client
      .getTransactionReceipt({ hash: hash as Hash })
      .then((receipt) => {
        clearInterval(timer);
        const succeeded = receipt.status === 'success';
        if (succeeded) notify('success', 'Success', `Transaction with ${hash} was successful.`);
        else notify('failure', 'Failed', `Transaction ${hash} was failed.`);
        onReceipt?.(succeeded);
      })
      // no receipt yet, or the node did not answer: the next tick asks again
      .catch(() => undefined)
      .finally(() => {
        asking = false;
      });
  }, RECEIPT_POLL_MS);
}

/**
 * Follows a transaction handed to the node through the client it was sent with; one the node did
 * not confirm taking is announced as not known yet, with its hash, so that nobody sends it twice.
 */
export function followSent(
  sent: SentTransaction,
  client: ChainClient,
  onReceipt?: (succeeded: boolean) => void,
): void {
  if (!sent.known) {
    notify(
      'pending',
      'Not known yet',
      `The node did not answer in time. Transaction ${sent.hash} is not known yet: check it before sending again.`,
      {
        title: 'Aún no se conoce',
        message: `El nodo no respondió a tiempo. La transacción ${sent.hash} aún no se conoce: compruébela antes de volver a enviarla.`,
      },
    );
  }
  showTransactionStatus(sent.hash, client, onReceipt);
}

/** Moves a recipient to the end of the recent-recipient list (exact text comparison). */
export async function rememberRecipient(box: Box, recipient: string): Promise<void> {
  const stored = box.get(RECENT_TRANSACTION_ADDRESS_KEY);
  const list: unknown[] = Array.isArray(stored) ? stored : [];
  const at = list.indexOf(recipient);
  if (at >= 0) list.splice(at, 1);
  list.push(recipient);
  await box.put(RECENT_TRANSACTION_ADDRESS_KEY, list);
}

export interface WalletDependencies {
  readonly secureStorage: SecureStorage;
  readonly random: RandomSource;
  readonly scrypt: Scrypt;
  /** The open preference box. */
  readonly box: Box;
}

/** Parses the secure "wallet" entry: a JSON list of keystore texts. */
export function parseKeystoreList(text: string): string[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || !list.every((item): item is string => typeof item === 'string')) {
    throw new AppError('The stored wallet is damaged');
  }
  return list;
}

/** The holder of the unlocked wallet. */
export class WalletCubit extends Cubit<WalletState> {
  // Operations that change what is stored run one at a time, in call order.
  private readonly queue = new SerialQueue();
  // Moves on at each logout and erase: an unlock begun before one emits nothing.
  private closes = 0;

  constructor(protected readonly deps: WalletDependencies) {
    super(new WalletInitial());
  }

  private get box(): Box {
    return this.deps.box;
  }

  private loaded(): WalletLoaded {
    const state = this.state;
    if (!(state instanceof WalletLoaded)) throw new AppError('No wallet is unlocked');
    return state;
  }

  /**
   * Unlocks the stored wallet with the password. Returns at once; the outcome is one
   * `WalletUnlocked`, one call of `onError`, or, when no wallet is stored, no state and a call
   * of `onNoWallet` (so a screen waiting on the unlock can stop waiting).
   */
  initialize(password: string, onError: (message: string) => void, onNoWallet?: () => void): void {
    this.unlock(password)
      .then((found) => {
        if (!found) onNoWallet?.();
      })
      .catch((error: unknown) => {
        const message = errorText(error);
        devLog(`UNLOCK FAILED: ${message}`);
        onError(message);
      });
  }

  /**
   * Decrypts the current account and emits `WalletUnlocked` with it; the other accounts are
   * decrypted after that (`WalletLoaded.accountListing`). Answers false when no wallet is stored.
   */
  private async unlock(password: string): Promise<boolean> {
    const { secureStorage, scrypt } = this.deps;
    const closes = this.closes;
    const stored = await secureStorage.read(WALLET_ENTRY);
    if (stored === null) return false;
    const storedNetwork = this.box.get(NETWORK_KEY);
    const storedAccount = this.box.get(ACCOUNT_KEY);
    const currency = this.currencyOf(this.box.get(CURRENCY_KEY));
    const network = networkByTitle(Core.networks, storedNetwork);
    const web3client = createChainClient(network);
    const keystores = parseKeystoreList(stored);

    let index = typeof storedAccount === 'number' ? storedAccount : 0;
    if (!Number.isInteger(index) || index < 0 || index >= keystores.length) {
      if (keystores.length === 0) throw new AppError('The stored wallet holds no account');
      // An index past the list would lock the user out with the right password.
      index = 0;
      void this.box.put(ACCOUNT_KEY, 0);
    }
    // The current account first, so a wrong password fails after one derivation.
    const current = await decryptKeystore(keystores[index] as string, password, scrypt);
    // The password is proven: what an older version kept in the clear can be sealed now.
    await sealLegacySecrets(secureStorage, password, this.deps).catch((error: unknown) =>
      devLog(`STORED SECRETS NOT SEALED: ${errorText(error)}`),
    );
    if (closes !== this.closes) return true;
    const term = new WalletTerm();
    const accounts = [new WalletModel(current, this.nameOf(current))];
    // After a macrotask, so the first screen is drawn before the other derivations start.
    const accountListing = new AccountListing(
      new Promise((start) => setTimeout(start, 0)).then(() =>
        this.listAccounts(keystores, index, password, accounts, term),
      ),
    );
    accountListing.ready.catch((error: unknown) => devLog(`ACCOUNTS NOT OPENED: ${errorText(error)}`));
    this.endTerm();
    this.emit(
      new WalletUnlocked({
        term,
        wallet: current,
        network,
        web3client,
        accounts,
        accountListing,
        password,
        currency,
        sentTxHashes: [],
      }),
    );
    return true;
  }

  /**
   * Decrypts the accounts other than the current one (at `index`), then lists them all in
   * `accounts`, which holds the current one alone until then, in keystore order. Stops, keeping
   * nothing, once the unlock's term has ended (a logout, an erase, another unlock).
   */
  private async listAccounts(
    keystores: readonly string[],
    index: number,
    password: string,
    accounts: WalletModel[],
    term: WalletTerm,
  ): Promise<void> {
    // They give way to the first screen's own work.
    const scrypt: Scrypt = {
      derive: (secret, salt, params) => this.deps.scrypt.derive(secret, salt, params, 'background'),
    };
    const listed: WalletModel[] = [];
    for (const [position, keystore] of keystores.entries()) {
      const current = position === index ? accounts[0] : undefined;
      if (current !== undefined) {
        listed.push(current);
        continue;
      }
      if (!term.isOpen) return;
      const wallet = await decryptKeystore(keystore, password, scrypt);
      listed.push(new WalletModel(wallet, this.nameOf(wallet)));
    }
    if (term.isOpen) accounts.splice(0, accounts.length, ...listed);
  }

  /** The current state, once it lists every account. */
  private async listed(): Promise<WalletLoaded> {
    let state = this.loaded();
    for (;;) {
      await state.accountListing.ready;
      const now = this.loaded();
      // Unlocked again meanwhile: wait for that unlock's accounts too.
      if (now.term === state.term) return now;
      state = now;
    }
  }

  private nameOf(wallet: KeystoreWallet): string {
    const name = this.box.get(wallet.address);
    return typeof name === 'string' ? name : '';
  }

  private currencyOf(value: unknown): string {
    return typeof value === 'string' ? value : DEFAULT_CURRENCY;
  }

  /** Ends the unlocked wallet's term: operations still running for it sign and emit nothing more. */
  private endTerm(): void {
    const state = this.state;
    if (state instanceof WalletLoaded) state.term.end();
  }

  /** The unlocked state, while it is still of the term an operation started in. */
  private loadedIn(term: WalletTerm): WalletLoaded {
    term.assertOpen();
    return this.loaded();
  }

  logout(): void {
    this.closes++;
    this.endTerm();
    this.emit(new WalletLogout());
  }

  /** Clears the preference box and every secure entry, then emits `WalletErased`. */
  eraseWallet(): Promise<void> {
    this.closes++;
    this.endTerm();
    return this.queue.run(async () => {
      await this.box.clear();
      await this.deps.secureStorage.deleteAll();
      this.emit(new WalletErased());
    });
  }

  /** Derives the next account from the stored phrase; it is listed, and "ACCOUNT" points at it. */
  createNewAccount(password: string): Promise<void> {
    return this.queue.run(async () => {
      const state = await this.listed();
      const phrase = await readRecoveryPhrase(this.deps.secureStorage, password, this.deps.scrypt);
      if (phrase === null) throw new AppError('No recovery phrase is stored');
      const privateKey = await derivePrivateKey(phrase, derivedAccountIndex(state.accounts.length));
      await this.appendAccount(state, privateKey, password);
      this.emit(new WalletLoaded(this.loadedIn(state.term).context));
    });
  }

  /** Imports an account by private key, under the password the wallet was unlocked with. */
  importAccountFromPrivateKey(
    privateKeyText: string,
    onExists: () => void,
    onAdded: () => void,
  ): Promise<void> {
    return this.queue.run(async () => {
      const privateKey = parsePrivateKey(privateKeyText);
      const state = await this.listed();
      const { password } = state;
      const address = addressOfPrivateKey(privateKey);
      if (state.accounts.some((account) => account.wallet.address === address)) {
        onExists();
        return;
      }
      if (!(await this.appendAccount(state, privateKey, password))) return;
      const now = this.loadedIn(state.term);
      onAdded();
      this.emit(new WalletLoaded(now.context));
    });
  }

  /**
   * Appends a keystore for the key to the secure list, names the account, lists it and points
   * "ACCOUNT" at it. Answers false, storing nothing, when no wallet is stored.
   */
  private async appendAccount(
    state: WalletLoaded,
    privateKey: `0x${string}`,
    password: string,
  ): Promise<boolean> {
    const { secureStorage } = this.deps;
    const stored = await secureStorage.read(WALLET_ENTRY);
    if (stored === null) return false;
    const keystores = parseKeystoreList(stored);
    keystores.push(await createKeystore(privateKey, password, this.deps));
    await secureStorage.write(WALLET_ENTRY, JSON.stringify(keystores));
    const wallet: KeystoreWallet = { privateKey, address: addressOfPrivateKey(privateKey) };
    const name = `Account ${keystores.length}`;
    void this.box.put(wallet.address, name);
    state.accounts.push(new WalletModel(wallet, name));
    void this.box.put(ACCOUNT_KEY, state.accounts.length - 1);
    return true;
  }

  changeAccount(index: number): Promise<void> {
    return this.queue.run(async () => {
      const state = await this.listed();
      const account = state.accounts[index];
      if (account === undefined) throw new AppError('No such account');
      void this.box.put(ACCOUNT_KEY, index);
      state.wallet = account.wallet;
      this.emit(new WalletAccountChanged(state.context));
    });
  }

  /** Renames the active account, then unlocks again so the new state lists the new name. */
  changeAccountName(name: string): Promise<void> {
    return this.queue.run(async () => {
      const state = this.loaded();
      void this.box.put(state.wallet.address, name);
      this.initialize(state.password, () => undefined);
    });
  }

  changeNetwork(network: Network): Promise<void> {
    return this.queue.run(async () => {
      const state = this.loaded();
      const web3client = createChainClient(network);
      void this.box.put(NETWORK_KEY, network.title);
      state.network = network;
      state.web3client = web3client;
      this.emit(new WalletNetworkChanged(state.context));
    });
  }

  changeVsCurrency(currency: string): Promise<void> {
    return this.queue.run(async () => {
      void this.box.put(CURRENCY_KEY, currency);
      const state = this.loaded();
      this.emit(
        new WalletCurrencyChanged({ ...state.context, currency, sentTxHashes: [...state.sentTxHashes] }),
      );
    });
  }

  /**
   * Sends `value` (the typed decimal text, in coins) of the native coin from the current account
   * with EIP-1559 fees given in gwei. Emits `WalletSendTransactionSuccess` with the new hash, or
   * `WalletSendTransactionFailed`; nothing once the wallet was locked or erased meanwhile.
   */
  async sendTransaction(
    recipient: string,
    value: string,
    maxPriorityFeePerGas: number,
    maxFeePerGas: number,
    gasLimit: number,
  ): Promise<void> {
    const { term, web3client: client, network, wallet } = this.loaded();
    let sent: SentTransaction;
    try {
      sent = await sendSigned(
        client,
        network,
        wallet.privateKey,
        {
          type: 'eip1559',
          to: parseRecipient(recipient),
          value: typedAmountToBaseUnits(value, COIN_DECIMALS),
          gas: BigInt(gasLimit),
          maxPriorityFeePerGas: gweiToWei(maxPriorityFeePerGas),
          maxFeePerGas: gweiToWei(maxFeePerGas),
          data: '0x',
          accessList: [],
        },
        term,
      );
    } catch (error) {
      if (!term.isOpen) return;
      const message = errorText(error);
      devLog(message);
      this.emit(new WalletSendTransactionFailed(this.loaded().context, message));
      return;
    }
    followSent(sent, client);
    rememberRecipient(this.box, recipient).catch((error: unknown) =>
      devLog(`RECENT RECIPIENT NOT STORED: ${errorText(error)}`),
    );
    if (!term.isOpen) return;
    const current = this.loaded();
    this.emit(
      new WalletSendTransactionSuccess({
        ...current.context,
        sentTxHashes: [...current.sentTxHashes, sent.hash],
      }),
    );
    devLog(`${doubleText(maxPriorityFeePerGas)} ${doubleText(maxFeePerGas)} TRANSACTION HASH ${sent.hash}`);
  }

  /** The stored fiat currency, "usd" when none; works in any state. */
  getCurrenctCurrency(): string {
    return this.currencyOf(this.box.get(CURRENCY_KEY));
  }

  /** The ERC-721 `name()` of a contract, read through the active network's node. */
  async getCollectibleDetails(contractAddress: string): Promise<string> {
    const state = this.loaded();
    const name = await state.web3client.readContract({
      address: parseAddress(contractAddress),
      abi: erc721Abi,
      functionName: 'name',
    });
    return String(name);
  }
}
