import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { CollectibleError, CollectibleTransfer } from '../../core/bloc/collectible/collectible-state';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { TokenError, TokenTransfered } from '../../core/bloc/token/token-state';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import {
  WalletLoaded,
  WalletSendTransactionFailed,
  WalletSendTransactionSuccess,
} from '../../core/bloc/wallet/wallet-state';
import { parseAddress } from '../../core/chain/address';
import { COIN_DECIMALS, typedAmountToBaseUnits, unitsText } from '../../core/chain/amount';
import { type Erc20Contract, erc20Contract, erc20TransferData } from '../../core/chain/erc20-contract';
import { nftTransferData } from '../../core/chain/nft-transfer';
import { errorText } from '../../core/errors';
import type { Collectible } from '../../core/model/collectible';
import type { Token } from '../../core/model/token';
import { getGasTrackerPrice } from '../../core/remote/gas-oracle';
import { devLog } from '../../utils/dev-log';
import { doubleText, weiToCoins } from '../../utils/format';
import { showEllipse } from '../../utils/wallet-text';
import { AvatarWidget } from '../shared/avatar-widget';
import { PersistentBottomSheet, showModalBottomSheet } from '../shared/bottom-sheet';
import { useCubit, useCubitListener, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator, useRefuseBack } from '../shared/navigation';
import { NetworkAppBar } from '../shared/network-app-bar';
import { Scaffold } from '../shared/scaffold';
import { showErrorSnackBar, showSuccessSnackbar, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { GasSettings, type GasSettingsProps } from '../gas-settings/gas-settings';
import { abi } from './erc20-abi';
import {
  DEFAULT_FEES,
  feeAmount,
  type FeeSettings,
  feesFromOracle,
  NATIVE_GAS_LIMIT,
  TransactionPriority,
} from './fees';
import {
  CONFIRM_AND_APPROVE,
  CONFIRMATION_AMOUNT,
  CONFIRMATION_AMOUNT_LABEL,
  CONFIRMATION_CANCEL,
  CONFIRMATION_ESTIMATED_FEE,
  CONFIRMATION_FROM,
  CONFIRMATION_MAX_AMOUNT,
  CONFIRMATION_MAX_FEE,
  CONFIRMATION_SCREEN,
  CONFIRMATION_SENDING,
  CONFIRMATION_TIME_TEXT,
  CONFIRMATION_TO,
  CONFIRMATION_TOTAL,
} from './test-ids';

export interface TransactionConfirmationScreenProps {
  readonly to: string;
  readonly from: string;
  /** The amount as the decimal text of what is signed; "0" for an NFT. */
  readonly value: string;
  /** The balance of what is sent, in its own units; 0.0 for an NFT. */
  readonly balance: number;
  /** The token's contract; empty for the native coin, absent for an NFT. */
  readonly contractAddress?: string | undefined;
  /** The symbol of what is sent; absent for an NFT. */
  readonly token?: string | undefined;
  readonly collectible?: Collectible | undefined;
}

type SendKind = 'native' | 'token' | 'nft';

/** Native or token by the contract address (empty for the native coin), never by the symbol. */
function sendKind(contractAddress: string | undefined, collectible: Collectible | undefined): SendKind {
  if (collectible !== undefined) return 'nft';
  return contractAddress === undefined || contractAddress === '' ? 'native' : 'token';
}

interface Fees {
  readonly settings: FeeSettings;
  readonly gasLimit: number;
  readonly priority: TransactionPriority;
  /** Known once the estimate has completed. */
  readonly estimatedFee?: bigint;
  readonly maxFeeAmount?: bigint;
}

const START: Fees = {
  settings: DEFAULT_FEES,
  gasLimit: NATIVE_GAS_LIMIT,
  priority: TransactionPriority.medium,
};

const TIME_TEXT: Readonly<Record<TransactionPriority, readonly [string, string, string]>> = {
  [TransactionPriority.medium]: ['Likely in < 30 seconds', 'Probablemente en < 30 segundos', colors.green],
  [TransactionPriority.low]: ['Maybe in 30 seconds', 'Tal vez en 30 segundos', colors.red],
  [TransactionPriority.high]: ['Likely in 15 seconds', 'Probable en 15 segundos', colors.green],
  [TransactionPriority.custom]: ['Custom gas fee', 'Custom gas fee', colors.red],
};

const sixDigits = (wei: bigint | undefined) => (wei === undefined ? '-' : weiToCoins(wei).toFixed(6));

/** The last step of a send: sender, recipient, amount and fee, then "Confirm and Approve". */
export function TransactionConfirmationScreen(props: TransactionConfirmationScreenProps) {
  const { to, from, value, balance, contractAddress, token, collectible } = props;
  const tr = useTr();
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const walletCubit = useCubit(WalletCubit);
  const tokenCubit = useCubit(TokenCubit);
  const collectibleCubit = useCubit(CollectibleCubit);
  const state = useCubitState(walletCubit);
  const [kind] = useState(() => sendKind(contractAddress, collectible));
  const [fees, setFees] = useState<Fees>(START);
  const [tokenSend, setTokenSend] = useState<{ details: Token; contract: Erc20Contract } | undefined>();
  const [advanced, setAdvanced] = useState(false);
  const [sending, setSending] = useState(false);
  // Holds within one frame: a second press before the redraw is ignored.
  const inFlight = useRef(false);
  const succeeded = useRef(false);
  const answered = useRef(false);
  useRefuseBack(sending);

  // The estimate: the gas oracle for the fees, and the node for a token's or an NFT's gas.
  useEffect(() => {
    let live = true;
    const loaded = walletCubit.state;
    if (!(loaded instanceof WalletLoaded)) return;
    const own = loaded.wallet.address;
    const oracle = getGasTrackerPrice(loaded.network).then((answer) => {
      const settings = answer === undefined ? undefined : feesFromOracle(answer.result);
      if (settings === undefined) devLog('GAS ORACLE GAVE NO FEES');
      return settings ?? DEFAULT_FEES;
    });
    const estimateGasFromContract = async (): Promise<number> => {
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
      const gas = await loaded.web3client.estimateGas({
        account: parseAddress(own),
        to: parseAddress(target),
        data,
      });
      return Number(gas);
    };
    const gas = estimateGasFromContract().catch((error: unknown) => {
      devLog(`GAS ESTIMATE FAILED: ${errorText(error)}`);
      return NATIVE_GAS_LIMIT;
    });
    void Promise.all([oracle, gas]).then(([settings, gasLimit]) => {
      if (!live) return;
      setFees((current) => ({
        ...current,
        settings,
        gasLimit,
        estimatedFee: feeAmount(gasLimit, settings.marketPrice),
        maxFeeAmount: feeAmount(gasLimit, settings.maxFee),
      }));
    });
    return () => {
      live = false;
    };
    // One estimate when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changePriority = useCallback(
    (maxPriorityFee: number, maxFee: number, priority: TransactionPriority, gasLimit: number) => {
      setFees((current) => ({
        ...current,
        priority,
        gasLimit,
        settings: { ...current.settings, maxPriorityFee, maxFee },
        estimatedFee: feeAmount(gasLimit, maxPriorityFee),
        maxFeeAmount: feeAmount(gasLimit, maxFee),
      }));
      devLog(doubleText(maxPriorityFee));
    },
    [],
  );

  const finishWith = (password: string) => {
    succeeded.current = true;
    navigator.resetNamed('home_screen', { password });
    showSuccessSnackbar(
      messenger,
      tr('Transaction submitted', 'Transacción enviada'),
      tr('Waiting for confirmation', 'A la espera de confirmación'),
    );
  };
  const failWith = (message: string) => {
    answered.current = true;
    showErrorSnackBar(messenger, tr('Transaction failed', 'Error en la transacción'), message);
  };
  const currentPassword = () => {
    const current = walletCubit.state;
    return current instanceof WalletLoaded ? current.password : '';
  };

  // Only the outcome of this screen's own send is answered.
  useCubitListener(walletCubit, (next) => {
    if (!inFlight.current) return;
    if (next instanceof WalletSendTransactionSuccess) finishWith(next.password);
    else if (next instanceof WalletSendTransactionFailed) failWith(next.error);
  });
  useCubitListener(tokenCubit, (next) => {
    if (!inFlight.current) return;
    if (next instanceof TokenTransfered) finishWith(currentPassword());
    else if (next instanceof TokenError) failWith(next.message);
  });
  useCubitListener(collectibleCubit, (next) => {
    if (!inFlight.current) return;
    if (next instanceof CollectibleTransfer) finishWith(currentPassword());
    else if (next instanceof CollectibleError) failWith(next.message);
  });

  if (!(state instanceof WalletLoaded)) return null;
  const { network } = state;
  const { settings, gasLimit, priority, estimatedFee, maxFeeAmount } = fees;
  const estimated = estimatedFee !== undefined && maxFeeAmount !== undefined;

  const send = (): Promise<void> | undefined => {
    const { maxPriorityFee, maxFee } = settings;
    switch (kind) {
      case 'native':
        return walletCubit.sendTransaction(to, value, maxPriorityFee, maxFee, gasLimit);
      case 'token':
        if (tokenSend === undefined) return undefined;
        devLog(`GAS LIMIT ${gasLimit}`);
        return tokenCubit.sendTokenTransaction(
          to,
          value,
          gasLimit,
          maxPriorityFee,
          maxFee,
          tokenSend.details,
          tokenSend.contract,
          state.wallet,
          network,
          state.term,
        );
      case 'nft':
        if (collectible === undefined) return undefined;
        return collectibleCubit.sendNFTTransaction(
          to,
          from,
          gasLimit,
          maxPriorityFee,
          maxFee,
          collectible,
          state.wallet,
          network,
          state.term,
        );
    }
  };

  const onConfirm = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    answered.current = false;
    const started = send();
    if (started === undefined) {
      inFlight.current = false;
      return;
    }
    setSending(true);
    started
      .then(() => {
        // A second NFT failure in a row is no new state (that family compares by class).
        const current = collectibleCubit.state;
        if (!succeeded.current && !answered.current && current instanceof CollectibleError) {
          failWith(current.message);
        }
      })
      .catch((error: unknown) => failWith(errorText(error)))
      .finally(() => {
        if (succeeded.current) return;
        inFlight.current = false;
        setSending(false);
      });
  };

  const sheetProps = (): GasSettingsProps | undefined =>
    estimatedFee === undefined || maxFeeAmount === undefined
      ? undefined
      : {
          changePriority,
          priority,
          estimatedFee,
          maxFeeAmount,
          gasLimit,
          lowPrice: settings.lowPrice,
          marketPrice: settings.marketPrice,
          highPrice: settings.highPrice,
          maxPriorityFee: settings.maxPriorityFee,
          maxFee: settings.maxFee,
          tokenAddress: kind === 'nft' ? (collectible?.tokenAddress ?? '') : (contractAddress ?? ''),
        };

  const openGasSettings = () => {
    const values = sheetProps();
    if (values === undefined) return;
    showModalBottomSheet(
      navigator,
      () => (
        <GasSettings
          {...values}
          onAdvanceOptionClicked={() => {
            navigator.pop();
            setAdvanced(true);
          }}
        />
      ),
      { transparent: true, enableDrag: false, height: 'screen' },
    );
  };

  const symbol = network.symbol;
  const total =
    estimatedFee === undefined
      ? undefined
      : (kind === 'native' ? typedAmountToBaseUnits(value, COIN_DECIMALS) : 0n) + estimatedFee;
  const [timeEn, timeEs, timeColor] = TIME_TEXT[priority];
  const advancedProps = advanced ? sheetProps() : undefined;

  return (
    <Scaffold
      testID={CONFIRMATION_SCREEN}
      appBar={
        <NetworkAppBar
          title="Confirm transaction"
          network={network}
          action={tr('Cancel', 'Cancelar')}
          onAction={() => {
            if (!inFlight.current) navigator.pop();
          }}
          actionTestID={CONFIRMATION_CANCEL}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.label}>{tr('From', 'De')}:</Text>
        <View style={styles.box} testID={CONFIRMATION_FROM}>
          <AvatarWidget size={40} address={state.wallet.address} />
          <View style={styles.boxTexts}>
            <Text style={styles.address}>{showEllipse(from)}</Text>
            <Text
              style={styles.small}
            >{`${tr('Balance', 'Equilibrar')}: ${doubleText(balance)} ${kind === 'token' ? (token ?? '') : symbol}`}</Text>
          </View>
        </View>
        <Text style={styles.label}>{tr('To', 'Para')}: </Text>
        <View style={styles.box} testID={CONFIRMATION_TO}>
          <AvatarWidget size={40} address={to} />
          <Text style={[styles.address, styles.boxTexts]}>{showEllipse(to)}</Text>
          <MaterialIcons name="check" size={22} color={colors.green} />
        </View>
        <View style={styles.line} />
        <Text style={styles.amountLabel} testID={CONFIRMATION_AMOUNT_LABEL}>
          {collectible !== undefined ? collectible.name : tr('Amount', 'Importe').toUpperCase()}
        </Text>
        <Text style={styles.amount} testID={CONFIRMATION_AMOUNT}>
          {collectible !== undefined ? `#${collectible.tokenId}` : `${value} ${token ?? ''}`}
        </Text>

        <View style={styles.feeBox}>
          <View style={styles.feeRow}>
            <Text style={styles.bold}>{tr('Estimated gas fee', 'Tarifa de gas estimada')}</Text>
            <Pressable
              onPress={openGasSettings}
              disabled={!estimated}
              accessibilityRole="button"
              accessibilityHint={tr('Edit the fee', 'Editar la tarifa')}
              testID={CONFIRMATION_ESTIMATED_FEE}
            >
              <Text style={[styles.bold, styles.feeLink]}>{`${sixDigits(estimatedFee)} ${symbol}`}</Text>
            </Pressable>
          </View>
          <View style={styles.feeRow}>
            <Text
              style={[styles.bold, styles.time, { color: timeColor }]}
              numberOfLines={1}
              testID={CONFIRMATION_TIME_TEXT}
            >
              {tr(timeEn, timeEs)}
            </Text>
            <Text style={styles.small} testID={CONFIRMATION_MAX_FEE}>
              <Text style={styles.bold}>{tr('Max fee', 'Tarifa máxima')}: </Text>
              {`${sixDigits(maxFeeAmount)} ${symbol}`}
            </Text>
          </View>
          <View style={styles.line} />
          <View style={styles.feeRow}>
            <Text style={styles.bold}>Total</Text>
            <Text style={styles.bold} testID={CONFIRMATION_TOTAL}>
              {`${total === undefined ? '-' : unitsText(total, COIN_DECIMALS)} ${symbol}`}
            </Text>
          </View>
          <Text style={[styles.small, styles.right]} testID={CONFIRMATION_MAX_AMOUNT}>
            <Text style={styles.bold}>{tr('Max amount', 'Cantidad máxima')}: </Text>
            {`${maxFeeAmount === undefined ? '-' : doubleText(weiToCoins(maxFeeAmount))} ${symbol}`}
          </Text>
        </View>

        <View style={styles.flexible} />
        {sending ? (
          <ActivityIndicator color={colors.accent} size="large" testID={CONFIRMATION_SENDING} />
        ) : (
          <WalletButton
            text="Confirm and Approve"
            onPressed={estimated && (kind !== 'token' || tokenSend !== undefined) ? onConfirm : undefined}
            type={WalletButtonType.filled}
            fontSize={14}
            size={WalletButtonSize.medium}
            testID={CONFIRM_AND_APPROVE}
          />
        )}
      </ScrollView>
      {advancedProps !== undefined && (
        <PersistentBottomSheet onDismiss={() => setAdvanced(false)} transparent height="screen">
          <GasSettings {...advancedProps} showAdvance />
        </PersistentBottomSheet>
      )}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 14, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 8,
    padding: 10,
  },
  boxTexts: { flex: 1 },
  address: { fontSize: 15, color: colors.text },
  small: { fontSize: 13, color: colors.text },
  line: { height: 1, backgroundColor: colors.greyLight, marginVertical: 12 },
  amountLabel: { textAlign: 'center', fontSize: 13, color: colors.grey, letterSpacing: 1 },
  amount: { textAlign: 'center', fontSize: 34, color: colors.text, marginTop: 4 },
  feeBox: { borderWidth: 1, borderColor: colors.accent, borderRadius: 8, padding: 12, marginTop: 20, gap: 6 },
  feeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700', color: colors.text },
  feeLink: { color: colors.accent, textDecorationLine: 'underline' },
  time: { flexShrink: 1 },
  right: { textAlign: 'right' },
  flexible: { flex: 1, minHeight: 24 },
});
