import type { ChainClient } from '../../chain/client';
import type { KeystoreWallet } from '../../chain/keystore';
import type { Collectible } from '../../model/collectible';
import type { Network } from '../../model/network';
import type { Token } from '../../model/token';
import type { WalletModel } from './wallet-model';
import type { WalletTerm } from './wallet-term';

// States compare by identity: every emit reaches builders and listeners.
export abstract class WalletState {}

export class WalletInitial extends WalletState {}

export class WalletErased extends WalletState {}

export class WalletLogout extends WalletState {}

/**
 * Frozen because every loaded state shares these two lists: an item pushed into one would show up
 * in all of them.
 */
const NO_TOKENS: readonly Token[] = Object.freeze([]);
const NO_COLLECTIBLES: readonly Collectible[] = Object.freeze([]);

/** The decryption of an unlock's accounts after its first state; shared by that unlock's states. */
export class AccountListing {
  private settled: boolean;
  /** Resolves once every account is listed; rejects when one could not be opened. */
  readonly ready: Promise<void>;

  /** Over the work that lists the accounts; none: they are listed already. */
  constructor(work?: Promise<void>) {
    this.settled = work === undefined;
    this.ready = (work ?? Promise.resolve()).finally(() => {
      this.settled = true;
    });
  }

  /** True once `ready` has settled. */
  get done(): boolean {
    return this.settled;
  }
}

const ALL_LISTED = new AccountListing();

export interface WalletContext {
  /** The unlock these states belong to; shared by successive states. */
  term: WalletTerm;
  wallet: KeystoreWallet;
  web3client: ChainClient;
  network: Network;
  /** Shared by successive states; appended to in place. */
  accounts: WalletModel[];
  /** None: `accounts` lists every account already. */
  accountListing?: AccountListing;
  password: string;
  sentTxHashes: readonly string[];
  currency: string;
}

/** An unlocked wallet and its whole context. */
export class WalletLoaded extends WalletState {
  readonly term: WalletTerm;
  wallet: KeystoreWallet;
  fiat = 0;
  /** The native balance in coin units, written in place by the home screen. */
  balance = 0;
  web3client: ChainClient;
  network: Network;
  /**
   * Every account in keystore order once `accountListing` is ready; until then the current
   * account alone, as the others are still being decrypted.
   */
  readonly accounts: WalletModel[];
  readonly accountListing: AccountListing;
  readonly password: string;
  readonly tokens = NO_TOKENS;
  readonly collectibles = NO_COLLECTIBLES;
  readonly sentTxHashes: readonly string[];
  readonly currency: string;

  constructor(context: WalletContext) {
    super();
    this.term = context.term;
    this.wallet = context.wallet;
    this.web3client = context.web3client;
    this.network = context.network;
    this.accounts = context.accounts;
    this.accountListing = context.accountListing ?? ALL_LISTED;
    this.password = context.password;
    this.sentTxHashes = context.sentTxHashes;
    this.currency = context.currency;
  }

  /** The fields a successor state carries over. */
  get context(): WalletContext {
    return {
      term: this.term,
      wallet: this.wallet,
      web3client: this.web3client,
      network: this.network,
      accounts: this.accounts,
      accountListing: this.accountListing,
      password: this.password,
      sentTxHashes: this.sentTxHashes,
      currency: this.currency,
    };
  }
}

/**
 * Adds no members, like the other empty subclasses: the type checker sees them as alike, so tell
 * them apart with instanceof.
 */
export class WalletUnlocked extends WalletLoaded {}

export class WalletAccountChanged extends WalletLoaded {}

export class WalletNetworkChanged extends WalletLoaded {}

export class WalletCurrencyChanged extends WalletLoaded {}

export class WalletSendTransactionSuccess extends WalletLoaded {}

export class WalletSendTransactionFailed extends WalletLoaded {
  constructor(
    context: WalletContext,
    readonly error: string,
  ) {
    super(context);
  }
}
