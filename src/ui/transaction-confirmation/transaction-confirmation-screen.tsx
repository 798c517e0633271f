/*
 * Shows a pending send for a last check and lets the user approve it once its fees are known and
 * nothing refuses them. The kind of send is settled first, useConfirmationFees then works out gas,
 * fee amounts and a possible refusal, and the same fees object feeds both the texts and
 * useConfirmationSend, so the fees handed to the send are the ones on screen. A choice in the gas
 * settings travels back through changePriority and redraws the amounts. While a send runs, a
 * spinner replaces the button, and Cancel and back are held off.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { groupedChecksumAddress } from '../../core/chain/address';
import type { Collectible } from '../../core/model/collectible';
import { COIN_DECIMALS, unitsText } from '../../core/chain/amount';
import { doubleText, weiToCoins } from '../../utils/format';
import { showEllipse } from '../../utils/wallet-text';
import { AvatarWidget } from '../shared/avatar-widget';
import { PersistentBottomSheet, showModalBottomSheet } from '../shared/bottom-sheet';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator, useRefuseBack } from '../shared/navigation';
import { NetworkAppBar } from '../shared/network-app-bar';
import { Scaffold } from '../shared/scaffold';
import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { GasSettings, type GasSettingsProps } from '../gas-settings/gas-settings';
import { TransactionPriority } from './fees';
import {
  CONFIRM_AND_APPROVE,
  CONFIRMATION_AMOUNT,
  CONFIRMATION_AMOUNT_LABEL,
  CONFIRMATION_CANCEL,
  CONFIRMATION_ESTIMATED_FEE,
  CONFIRMATION_FEE_SOURCE,
  CONFIRMATION_FROM,
  CONFIRMATION_MAX_AMOUNT,
  CONFIRMATION_MAX_FEE,
  CONFIRMATION_REFUSAL,
  CONFIRMATION_SCREEN,
  CONFIRMATION_SENDING,
  CONFIRMATION_TIME_TEXT,
  CONFIRMATION_TO,
  CONFIRMATION_TO_FULL,
  CONFIRMATION_TOTAL,
} from './test-ids';
import { type Refusal, type SendInput, type SendKind, useConfirmationFees } from './use-confirmation-fees';
import { useConfirmationSend } from './use-confirmation-send';

/**
 * Extends SendInput so that the props object can be handed unchanged to both hooks; the two extra
 * fields serve the texts on screen.
 */
export interface TransactionConfirmationScreenProps extends SendInput {
  /**
   * For display: the check for sufficient funds uses the native balance that useConfirmationFees
   * reads from the node, so a stale number here cannot let a send through or block it.
   */
  readonly balance: number;
  /** The symbol of what is sent; absent for an NFT. */
  readonly token?: string | undefined;
}

/** Native or token by the contract address (empty for the native coin), never by the symbol. */
function sendKind(contractAddress: string | undefined, collectible: Collectible | undefined): SendKind {
  // Tested first because an NFT send comes without a contractAddress, which the next line would
  // take for the native coin.
  if (collectible !== undefined) return 'nft';
  // An address that is missing from the token list still counts as 'token'; the estimate then
  // throws, and the resulting refusal keeps the button off instead of sending native coin.
  return contractAddress === undefined || contractAddress === '' ? 'native' : 'token';
}

/**
 * Each entry holds the English text, the Spanish text and the text colour, in the order in which
 * the screen unpacks them. The Record type makes the compiler demand an entry for a newly added
 * priority.
 */
const TIME_TEXT: Readonly<Record<TransactionPriority, readonly [string, string, string]>> = {
  [TransactionPriority.medium]: ['Likely in < 30 seconds', 'Probablemente en < 30 segundos', colors.green],
  [TransactionPriority.low]: ['Maybe in 30 seconds', 'Tal vez en 30 segundos', colors.red],
  [TransactionPriority.high]: ['Likely in 15 seconds', 'Probable en 15 segundos', colors.green],
  [TransactionPriority.custom]: ['Custom gas fee', 'Custom gas fee', colors.red],
};

/**
 * A dash stands for a fee that is not known yet, so that it can't be mistaken for zero. Known fees
 * are rounded to six decimals: 21000 gas at 30 gwei is 630000000000000 wei and shows as
 * "0.000630", while 400000000000 wei shows as "0.000000". Use it for display, not for further
 * sums.
 */
const sixDigits = (wei: bigint | undefined) => (wei === undefined ? '-' : weiToCoins(wei).toFixed(6));

/** The last step of a send: sender, recipient, amount and fee, then "Confirm and Approve". */
export function TransactionConfirmationScreen(props: TransactionConfirmationScreenProps) {
  const { to, from, value, balance, contractAddress, token, collectible } = props;
  const tr = useTr();
  const navigator = useAppNavigator();
  const walletCubit = useCubit(WalletCubit);
  const tokenCubit = useCubit(TokenCubit);
  const collectibleCubit = useCubit(CollectibleCubit);
  const state = useCubitState(walletCubit);
  // The state is used without its setter, which freezes the kind at the first render. The gas
  // estimate also runs once, when the screen opens, so a later change of props can't pair one
  // kind's estimate with another kind's send.
  const [kind] = useState(() => sendKind(contractAddress, collectible));
  const [advanced, setAdvanced] = useState(false);
  // Narrows the wallet state once; the fee hook takes undefined and then asks the node for
  // nothing.
  const loaded = state instanceof WalletLoaded ? state : undefined;
  const fees = useConfirmationFees(kind, props, loaded, tokenCubit);
  // Gets the fees of the current render, so confirm sends the gas limit, tip and max fee last
  // chosen in the gas settings.
  const { confirm, sending, running } = useConfirmationSend(kind, props, fees, {
    walletCubit,
    tokenCubit,
    collectibleCubit,
  });
  // The listeners that answer the outcome live in this screen. If the user left during a send,
  // they would be gone and neither success nor failure would be reported from here.
  useRefuseBack(sending);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, so
  // an earlier return would break as soon as the wallet state changed its class.
  if (loaded === undefined) return null;
  const { network } = loaded;
  // Settings, gasLimit and priority have starting values from the first render, while the amounts
  // stay undefined until the node has answered. Take the amounts, not the settings, as the sign
  // that the fees are real.
  const { settings, gasLimit, priority, estimatedFee, maxFeeAmount, latestBaseFee, total, refusal } = fees;
  // False while loading and after a 'remote' or 'nft' refusal, but true after a 'funds' refusal.
  // The fee therefore stays editable when money is short: with a balance of 10, a value of 9 and a
  // max fee of 2 the send is refused, and lowering the max fee to 1 clears it, since 10 is not
  // less than 9 + 1.
  const estimated = estimatedFee !== undefined && maxFeeAmount !== undefined;

  // Builds the input of both gas sheets, or undefined until the three amounts are there. The
  // address is the collection's for an NFT, the token's contract for a token, and empty for the
  // native coin.
  const sheetProps = (): GasSettingsProps | undefined =>
    estimatedFee === undefined || maxFeeAmount === undefined || latestBaseFee === undefined
      ? undefined
      : {
          changePriority: fees.changePriority,
          priority,
          estimatedFee,
          maxFeeAmount,
          latestBaseFee,
          gasLimit,
          lowPrice: settings.lowPrice,
          marketPrice: settings.marketPrice,
          highPrice: settings.highPrice,
          maxPriorityFee: settings.maxPriorityFee,
          maxFee: settings.maxFee,
          tokenAddress: kind === 'nft' ? (collectible?.tokenAddress ?? '') : (contractAddress ?? ''),
        };

  const openGasSettings = () => {
    // Taken once per press: the modal keeps these values while it is open, unlike the advanced
    // sheet, whose props are rebuilt on each render.
    const values = sheetProps();
    if (values === undefined) return;
    showModalBottomSheet(
      navigator,
      () => (
        <GasSettings
          {...values}
          onAdvanceOptionClicked={() => {
            // Closes the modal before the advanced sheet is mounted in the Scaffold, so the two
            // sheets do not stack.
            navigator.pop();
            setAdvanced(true);
          }}
        />
      ),
      { transparent: true, enableDrag: false, height: 'screen' },
    );
  };

  // Gas is paid in the network's own coin, so the fee rows carry this symbol even when a token or
  // an NFT is sent.
  const symbol = network.symbol;
  // Before any choice the priority is medium, so its time text already shows while the amounts are
  // still dashes.
  const [timeEn, timeEs, timeColor] = TIME_TEXT[priority];
  // Recomputed on each render, so a priority picked in the open advanced sheet comes back to it as
  // new props. The sheet stays open until its onDismiss clears the flag.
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
            // Asks the ref behind running() rather than sending, which keeps its old value until
            // the redraw; a Cancel in the same frame as the approval would otherwise still leave
            // the screen.
            if (!running()) navigator.pop();
          }}
          actionTestID={CONFIRMATION_CANCEL}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.label}>{tr('From', 'De')}:</Text>
        <View style={styles.box} testID={CONFIRMATION_FROM}>
          <AvatarWidget size={40} address={loaded.wallet.address} />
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
          <View style={styles.boxTexts}>
            <Text style={styles.address}>{showEllipse(to)}</Text>
            {/* in full, wrapping rather than cut, so that a look-alike address shows its difference */}
            <Text style={styles.fullAddress} selectable testID={CONFIRMATION_TO_FULL}>
              {groupedChecksumAddress(to)}
            </Text>
          </View>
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
            <Text style={[styles.bold, styles.time, { color: timeColor }]} testID={CONFIRMATION_TIME_TEXT}>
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
            {`${maxFeeAmount === undefined ? '-' : unitsText(maxFeeAmount, COIN_DECIMALS)} ${symbol}`}
          </Text>
          {fees.source === 'chain' && (
            <Text style={[styles.small, styles.right]} testID={CONFIRMATION_FEE_SOURCE}>
              {tr(
                "These fees are the chain's own estimate",
                'Estas tarifas son la estimación de la propia cadena',
              )}
            </Text>
          )}
        </View>
        {refusal !== undefined && (
          <Text style={styles.refusal} testID={CONFIRMATION_REFUSAL}>
            {refusalText(refusal, kind, symbol, tr)}
          </Text>
        )}

        <View style={styles.flexible} />
        {sending ? (
          <ActivityIndicator color={colors.accent} size="large" testID={CONFIRMATION_SENDING} />
        ) : (
          <WalletButton
            text="Confirm and Approve"
            onPressed={
              estimated && refusal === undefined && (kind !== 'token' || fees.tokenSend !== undefined)
                ? confirm
                : undefined
            }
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

/** Why "Confirm and Approve" sends nothing, in the user's language. */
function refusalText(
  refusal: Refusal,
  kind: SendKind,
  symbol: string,
  tr: (en: string, es: string) => string,
): string {
  // The message of a failed estimate or fee check is shown as it came, without translation.
  if (refusal.kind === 'remote') return refusal.message;
  // Set when the gas estimate of the transfer failed, so the node's own reason goes into the
  // sentence.
  if (refusal.kind === 'nft') {
    return tr(
      `This NFT cannot be sent to this address: the node refused the transfer (${refusal.message}). A contract can receive an NFT only if it accepts NFTs.`,
      `Este NFT no se puede enviar a esta dirección: el nodo rechazó la transferencia (${refusal.message}). Un contrato solo puede recibir un NFT si acepta NFT.`,
    );
  }
  // What remains is 'funds'. A native send needs the amount plus the maximum fee, a token or NFT
  // send just the fee: with 1 coin, sending 0.999 at a max fee of 0.002 needs 1.001 and is
  // refused, while a token send at that fee passes.
  return kind === 'native'
    ? tr(
        `Not enough ${symbol} for the amount and the maximum fee`,
        `No hay suficiente ${symbol} para el importe y la tarifa máxima`,
      )
    : tr(`Not enough ${symbol} for the maximum fee`, `No hay suficiente ${symbol} para la tarifa máxima`);
}

/**
 * The body's flexGrow and the flexible spacer work together: on a tall screen the spacer takes the
 * free height and pushes the button to the bottom, on a short one it shrinks to 24 and the page
 * scrolls. The flex in boxTexts makes the full address wrap between avatar and check mark.
 */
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
  fullAddress: { fontSize: 13, color: colors.text, fontFamily: 'monospace', marginTop: 4, flexShrink: 1 },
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
  refusal: { color: colors.red, textAlign: 'center', marginTop: 12 },
  flexible: { flex: 1, minHeight: 24 },
});
