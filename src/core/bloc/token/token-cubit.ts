import { type Address, encodeFunctionData, erc20Abi, formatUnits, type Hex } from 'viem';

import { devLog } from '../../../utils/dev-log';
import { doubleText } from '../../../utils/format';
import type { Box } from '../../box';
import { parseAddress } from '../../chain/address';
import { typedAmountToBaseUnits } from '../../chain/amount';
import type { ChainClient } from '../../chain/client';
import { type Erc20Contract, erc20TransferData, readDecimals } from '../../chain/erc20-contract';
import type { KeystoreWallet } from '../../chain/keystore';
import { addressOfPrivateKey } from '../../chain/private-key';
import { ChainIdMismatchError, contractCall, sendSigned } from '../../chain/send-signed';
import { approvalFee, type SwapFees, swapApproval, swapFee } from '../../chain/swap-fees';
import { SWAP_KINDS, type SwapKind, soldUnits } from '../../chain/swap-pair';
import { UNISWAP_V2_ROUTER_ADDRESS, uniswapV2RouterAbi } from '../../chain/uniswap-v2-router';
import { coinIdForSymbol } from '../../core/coin-catalogue';
import { Cubit } from '../../cubit';
import { AppError, errorText } from '../../errors';
import type { Network } from '../../model/network';
import { Token } from '../../model/token';
import { tokenListKey } from '../../preference-keys';
import { chosenCurrency, getPrice } from '../../remote/prices';
import { containsEqual, removeFirstEqual, storedList } from '../stored-list';
import { followSent, rememberRecipient } from '../wallet/wallet-cubit';
import type { WalletTerm } from '../wallet/wallet-term';
import type { WalletLoaded } from '../wallet/wallet-state';
import {
  TokenAdded,
  TokenDeleted,
  TokenError,
  TokenInitial,
  TokenLoaded,
  type TokenState,
  TokenTransfered,
} from './token-state';

function parseSwapKind(text: string): SwapKind {
  const kind = SWAP_KINDS.find((known) => known === text);
  if (kind === undefined) throw new AppError(`Unknown swap kind "${text}"`);
  return kind;
}

const SWAP_DEADLINE_SECONDS = 600;
// "TOKEN2TOKEN" accepts at least the confirmed quote less 0.5 %.
const SWAP_MIN_OUTPUT_PER_MILLE = 995n;

interface SwapCall {
  readonly logLine: string;
  readonly data: Hex;
  readonly value: bigint;
}

function swapCall(
  kind: SwapKind,
  amountIn: bigint,
  amountOut: bigint,
  path: readonly Address[],
  recipient: Address,
  deadline: bigint,
): SwapCall {
  switch (kind) {
    case 'ETH2TOKEN':
      return {
        logLine: 'SWAPING ETH FOR TOKEN',
        value: amountIn,
        data: encodeFunctionData({
          abi: uniswapV2RouterAbi,
          functionName: 'swapETHForExactTokens',
          args: [amountOut, path, recipient, deadline],
        }),
      };
    case 'TOKEN2TOKEN':
      return {
        logLine: amountIn.toString(),
        value: 0n,
        data: encodeFunctionData({
          abi: uniswapV2RouterAbi,
          functionName: 'swapExactTokensForTokens',
          args: [amountIn, (amountOut * SWAP_MIN_OUTPUT_PER_MILLE) / 1000n, path, recipient, deadline],
        }),
      };
    case 'TOKEN2ETH':
      return {
        logLine: kind,
        value: 0n,
        data: encodeFunctionData({
          abi: uniswapV2RouterAbi,
          functionName: 'swapTokensForExactETH',
          args: [amountOut, amountIn, path, recipient, deadline],
        }),
      };
  }
}

/** An amount in a fiat currency ("usd", "eur"). */
export interface FiatValue {
  readonly amount: number;
  readonly currency: string;
}

const priceKey = (currency: string, coinId: string) => `${currency}/${coinId}`;

/**
 * The ERC-20 tokens of the active account on the active network: one stored list per account
 * and network, balances read from the contracts, and token sends and swaps.
 */
export class TokenCubit extends Cubit<TokenState> {
  private web3client: ChainClient | undefined;
  /** Coin prices of the last price load, by currency and coin id. */
  private readonly prices = new Map<string, number>();

  constructor(private readonly box: Box) {
    super(new TokenInitial());
  }

  /** The node client of the active network for every contract call; emits nothing. */
  setupWeb3Client(client: ChainClient): void {
    devLog('TOKEN CLIENT SETUP DONE');
    this.web3client = client;
  }

  private get client(): ChainClient {
    if (this.web3client === undefined) throw new AppError('The token client is not set up');
    return this.web3client;
  }

  getTokenStorageKey(address: string, network: Network): string {
    return tokenListKey(address, network.title);
  }

  private stored(key: string): Token[] {
    return storedList(this.box, key, Token);
  }

  /** The token balance of the address in display units, as exact decimal text. */
  async getTokenBalance(token: Token, address: string, network: Network): Promise<string> {
    const units = await this.client.readContract({
      address: parseAddress(token.tokenAddress),
      abi: erc20Abi,
      functionName: 'balanceOf',
      args: [parseAddress(address)],
    });
    return formatUnits(units, token.decimal);
  }

  /**
   * Rewrites the balance of every stored token in place, one read after the other, then emits
   * `TokenLoaded`. A failure, or a change of the list's length while it is read, ends the load
   * without a state; it is logged and the next load tries again.
   */
  async loadToken(address: string, network: Network): Promise<void> {
    try {
      devLog(`LOAD TOKEN INITIATED for ${address}`);
      const key = this.getTokenStorageKey(address, network);
      devLog(key);
      const tokens = this.stored(key);
      const count = tokens.length;
      for (const token of tokens) {
        token.balance = Number(await this.getTokenBalance(token, address, network));
        if (tokens.length !== count) throw new AppError('The token list changed during the load');
      }
      this.emit(new TokenLoaded(tokens));
    } catch (error) {
      devLog(`LOAD TOKEN FAILED: ${errorText(error)}`);
    }
  }

  /**
   * Prices every stored token that has a coin id in the chosen fiat currency, one request per
   * coin; a coin whose price is not read stays unpriced. A current `TokenLoaded` is emitted
   * again so that the rows show the new values.
   */
  async loadTokenPrices(address: string, network: Network): Promise<void> {
    const currency = chosenCurrency(this.box);
    const ids = [
      ...new Set(this.stored(this.getTokenStorageKey(address, network)).map((token) => token.coinGeckoID)),
    ].filter((id): id is string => id !== undefined && id !== '');
    if (ids.length === 0) return;
    const answers = await Promise.all(ids.map((id) => getPrice(id, this.box)));
    ids.forEach((id, index) => {
      const price = answers[index];
      if (price === undefined) this.prices.delete(priceKey(currency, id));
      else this.prices.set(priceKey(currency, id), price.currentPrice);
    });
    if (this.state instanceof TokenLoaded) this.emit(new TokenLoaded(this.state.tokens));
  }

  /** The token's balance in the chosen fiat currency, or undefined while its coin has no price. */
  fiatValue(token: Token): FiatValue | undefined {
    if (token.coinGeckoID === undefined) return undefined;
    const currency = chosenCurrency(this.box);
    const price = this.prices.get(priceKey(currency, token.coinGeckoID));
    return price === undefined ? undefined : { amount: price * token.balance, currency };
  }

  /** [decimals as decimal text, symbol] of a token contract; a failed read reaches the caller. */
  async getTokenInfo(network: Network, contractAddress: string): Promise<[string, string]> {
    const address = parseAddress(contractAddress);
    const decimals = await readDecimals(this.client, address);
    const symbol = await this.client.readContract({ address, abi: erc20Abi, functionName: 'symbol' });
    return [String(decimals), symbol];
  }

  /**
   * Adds the token object itself to the stored list with its balance and its coin catalogue id,
   * then emits `TokenAdded`; a token already listed (same address text) is left as it is. A
   * failed balance read adds, stores and emits nothing; it is logged.
   */
  async addToken(address: string, network: Network, token: Token): Promise<void> {
    try {
      const key = this.getTokenStorageKey(address, network);
      const tokens = this.stored(key);
      devLog(key);
      if (!containsEqual(tokens, token)) {
        token.balance = Number(await this.getTokenBalance(token, address, network));
        // The catalogue loads before the list changes, so a failed load leaves the list as it was.
        const coinId = await coinIdForSymbol(token.symbol);
        tokens.push(token);
        token.coinGeckoID = coinId ?? token.coinGeckoID;
        devLog(JSON.stringify(token.toJson()));
        void this.box.put(key, tokens);
      }
      this.emit(new TokenAdded(tokens));
    } catch (error) {
      devLog(`ADD TOKEN FAILED: ${errorText(error)}`);
    }
  }

  /** Removes the first stored token with the same address text, stores the list and emits `TokenDeleted`. */
  deleteToken(address: string, network: Network, token: Token): void {
    const key = this.getTokenStorageKey(address, network);
    const tokens = this.stored(key);
    removeFirstEqual(tokens, token);
    void this.box.put(key, tokens);
    this.emit(new TokenDeleted(tokens));
  }

  /**
   * Sends `amount` (the typed decimal text, in display units) of the token to `to` with EIP-1559
   * fees given in gwei. On success the receipt is followed, the recipient remembered and
   * `TokenTransfered` emitted; any failure emits `TokenError` with its text. Once `term` has
   * ended (the wallet was locked), nothing more is signed or emitted.
   */
  async sendTokenTransaction(
    to: string,
    amount: string,
    gasLimit: number,
    maxPriorityFeePerGas: number,
    maxFeePerGas: number,
    token: Token,
    contract: Erc20Contract,
    credentials: KeystoreWallet,
    network: Network,
    term: WalletTerm,
  ): Promise<void> {
    try {
      const client = this.client;
      const key = this.getTokenStorageKey(addressOfPrivateKey(credentials.privateKey), network);
      const sent = await sendSigned(
        client,
        network,
        credentials.privateKey,
        contractCall(
          parseAddress(token.tokenAddress),
          erc20TransferData(contract.abi, to, typedAmountToBaseUnits(amount, token.decimal)),
          gasLimit,
          maxPriorityFeePerGas,
          maxFeePerGas,
        ),
        term,
      );
      devLog(`TRANSACTION RESULT ====> ${sent.hash}`);
      const tokens = this.stored(key);
      followSent(sent, client);
      rememberRecipient(this.box, to).catch((error: unknown) =>
        devLog(`RECENT RECIPIENT NOT STORED: ${errorText(error)}`),
      );
      if (!term.isOpen) return;
      this.emit(new TokenTransfered(tokens));
      devLog(`${doubleText(maxPriorityFeePerGas)} ${doubleText(maxFeePerGas)} TRANSACTION HASH ${sent.hash}`);
    } catch (error) {
      if (term.isOpen) this.fail(error);
    }
  }

  /**
   * Swaps through the DEX router: approves `amountIn` to the router on the token sold (the
   * wrapped native coin when the coin is sold), then sends the swap and follows its receipt,
   * both signed with exactly the fees given (the ones the confirmation shows). `amountIn` and
   * `amountOut` are base units. Emits `TokenTransfered` once the swap is handed to the node, or
   * `TokenError`; with an unknown kind, without a router on the network, or with too little
   * of what is sold or of the coin for the maximum fees, nothing is signed.
   */
  async swapToken(
    amountIn: bigint,
    amountOut: bigint,
    state: WalletLoaded,
    ownAddress: string,
    kindText: string,
    tokenFromAddress: string,
    tokenToAddress: string,
    client: ChainClient,
    fees: SwapFees,
  ): Promise<void> {
    try {
      const kind = parseSwapKind(kindText);
      const { network } = state;
      const { privateKey } = state.wallet;
      const own = addressOfPrivateKey(privateKey);
      const router = UNISWAP_V2_ROUTER_ADDRESS;
      const approval = swapApproval(kind, network, tokenFromAddress, amountIn);
      const path = [parseAddress(tokenFromAddress), parseAddress(tokenToAddress)];
      const recipient = parseAddress(ownAddress);
      const deadline = BigInt(Math.floor(Date.now() / 1000) + SWAP_DEADLINE_SECONDS);
      const swap = swapCall(kind, amountIn, amountOut, path, recipient, deadline);
      // Balances are read from the network's own chain only.
      const nodeChainId = await client.getChainId();
      if (nodeChainId !== network.chainId) throw new ChainIdMismatchError(network, nodeChainId);
      const code = await client.getCode({ address: router });
      if (code === undefined || code === '0x') throw new AppError('No swap router on this network');
      const sold = await soldUnits(client, kind, tokenFromAddress, own);
      if (sold < amountIn)
        throw new AppError('The amount to swap is more than the balance: nothing was signed');
      const native = kind === 'ETH2TOKEN' ? sold : await client.getBalance({ address: own });
      if (native < swap.value + approvalFee(fees).max + swapFee(fees).max)
        throw new AppError(`Too little ${network.symbol} for the maximum fees: nothing was signed`);
      // An approval that would revert fails here, unsigned; one that now needs more gas is refused.
      const approvalGas = await client.estimateGas({ account: own, ...approval });
      if (approvalGas > fees.approvalGas)
        throw new AppError('The approval now needs more gas than shown: nothing was signed');

      await sendSigned(
        client,
        network,
        privateKey,
        { type: 'eip1559', ...approval, value: 0n, gas: fees.approvalGas, ...fees.fields },
        state.term,
      );
      devLog(swap.logLine);
      const sent = await sendSigned(
        client,
        network,
        privateKey,
        {
          type: 'eip1559',
          to: router,
          data: swap.data,
          value: swap.value,
          gas: fees.swapGas,
          ...fees.fields,
        },
        state.term,
      );
      devLog(sent.hash);
      followSent(sent, client);
      if (!state.term.isOpen) return;
      this.emit(new TokenTransfered(this.stored(this.getTokenStorageKey(own, network))));
    } catch (error) {
      if (state.term.isOpen) this.fail(error);
    }
  }

  private fail(error: unknown): void {
    const message = errorText(error);
    devLog(message);
    this.emit(new TokenError(message));
  }
}
