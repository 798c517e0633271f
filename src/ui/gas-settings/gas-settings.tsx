/*
 * Draws the panel where the user chooses what a pending send pays for gas, and hands the choice to
 * `changePriority` on Save. Two pieces of state run side by side: the numbers in `working`, which
 * feed the fee lines, the time text and the radios, and the texts in `fields`, which back the
 * inputs. Presets and step buttons write both, while typing writes only the texts. Save reads the
 * texts when the advanced rows are shown and the chosen preset's price otherwise, and the sheet
 * closes only after the caller has been given the values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { readExactDecimal } from '../../utils/amount-text';
import { doubleText, weiToCoins } from '../../utils/format';
import { useBottomSheet } from '../shared/bottom-sheet';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import {
  feeAmountsOf,
  gweiOf,
  NATIVE_GAS_LIMIT,
  perGasWei,
  TransactionPriority,
  typedFeeProblem,
} from '../transaction-confirmation/fees';
import {
  GAS_ADVANCE_OPTIONS,
  GAS_ESTIMATED_FEE,
  GAS_LIMIT_FIELD,
  GAS_MAX_FEE,
  GAS_MAX_FEE_FIELD,
  GAS_MAX_FEE_PER_GAS,
  GAS_PRIORITY_FIELD,
  GAS_PRIORITY_PER_GAS,
  GAS_SAVE,
  gasFieldProblem,
  GAS_SETTINGS,
  GAS_TIME_TEXT,
  gasRadio,
  gasStep,
} from './test-ids';

/**
 * Receives the saved choice just before the sheet closes. Both fees are in gwei per unit of gas,
 * as plain numbers, and `gasLimit` counts gas units; a preset passes one price as both fees.
 */
export type ChangePriority = (
  maxPriorityFee: number,
  maxFee: number,
  priority: TransactionPriority,
  gasLimit: number,
) => void;

export interface GasSettingsProps {
  /**
   * This, the gas limit and the two fees below seed the panel's state on its first render only; a
   * later change of these props does not move the selection.
   */
  readonly priority: TransactionPriority;
  readonly estimatedFee: bigint;
  readonly maxFeeAmount: bigint;
  /** The base fee of the chain's latest block, in wei: the estimate pays it plus the tip. */
  readonly latestBaseFee: bigint;
  readonly changePriority: ChangePriority;
  readonly onAdvanceOptionClicked?: () => void;
  readonly lowPrice: number;
  readonly marketPrice: number;
  readonly highPrice: number;
  readonly showAdvance?: boolean;
  readonly gasLimit: number;
  readonly maxPriorityFee: number;
  readonly maxFee: number;
  /** The contract of what is sent: empty for the native coin. */
  readonly tokenAddress: string;
}

/**
 * The selection as numbers: fees in gwei, both amounts in wei. The amounts are derived from the
 * other fields, so a new `Working` has to come from `withAmounts` or they would go stale.
 */
interface Working {
  readonly priority: TransactionPriority;
  readonly gasLimit: number;
  readonly maxPriorityFee: number;
  readonly maxFee: number;
  readonly estimatedFee: bigint;
  readonly maxFeeAmount: bigint;
}

type FieldName = keyof Fields;

/**
 * The texts in the three inputs, kept apart from the numbers so that a half-typed value such as
 * `1.` stays as written. Typing changes nothing else: the amounts above the rows move on a preset
 * or a step.
 */
interface Fields {
  readonly gasLimit: string;
  readonly maxPriorityFee: string;
  readonly maxFee: string;
}

const TIME_TEXT: Readonly<Record<TransactionPriority, readonly [string, string]>> = {
  [TransactionPriority.medium]: ['Likely in < 30 seconds', colors.green],
  [TransactionPriority.low]: ['Maybe in 30 seconds', colors.red],
  [TransactionPriority.high]: ['Likely in 15 seconds', colors.green],
  [TransactionPriority.custom]: ['Likely in 15 seconds', colors.green],
};

/**
 * Order matters: the radios, the ticks and the labels are three separate rows drawn from this one
 * list, and they line up because each keeps its order. `as const` keeps the priorities as literal
 * types, so `prices[priority]` compiles without a price for `custom`.
 */
const PRESETS = [
  [TransactionPriority.low, 'Low'],
  [TransactionPriority.medium, 'Market'],
  [TransactionPriority.high, 'High'],
] as const;

/**
 * Whole digits with an optional sign: `21000` and `+21000` match, while `21000.5`, `21 000` and an
 * empty text do not. Save needs the match because `Number('')` would turn an empty field into 0.
 */
const GAS_LIMIT_TEXT = /^[+-]?\d+$/;
const WEI_PER_GWEI = 10n ** 9n;
/**
 * Price of one unit of gas in coins, with ten decimals so that small fees stay visible: 1.5 gwei
 * is 1500000000 wei, shown as `0.0000000015`.
 */
const perGasCoins = (gwei: number) => weiToCoins(perGasWei(gwei)).toFixed(10);

/** The fee of a pending send: three presets, or the gas limit and both fees set by hand. */
export function GasSettings(props: GasSettingsProps) {
  const { lowPrice, marketPrice, highPrice, showAdvance = false, tokenAddress, changePriority } = props;
  const sheet = useBottomSheet();
  const state = useCubitState(useCubit(WalletCubit));
  // Completes a selection with its two amounts. The computed amounts are spread last, so when
  // `step` passes along a copy of `working`, the old amounts inside it are overwritten instead of
  // surviving beside the new fees.
  const withAmounts = (next: Omit<Working, 'estimatedFee' | 'maxFeeAmount'>): Working => ({
    ...next,
    ...feeAmountsOf(next.gasLimit, next.maxPriorityFee, next.maxFee, props.latestBaseFee),
  });
  // The initialiser runs on mount only. A new `latestBaseFee` therefore reaches the amounts at the
  // next preset or step, not at once.
  const [working, setWorking] = useState<Working>(() =>
    withAmounts({
      priority: props.priority,
      gasLimit: props.gasLimit,
      maxPriorityFee: props.maxPriorityFee,
      maxFee: props.maxFee,
    }),
  );
  // Why a typed fee cannot be saved, under its field.
  const [problems, setProblems] = useState<Partial<Record<FieldName, string | undefined>>>({});
  const [fields, setFields] = useState<Fields>(() => ({
    gasLimit: String(props.gasLimit),
    maxPriorityFee: doubleText(props.maxPriorityFee),
    maxFee: doubleText(props.maxFee),
  }));
  const symbol = state instanceof WalletLoaded ? state.network.symbol : '';

  const pickPreset = (priority: TransactionPriority, price: number) => {
    // A native transfer goes back to its standard limit, dropping any stepped one; a token
    // transfer keeps the limit in `working`, since its gas use depends on the contract.
    const gasLimit = tokenAddress === '' ? NATIVE_GAS_LIMIT : working.gasLimit;
    // One price serves as both tip and ceiling: a preset of 20 gives a priority fee of 20 gwei and
    // a maximum fee of 20 gwei.
    setWorking(withAmounts({ priority, gasLimit, maxPriorityFee: price, maxFee: price }));
    // The texts follow as well, because Save with the advanced rows open reads them and not
    // `working`.
    setFields({ gasLimit: String(gasLimit), maxPriorityFee: doubleText(price), maxFee: doubleText(price) });
  };

  // Moves one row by `by`, gas units for the limit and whole gwei for a fee, and turns the
  // priority to `custom`, which leaves every radio unchecked. It counts from the number in
  // `working`, so the result replaces whatever text the field held. Example: 1.1 gwei less 1 is
  // 1100000000 - 1000000000 = 100000000 wei, or 0.1, where plain number arithmetic would give
  // 0.10000000000000009.
  const step = (row: keyof Fields, by: number) => {
    // A fee steps in wei, so that it stays the exact decimal Save can read back.
    const value =
      row === 'gasLimit'
        ? working.gasLimit + by
        : gweiOf(perGasWei(working[row]) + BigInt(by) * WEI_PER_GWEI);
    const next = { ...working, priority: TransactionPriority.custom, [row]: value };
    setWorking(withAmounts(next));
    setFields({ ...fields, [row]: row === 'gasLimit' ? String(next.gasLimit) : doubleText(next[row]) });
    setProblems({ ...problems, [row]: undefined });
  };

  // Runs for the Save button and for a submit in any of the inputs. Each early return leaves the
  // sheet open with `changePriority` not called.
  const onSave = () => {
    if (showAdvance) {
      // A text that is no number at all makes Save do nothing, without a word.
      const tooLarge = GAS_LIMIT_TEXT.test(fields.gasLimit) && !Number.isSafeInteger(Number(fields.gasLimit));
      // A limit beyond 9007199254740991 is refused because `Number` can no longer hold every
      // integer there: `9007199254740993` would be read as 9007199254740992. All three rows are
      // checked before stopping, so their messages appear together.
      const found = {
        gasLimit: tooLarge ? 'The gas limit is too large' : undefined,
        maxPriorityFee: typedFeeProblem(fields.maxPriorityFee),
        maxFee: typedFeeProblem(fields.maxFee),
      };
      // Stored even when nothing was found, so the messages of an earlier attempt are cleared.
      setProblems(found);
      if (Object.values(found).some((problem) => problem !== undefined)) return;
      const maxPriorityFee = readExactDecimal(fields.maxPriorityFee);
      const maxFee = readExactDecimal(fields.maxFee);
      if (maxPriorityFee === undefined || maxFee === undefined || !GAS_LIMIT_TEXT.test(fields.gasLimit))
        return;
      changePriority(maxPriorityFee, maxFee, working.priority, Number(fields.gasLimit));
      sheet.close();
      return;
    }
    // The values of `TransactionPriority` serve as keys here. `custom` maps to no price, so Save
    // in this mode does nothing until a preset is picked; the comparison with `undefined` still
    // lets a price of 0 through.
    const price = { low: lowPrice, medium: marketPrice, high: highPrice, custom: undefined }[
      working.priority
    ];
    if (price === undefined) return;
    changePriority(price, price, working.priority, working.gasLimit);
    sheet.close();
  };

  const prices = { low: lowPrice, medium: marketPrice, high: highPrice };
  const [timeText, timeColor] = TIME_TEXT[working.priority];

  return (
    <View style={styles.panel} testID={GAS_SETTINGS}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.titleRow}>
          <MaterialIcons name="arrow-back" size={22} color={colors.text} style={styles.titleIcon} />
          <Text style={styles.title} accessibilityRole="header">
            Edit priority
          </Text>
        </View>
        <Text style={styles.large} testID={GAS_ESTIMATED_FEE}>
          {`${doubleText(weiToCoins(working.estimatedFee))} ${symbol}`}
        </Text>
        <Text style={styles.maxFee} testID={GAS_MAX_FEE}>
          <Text style={styles.bold}>Max fee: </Text>
          {`${doubleText(weiToCoins(working.maxFeeAmount))} ${symbol}`}
        </Text>
        <Text style={[styles.bold, styles.time, { color: timeColor }]} testID={GAS_TIME_TEXT}>
          {timeText}
        </Text>

        <View style={styles.radios} accessibilityRole="radiogroup">
          {PRESETS.map(([priority, label]) => {
            const selected = working.priority === priority;
            return (
              <Pressable
                key={priority}
                onPress={() => pickPreset(priority, prices[priority])}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={label}
                testID={gasRadio(priority)}
                style={styles.radioCell}
              >
                <MaterialIcons
                  name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={24}
                  color={colors.accent}
                />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.track}>
          {PRESETS.map(([priority]) => (
            <View key={priority} style={styles.tick} />
          ))}
        </View>
        <View style={styles.radios}>
          {PRESETS.map(([priority, label]) => (
            <Text key={priority} style={[styles.radioCell, styles.radioLabel]}>
              {label}
            </Text>
          ))}
        </View>

        {showAdvance ? (
          <View style={styles.rows}>
            <StepRow
              label="Gas limit"
              row="limit"
              value={fields.gasLimit}
              onChange={(text) => setFields({ ...fields, gasLimit: text })}
              onStep={(sign) => step('gasLimit', sign * 1000)}
              fieldTestID={GAS_LIMIT_FIELD}
              problem={problems.gasLimit}
              onSubmit={onSave}
            />
            <StepRow
              label="Max priority fee (GWEI)"
              row="priority"
              value={fields.maxPriorityFee}
              onChange={(text) => setFields({ ...fields, maxPriorityFee: text })}
              onStep={(sign) => step('maxPriorityFee', sign)}
              fieldTestID={GAS_PRIORITY_FIELD}
              perGas={`${perGasCoins(working.maxPriorityFee)} ${symbol}`}
              perGasTestID={GAS_PRIORITY_PER_GAS}
              problem={problems.maxPriorityFee}
              onSubmit={onSave}
            />
            <StepRow
              label="Max fee (GWEI)"
              row="max"
              value={fields.maxFee}
              onChange={(text) => setFields({ ...fields, maxFee: text })}
              onStep={(sign) => step('maxFee', sign)}
              fieldTestID={GAS_MAX_FEE_FIELD}
              perGas={`${perGasCoins(working.maxFee)} ${symbol}`}
              perGasTestID={GAS_MAX_FEE_PER_GAS}
              problem={problems.maxFee}
              onSubmit={onSave}
            />
          </View>
        ) : (
          <View style={styles.simple}>
            <Pressable
              onPress={props.onAdvanceOptionClicked}
              accessibilityRole="button"
              testID={GAS_ADVANCE_OPTIONS}
              style={styles.advance}
            >
              <Text style={[styles.bold, styles.accent]}>Advance options</Text>
              <MaterialIcons name="arrow-drop-down" size={22} color={colors.accent} />
            </Pressable>
            <Text style={styles.accent}>How should I choose</Text>
          </View>
        )}
        <View style={styles.save}>
          <WalletButton
            text="Save"
            onPressed={onSave}
            type={WalletButtonType.filled}
            fontSize={14}
            size={WalletButtonSize.medium}
            testID={GAS_SAVE}
          />
        </View>
      </ScrollView>
    </View>
  );
}

interface StepRowProps {
  readonly label: string;
  readonly row: 'limit' | 'priority' | 'max';
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Gets only the direction. The parent sets the size: a sign of 1 adds 1000 to the gas limit but
   * 1 gwei to a fee.
   */
  readonly onStep: (sign: 1 | -1) => void;
  readonly onSubmit: () => void;
  readonly fieldTestID: string;
  readonly perGas?: string;
  readonly perGasTestID?: string;
  readonly problem?: string | undefined;
}

function StepRow({
  label,
  row,
  value,
  onChange,
  onStep,
  onSubmit,
  fieldTestID,
  perGas,
  perGasTestID,
  problem,
}: StepRowProps) {
  // Called as a plain function for both ends of the row. `hitSlop` widens the 36-point button to a
  // touch area of 48 points each way.
  const button = (sign: 1 | -1) => (
    <Pressable
      onPress={() => onStep(sign)}
      accessibilityRole="button"
      accessibilityLabel={`${sign > 0 ? 'Increase' : 'Decrease'} ${label}`}
      testID={gasStep(row, sign > 0 ? 'plus' : 'minus')}
      hitSlop={6}
      style={styles.stepButton}
    >
      <MaterialIcons name={sign > 0 ? 'add' : 'remove'} size={22} color={colors.accent} />
    </Pressable>
  );
  return (
    <View>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.stepFrame}>
        {button(-1)}
        <View style={styles.stepMiddle}>
          <TextInput
            value={value}
            onChangeText={onChange}
            onSubmitEditing={onSubmit}
            placeholder="0"
            placeholderTextColor={colors.grey}
            accessibilityLabel={label}
            testID={fieldTestID}
            style={styles.stepField}
          />
          {perGas !== undefined && (
            <Text style={styles.perGas} testID={perGasTestID}>
              {perGas}
            </Text>
          )}
        </View>
        {button(1)}
      </View>
      {problem !== undefined && (
        <Text style={styles.problem} testID={gasFieldProblem(row)}>
          {problem}
        </Text>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. The track's side margin of 40 is half the 80-wide `radioCell`,
 * so the first and last ticks stand under the middle of the outer radios; change one and the other
 * must follow. A tick is 12 high on a track of 4, so it sticks out 4 above and 4 below.
 */
const styles = StyleSheet.create({
  panel: {
    height: '100%',
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  content: { padding: 16, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  titleIcon: { position: 'absolute', left: 0 },
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  large: { fontSize: 40, textAlign: 'center', color: colors.text, marginTop: 16 },
  maxFee: { textAlign: 'center', fontSize: 14, color: colors.text, marginTop: 8 },
  bold: { fontWeight: '700' },
  time: { textAlign: 'center', marginTop: 8 },
  radios: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  radioCell: { width: 80, alignItems: 'center' },
  radioLabel: { textAlign: 'center', color: colors.text, marginTop: 0 },
  track: {
    height: 4,
    marginHorizontal: 40,
    backgroundColor: colors.greyLight,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  tick: { width: 2, height: 12, backgroundColor: colors.grey },
  simple: { alignItems: 'center', marginTop: 24, gap: 12 },
  advance: { flexDirection: 'row', alignItems: 'center' },
  accent: { color: colors.accent },
  rows: { gap: 12, marginTop: 24 },
  rowLabel: { fontSize: 14, color: colors.text, marginBottom: 6 },
  stepFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  stepButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepMiddle: { flex: 1, alignItems: 'center' },
  stepField: { alignSelf: 'stretch', textAlign: 'center', fontSize: 16, color: colors.text, outlineWidth: 0 },
  perGas: { fontSize: 12, color: colors.grey },
  problem: { fontSize: 12, color: colors.red, marginTop: 4 },
  save: { marginTop: 32 },
});
