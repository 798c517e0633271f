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

const NO_TOKENS: readonly Token[] = Object.freeze([]);
const NO_COLLECTIBLES: readonly Collectible[] = Object.freeze([]);

export interface WalletContext {
  /** The unlock these states belong to; shared by successive states. */
  term: WalletTerm;
  wallet: KeystoreWallet;
  web3client: ChainClient;
  network: Network;
  /** Shared by successive states; appended to in place. */
  accounts: WalletModel[];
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
  readonly accounts: WalletModel[];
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
      password: this.password,
      sentTxHashes: this.sentTxHashes,
      currency: this.currency,
    };
  }
}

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
