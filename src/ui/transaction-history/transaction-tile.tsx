/*
 * Draws one record of a history list and the dialog with its details. Two exported tiles, one for
 * native transactions and one for token transfers, turn their record into the same set of ready
 * display values. From there a shared row draws them, and a press on it opens a dialog built from
 * the same values. Differences between the two kinds of record therefore belong in the tiles, not
 * in the row or the dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Network } from '../../core/model/network';
import type { ERC20Transfer } from '../../core/remote/response-model/erc20-transfer-log';
import type { TransactionResult } from '../../core/remote/response-model/transaction-log-result';
import { showEllipse } from '../../utils/wallet-text';
import { AvatarWidget } from '../shared/avatar-widget';
import { useClipboardShare } from '../shared/clipboard-share';
import { showDialog } from '../shared/dialog';
import { type AppNavigator, useAppNavigator } from '../shared/navigation';
import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { historyDateText, isOutgoing, nativeAmountText, tokenAmountText } from './history-format';
import {
  HISTORY_ROW,
  HISTORY_ROW_AMOUNT,
  HISTORY_ROW_DATE,
  HISTORY_ROW_STATUS,
  HISTORY_ROW_TITLE,
  ROW_DIALOG,
  ROW_DIALOG_CLOSE,
  ROW_DIALOG_COPY,
  ROW_DIALOG_EXPLORER,
} from './test-ids';

/** Where a row stands: the own address and the network of the current wallet state. */
export interface RowContext {
  /**
   * Compared with a record's sender, ignoring letter case, to decide the direction.
   */
  readonly ownAddress: string;
  /**
   * Gives native rows their coin symbol and the dialog its transaction link.
   */
  readonly network: Network;
}

/**
 * What the row and the dialog need, already worked out, so neither has to know which kind of
 * record it shows.
 */
interface RowLook {
  readonly date: Date;
  /**
   * Picks the arrow only: north-east for sent, south-west for received. The titles carry their own
   * wording and must be built from the same flag.
   */
  readonly outgoing: boolean;
  /**
   * Separate from the dialog title because an incoming token transfer reads "Received" in the row
   * but "Receive" in the dialog.
   */
  readonly rowTitle: string;
  readonly dialogTitle: string;
  readonly confirmed: boolean;
  /**
   * Complete text with the symbol; nothing further down formats it.
   */
  readonly amount: string;
  /**
   * Kept in full, since it is both copied and appended to the explorer address.
   */
  readonly hash: string;
  /**
   * Full address: the dialog shortens it for display, while the avatar takes it whole.
   */
  readonly from: string;
  readonly to: string;
}

/** One native-coin transaction of the account. */
export function TransactionTile({
  date,
  data,
  context,
}: {
  /**
   * Converted by the caller; the tile does not read the record's own time stamp.
   */
  date: Date;
  data: TransactionResult;
  context: RowContext;
}) {
  // Only the sender counts, so a transaction from the account to itself is shown as sent.
  const outgoing = isOutgoing(data.from, context.ownAddress);
  const symbol = context.network.nativeSymbol;
  // One text serves as row and dialog title here, for example "Sent ETH" or "Receive ETH".
  const direction = `${outgoing ? 'Sent ' : 'Receive '}${symbol}`;
  // Only an isError of exactly '0' counts as confirmed; any other text shows as failed. A value of
  // '1500000000000000000' becomes "1.50000 ETH", and one that is not all digits "- ETH".
  return (
    <HistoryRow
      network={context.network}
      look={{
        date,
        outgoing,
        rowTitle: direction,
        dialogTitle: direction,
        confirmed: data.isError === '0',
        amount: `${nativeAmountText(data.value)} ${symbol}`,
        hash: data.hash,
        from: data.from,
        to: data.to,
      }}
    />
  );
}

/** One ERC-20 transfer that touched the account; always confirmed. */
export function TokenTransferTile({
  date,
  data,
  context,
}: {
  date: Date;
  data: ERC20Transfer;
  context: RowContext;
}) {
  // The same rule as for native transactions: the sender alone decides.
  const outgoing = isOutgoing(data.from, context.ownAddress);
  // The amount uses the token's own decimals: '1234500000000000000000' with '18' gives 1234.5
  // before the symbol. A record without a value shows 1, whatever its decimals say.
  return (
    <HistoryRow
      network={context.network}
      look={{
        date,
        outgoing,
        rowTitle: `${outgoing ? 'Sent ' : 'Received '}${data.tokenSymbol}`,
        dialogTitle: `${outgoing ? 'Sent ' : 'Receive '}${data.tokenSymbol}`,
        confirmed: true,
        amount: `${tokenAmountText(data.value, data.tokenDecimal)} ${data.tokenSymbol}`,
        hash: data.hash,
        from: data.from,
        to: data.to,
      }}
    />
  );
}

/**
 * Used by the row with a test ID and by the dialog without one, so a search for row statuses does
 * not also find the one in an open dialog.
 */
function StatusText({ confirmed, testID }: { confirmed: boolean; testID?: string }) {
  return (
    <Text style={[styles.status, { color: confirmed ? colors.green : colors.red }]} testID={testID}>
      {confirmed ? 'Confirmed' : 'Failed'}
    </Text>
  );
}

/**
 * The whole row is a single button. The dialog it opens gets the same look object, so both show
 * the same record.
 */
function HistoryRow({ look, network }: { look: RowLook; network: Network }) {
  const navigator = useAppNavigator();
  // The navigator is handed on as a prop, so the dialog closes itself on the very navigator that
  // opened it. The look is the one from the render in which the press happened.
  const open = () =>
    showDialog(navigator, () => <RowDialog look={look} network={network} navigator={navigator} />, {
      dismissible: true,
    });
  return (
    <Pressable onPress={open} accessibilityRole="button" testID={HISTORY_ROW} style={styles.row}>
      <Text style={styles.date} testID={HISTORY_ROW_DATE}>
        {historyDateText(look.date)}
      </Text>
      <View style={styles.main}>
        <View style={styles.arrowCircle}>
          <MaterialIcons name={look.outgoing ? 'north-east' : 'south-west'} size={16} color={colors.accent} />
        </View>
        <View style={styles.column}>
          <Text style={styles.title} testID={HISTORY_ROW_TITLE}>
            {look.rowTitle}
          </Text>
          <StatusText confirmed={look.confirmed} testID={HISTORY_ROW_STATUS} />
        </View>
        <Text style={styles.amount} testID={HISTORY_ROW_AMOUNT}>
          {look.amount}
        </Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * Details of one record, with buttons to copy the hash and open the explorer. The close button
 * pops the navigator, which relies on the dialog being its top entry. The explorer button pushes a
 * page without popping first, so the dialog is still there on return.
 */
function RowDialog({
  look,
  network,
  navigator,
}: {
  look: RowLook;
  network: Network;
  navigator: AppNavigator;
}) {
  const { copyAddressToClipBoard } = useClipboardShare();
  return (
    <View style={styles.dialog} testID={ROW_DIALOG} role="dialog" aria-label={look.dialogTitle}>
      <View style={styles.dialogTitleRow}>
        <Text style={styles.dialogTitle}>{look.dialogTitle}</Text>
        <Pressable
          onPress={() => navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          testID={ROW_DIALOG_CLOSE}
        >
          <MaterialIcons name="close" size={24} color={colors.black} />
        </Pressable>
      </View>
      <View style={styles.spread}>
        <View>
          <Text style={styles.label}>Status</Text>
          <StatusText confirmed={look.confirmed} />
        </View>
        <Pressable
          onPress={() => {
            // The address copier is used for the transaction hash, in full. The catch keeps a
            // failed copy from becoming an unhandled rejection; the dialog simply stays as it is.
            copyAddressToClipBoard(look.hash).catch(() => undefined);
          }}
          accessibilityRole="button"
          style={styles.copy}
          testID={ROW_DIALOG_COPY}
        >
          <Text style={styles.label}>Copy Tranaction ID</Text>
          <MaterialIcons name="content-copy" size={14} color={colors.grey} />
        </Pressable>
      </View>
      <View style={styles.spread}>
        <Text style={styles.label}>From</Text>
        <Text style={styles.label}>To</Text>
      </View>
      <View style={styles.spread}>
        <View style={styles.party}>
          <AvatarWidget size={30} address={look.from} />
          <Text style={styles.short}>{showEllipse(look.from)}</Text>
        </View>
        <View style={styles.arrowBox}>
          <MaterialIcons name="arrow-forward" size={16} color={colors.grey} />
        </View>
        <View style={styles.party}>
          <AvatarWidget size={30} address={look.to} />
          <Text style={styles.short}>{showEllipse(look.to)}</Text>
        </View>
      </View>
      <View style={styles.gap} />
      <WalletButton
        text="View on explorer"
        type={WalletButtonType.outline}
        fontSize={12}
        size={WalletButtonSize.medium}
        testID={ROW_DIALOG_EXPLORER}
        onPressed={() =>
          navigator.pushNamed('block_web_view', {
            title: 'Transaction',
            url: network.txExplorerUrl + look.hash,
          })
        }
      />
    </View>
  );
}

/**
 * In the row, the column's flex of 1 takes the free width and pushes the amount to the right edge.
 * The arrow's radius of 15 is half its 30 by 30 box, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 12 },
  date: { fontSize: 12, color: colors.grey, marginBottom: 8 },
  main: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  arrowCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: 2 },
  title: { fontSize: 16, color: colors.text },
  status: { fontSize: 12, fontWeight: '700' },
  amount: { fontSize: 14, color: colors.text },
  divider: { height: 1, backgroundColor: 'rgba(158, 158, 158, 0.235)', marginTop: 12 },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    gap: 14,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.3)',
  },
  dialogTitleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dialogTitle: { fontSize: 18, fontWeight: '500', color: colors.text },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 14, color: colors.text },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  party: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  short: { fontSize: 13, color: colors.text },
  arrowBox: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  gap: { height: 4 },
});
