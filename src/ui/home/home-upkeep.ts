import type { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import type { TokenCubit } from '../../core/bloc/token/token-cubit';
import type { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import type { Box } from '../../core/box';
import { errorText } from '../../core/errors';
import { getPrice } from '../../core/remote/prices';
import { devLog } from '../../utils/dev-log';
import { doubleText, weiToCoins } from '../../utils/format';

export const BALANCE_TICK_MS = 3000;
export const FIAT_TICK_MS = 20000;

export interface HomeUpkeepHolders {
  readonly wallet: WalletCubit;
  readonly token: TokenCubit;
  readonly collectible: CollectibleCubit;
  /** The preference box: the price is asked in its "CURRENCY". */
  readonly preferences: Pick<Box, 'get'>;
}

/** What the upkeep shows on the home screen. */
export interface HomeUpkeepView {
  /** The native balance last read, in whole coins. */
  setBalanceCopy(balance: number): void;
  setFiatText(text: string): void;
}

type Timer = ReturnType<typeof setInterval>;

/**
 * The home screen's upkeep of the unlocked wallet: the chain client handed to the token and NFT
 * holders, their lists reloaded and the native balance read every 3 s, the balance and the
 * tokens priced every 20 s. One timer of each kind at most; a tick without an unlocked wallet, or one that fails, is
 * logged and skipped.
 */
export class HomeUpkeep {
  private balanceTimer: Timer | undefined;
  private fiatTimer: Timer | undefined;
  private disposed = false;

  constructor(
    private readonly holders: HomeUpkeepHolders,
    private readonly view: HomeUpkeepView,
  ) {}

  private current(): WalletLoaded | undefined {
    const state = this.holders.wallet.state;
    return state instanceof WalletLoaded ? state : undefined;
  }

  /** Hands the state's chain client over and reloads the token and NFT lists, not waiting. */
  private reloadLists(state: WalletLoaded): void {
    const { token, collectible } = this.holders;
    const address = state.wallet.address;
    token.setupWeb3Client(state.web3client);
    collectible.web3client = state.web3client;
    token.loadToken(address, state.network).catch(logFailure('TOKEN RELOAD'));
    collectible.loadCollectible(address, state.network).catch(logFailure('NFT RELOAD'));
  }

  /** Reloads the lists, reads the balance with its price, and (re)starts the 3-second timer. */
  updateBalanceTimer(): void {
    if (this.disposed) return;
    const state = this.current();
    if (state === undefined) return devLog('BALANCE UPKEEP SKIPPED: no unlocked wallet');
    this.reloadLists(state);
    void this.updateBalance(state, true);
    clearInterval(this.balanceTimer);
    this.balanceTimer = setInterval(() => this.balanceTick(), BALANCE_TICK_MS);
    devLog('TIMER STARTED');
  }

  private balanceTick(): void {
    const state = this.current();
    if (state === undefined) return devLog('BALANCE TICK SKIPPED: no unlocked wallet');
    try {
      void this.updateBalance(state, false);
      this.reloadLists(state);
    } catch (error) {
      logFailure('BALANCE TICK')(error);
    }
  }

  /**
   * Reads the native balance of the state's account and writes it into that same state, which
   * may no longer be current when the answer comes; no state is emitted.
   */
  async updateBalance(state: WalletLoaded, updateFiatToo: boolean): Promise<void> {
    try {
      const wei = await state.web3client.getBalance({ address: state.wallet.address, blockTag: 'latest' });
      const balance = weiToCoins(wei);
      state.balance = balance;
      if (updateFiatToo) void this.updateFiatBalance(balance);
      if (!this.disposed) this.view.setBalanceCopy(balance);
      devLog(doubleText(balance));
    } catch (error) {
      logFailure('BALANCE READ')(error);
    }
  }

  /** Prices the balance and the tokens at once and (re)starts the 20-second timer. */
  updateFiatBalanceTimer(): void {
    if (this.disposed) return;
    this.fiatTick();
    clearInterval(this.fiatTimer);
    this.fiatTimer = setInterval(() => this.fiatTick(), FIAT_TICK_MS);
    devLog('TIMER STARTED');
  }

  private fiatTick(): void {
    void this.updateFiatBalance();
    const state = this.current();
    if (state !== undefined)
      this.holders.token
        .loadTokenPrices(state.wallet.address, state.network)
        .catch(logFailure('TOKEN PRICES'));
  }

  /** The fiat text: the price times the given balance, or the current state's balance. */
  async updateFiatBalance(balance?: number): Promise<void> {
    try {
      const state = this.current();
      if (state === undefined) return devLog('FIAT UPDATE SKIPPED: no unlocked wallet');
      const price = await getPrice(state.network.coinGeckoId, this.holders.preferences);
      if (price === undefined) return;
      const priced = balance ?? this.current()?.balance;
      if (priced === undefined) return devLog('FIAT UPDATE SKIPPED: no unlocked wallet');
      if (!this.disposed) this.view.setFiatText(doubleText(price.currentPrice * priced));
    } catch (error) {
      logFailure('FIAT UPDATE')(error);
    }
  }

  /** Cancels both timers; they start again with the next unlocked state. */
  stopTimers(): void {
    clearInterval(this.balanceTimer);
    clearInterval(this.fiatTimer);
    this.balanceTimer = undefined;
    this.fiatTimer = undefined;
  }

  /** Cancels both timers for good: nothing reaches the view any more. */
  dispose(): void {
    this.disposed = true;
    this.stopTimers();
  }
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => devLog(`${what} FAILED: ${errorText(error)}`);
}
