import { useCallback, useEffect, useState } from 'react';

import type { TokenCubit } from '../../core/bloc/token/token-cubit';
import type { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { parseAddress } from '../../core/chain/address';
import { COIN_DECIMALS, typedAmountToBaseUnits } from '../../core/chain/amount';
import { type Erc20Contract, erc20Contract, erc20TransferData } from '../../core/chain/erc20-contract';
import {
  checkFeeBounds,
  defaultFeeFields,
  type FeeData,
  type FeeSource,
  getFeeData,
} from '../../core/chain/fee-data';
import { nftTransferData } from '../../core/chain/nft-transfer';
import { AppError, errorText } from '../../core/errors';
import type { Collectible } from '../../core/model/collectible';
import type { Token } from '../../core/model/token';
import { devLog } from '../../utils/dev-log';
import { doubleText } from '../../utils/format';
import type { ChangePriority } from '../gas-settings/gas-settings';
import { abi } from './erc20-abi';
import {
  DEFAULT_FEES,
  feeAmountsOf,
  type FeeSettings,
  feeSettingsOf,
  NATIVE_GAS_LIMIT,
  TransactionPriority,
} from './fees';

export type SendKind = 'native' | 'token' | 'nft';

/** What a send needs besides the fees: the listed token and its contract (token sends only). */
export interface TokenSend {
  readonly details: Token;
  readonly contract: Erc20Contract;
}

/**
 * Why nothing may be signed: a remote figure refused or failed, the node refused the NFT's
 * transfer at the estimate, or too little native coin.
 */
export type Refusal =
  { readonly kind: 'remote' | 'nft'; readonly message: string } | { readonly kind: 'funds' };

/** The node's estimate of an NFT send failed: the transfer itself would revert. */
class NftTransferRefused extends AppError {}

/** What is sent, as the confirmation screen was given it. */
export interface SendInput {
  readonly to: string;
  readonly from: string;
  /** The amount as the decimal text of what is signed; "0" for an NFT. */
  readonly value: string;
  /** The token's contract; empty for the native coin, absent for an NFT. */
  readonly contractAddress?: string | undefined;
  readonly collectible?: Collectible | undefined;
}

/** The fees of a pending send, every amount in wei and worked out from the fields that get signed. */
export interface ConfirmationFees {
  readonly settings: FeeSettings;
  readonly gasLimit: number;
  readonly priority: TransactionPriority;
  /** The rest is known once the fee data, the gas and the balance have come. */
  readonly source?: FeeSource;
  readonly latestBaseFee?: bigint;
  /** gas × min(max fee, latest base fee + tip). */
  readonly estimatedFee?: bigint;
  /** gas × max fee. */
  readonly maxFeeAmount?: bigint;
  /** The native value plus the estimated fee (the fee alone for a token or an NFT). */
  readonly total?: bigint;
  readonly refusal?: Refusal;
  readonly tokenSend?: TokenSend | undefined;
  readonly changePriority: ChangePriority;
}

interface Loaded {
  readonly data: FeeData;
  readonly nativeBalance: bigint;
  /** The native value sent, in wei; 0 for a token or an NFT. */
  readonly value: bigint;
}

interface Chosen {
  readonly settings: FeeSettings;
  readonly gasLimit: number;
  readonly priority: TransactionPriority;
}

const START: Chosen = {
  settings: DEFAULT_FEES,
  gasLimit: NATIVE_GAS_LIMIT,
  priority: TransactionPriority.medium,
};

/**
 * The confirmation's fees: the network's fee data, the gas of the send (the node's estimate for a
 * token or an NFT), the account's native balance, and the fees the user picks in the gas settings.
 */
export function useConfirmationFees(
  kind: SendKind,
  input: SendInput,
  loaded: WalletLoaded | undefined,
  tokenCubit: TokenCubit,
): ConfirmationFees {
  const { to, from, value, contractAddress, collectible } = input;
  const [chosen, setChosen] = useState<Chosen>(START);
  const [remote, setRemote] = useState<Loaded | undefined>();
  const [failure, setFailure] = useState<Refusal | undefined>();
  const [tokenSend, setTokenSend] = useState<TokenSend | undefined>();

  // One estimate when the screen opens.
  useEffect(() => {
    if (loaded === undefined) return;
    let live = true;
    const { network, web3client: client } = loaded;
    const own = parseAddress(loaded.wallet.address);
    const gasOfSend = async (): Promise<number> => {
      if (kind === 'native') return NATIVE_GAS_LIMIT;
      let target: string;
      let data: `0x${string}`;
      if (kind === 'nft' && collectible !== undefined) {
        target = collectible.tokenAddress;
        data = nftTransferData(from, to, collectible.tokenId);
      } else {
        const details = tokenCubit.state.tokens.find((listed) => listed.tokenAddress === contractAddress);
        if (details === undefined) throw new Error('The token is not in the token list');
        const contract = erc20Contract(details.tokenAddress, abi);
        if (live) setTokenSend({ details, contract });
        target = details.tokenAddress;
        data = erc20TransferData(abi, to, typedAmountToBaseUnits(value, details.decimal));
      }
      const estimate = client.estimateGas({ account: own, to: parseAddress(target), data });
      if (kind !== 'nft') return Number(await estimate);
      try {
        return Number(await estimate);
      } catch (error) {
        throw new NftTransferRefused(errorText(error), { cause: error });
      }
    };
    Promise.all([getFeeData(network, client), gasOfSend(), client.getBalance({ address: own })])
      .then(([data, gasLimit, nativeBalance]) => {
        checkFeeBounds(data, { feePerGas: defaultFeeFields(data).maxFeePerGas, gas: BigInt(gasLimit) });
        const sent = kind === 'native' ? typedAmountToBaseUnits(value, COIN_DECIMALS) : 0n;
        if (!live) return;
        setChosen((current) => ({ ...current, settings: feeSettingsOf(data), gasLimit }));
        setRemote({ data, nativeBalance, value: sent });
      })
      .catch((error: unknown) => {
        const message = errorText(error);
        devLog(`FEE ESTIMATE FAILED: ${message}`);
        if (live) setFailure({ kind: error instanceof NftTransferRefused ? 'nft' : 'remote', message });
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changePriority = useCallback<ChangePriority>((maxPriorityFee, maxFee, priority, gasLimit) => {
    setChosen((current) => ({
      priority,
      gasLimit,
      settings: { ...current.settings, maxPriorityFee, maxFee },
    }));
    devLog(doubleText(maxPriorityFee));
  }, []);

  const base = { ...chosen, tokenSend, changePriority };
  if (failure !== undefined) return { ...base, refusal: failure };
  if (remote === undefined) return base;
  const { data, nativeBalance, value: sent } = remote;
  const { maxPriorityFee, maxFee } = chosen.settings;
  const { estimatedFee: estimated, maxFeeAmount } = feeAmountsOf(
    chosen.gasLimit,
    maxPriorityFee,
    maxFee,
    data.latestBaseFee,
  );
  const short = nativeBalance < sent + maxFeeAmount;
  return {
    ...base,
    source: data.source,
    latestBaseFee: data.latestBaseFee,
    estimatedFee: estimated,
    maxFeeAmount,
    total: sent + estimated,
    ...(short ? { refusal: { kind: 'funds' } } : {}),
  };
}
