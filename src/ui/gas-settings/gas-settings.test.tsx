/*
 * Checks the gas settings sheet through what a user sees and does: the amounts shown, the plus and
 * minus steps, the presets and Save. Each test draws the sheet with open, acts on elements found
 * by test ID, then looks at the fields, the texts or the two mocks. changePriority receives the
 * saved values and close records that the sheet was dismissed. The expected amounts follow from
 * gas limit times fee per gas, with fees in gwei and amounts in ETH.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PersistentBottomSheet } from '../shared/bottom-sheet';
import { TransactionPriority } from '../transaction-confirmation/fees';
import { renderScreen } from '../testing/render-screen';
import { shownText as text } from '../testing/shown-text';
import { type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import { GasSettings, type GasSettingsProps } from './gas-settings';
import {
  GAS_ESTIMATED_FEE,
  GAS_LIMIT_FIELD,
  GAS_MAX_FEE,
  GAS_MAX_FEE_FIELD,
  GAS_PRIORITY_FIELD,
  GAS_PRIORITY_PER_GAS,
  GAS_SAVE,
  GAS_TIME_TEXT,
  gasFieldProblem,
  gasRadio,
  gasStep,
} from './test-ids';

const TOKEN = '0x9fe46736679d2d9a65f0992f2272de9f3c7fa6e0';

/**
 * One unlocked world serves all the tests and is built once; its stores are removed after the last
 * of them.
 */
let world: UnlockedWorld;
beforeAll(async () => {
  world = await unlockedWorld();
});
afterAll(() => world.stores.remove());

const changePriority = jest.fn();
const close = jest.fn();
// Resetting both mocks keeps the call counts to one test, which the toHaveBeenCalledTimes checks
// rely on.
beforeEach(() => {
  changePriority.mockReset();
  close.mockReset();
});

/**
 * Starts from a medium priority with 21000 gas, a tip of 1.5 gwei and a max fee of 45 gwei. The
 * overrides are spread last, so they win over these defaults.
 */
function open(overrides: Partial<GasSettingsProps> = {}) {
  const props: GasSettingsProps = {
    priority: TransactionPriority.medium,
    estimatedFee: 0n,
    maxFeeAmount: 0n,
    latestBaseFee: 0n,
    changePriority,
    lowPrice: 22,
    marketPrice: 25,
    highPrice: 30,
    gasLimit: 21000,
    maxPriorityFee: 1.5,
    maxFee: 45,
    tokenAddress: '',
    ...overrides,
  };
  return renderScreen(
    world,
    <PersistentBottomSheet onDismiss={close}>
      <GasSettings {...props} />
    </PersistentBottomSheet>,
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Lists the presets whose radio is checked. An empty list means that none is, as with a custom
 * fee.
 */
const checked = () =>
  (['low', 'medium', 'high'] as const).filter(
    (p) => screen.getByTestId(gasRadio(p)).props.accessibilityState?.checked,
  );

test('the amounts are worked out from the fees given, before the first drawing', async () => {
  await open({ estimatedFee: 1n, maxFeeAmount: 1n, showAdvance: true });
  // 21000 gas at 1.5 gwei is 31500 gwei, or 0.0000315 ETH, and at 45 gwei it is 945000 gwei, or
  // 0.000945 ETH. The 1 wei passed for both amounts does not appear.
  expect(text(GAS_ESTIMATED_FEE)).toBe('0.0000315 ETH');
  expect(text(GAS_MAX_FEE)).toBe('Max fee: 0.000945 ETH');
  expect(text(GAS_PRIORITY_PER_GAS)).toBe('0.0000000015 ETH');
  expect([field(GAS_LIMIT_FIELD), field(GAS_PRIORITY_FIELD), field(GAS_MAX_FEE_FIELD)]).toEqual([
    '21000',
    '1.5',
    '45.0',
  ]);
});

test.each([
  ['the latest base fee plus the tip', 45, '0.0002415 ETH'],
  ['the max fee when it is lower', 5, '0.000105 ETH'],
])("the estimate pays the chain's base fee: %s", async (_case, maxFee, shown) => {
  // 21000 gas, tip 1.5 gwei over a latest base fee of 10 gwei
  await open({ latestBaseFee: 10_000_000_000n, maxFee });
  // The lower of the two prices counts. With a max fee of 45 the price is 10 + 1.5 = 11.5 gwei,
  // giving 241500 gwei; with a max fee of 5 it is 5 gwei, giving 105000 gwei.
  expect(text(GAS_ESTIMATED_FEE)).toBe(shown);
});

describe('steps', () => {
  test("a step makes the fee custom and starts from the sheet's value, not from typed text", async () => {
    await open({ showAdvance: true });
    fireEvent.changeText(screen.getByTestId(GAS_MAX_FEE_FIELD), '70');
    press(gasStep('max', 'plus'));
    // 45 + 1, not 70 + 1: the typed 70 is dropped by the step. The max fee below follows as 21000
    // × 46 = 966000 gwei.
    expect(field(GAS_MAX_FEE_FIELD)).toBe('46.0');
    expect(checked()).toEqual([]);
    expect(text(GAS_TIME_TEXT)).toBe('Likely in 15 seconds');
    expect(text(GAS_MAX_FEE)).toBe('Max fee: 0.000966 ETH');
  });

  test('a fee stepped by 1 gwei is the exact decimal, which Save passes on', async () => {
    // in binary, 1.765778125 + 1 is 2.7657781249999998: 10 decimals of gwei, which Save refuses
    await open({ showAdvance: true, maxPriorityFee: 1.765778125 });
    press(gasStep('priority', 'plus'));
    expect(field(GAS_PRIORITY_FIELD)).toBe('2.765778125');
    press(GAS_SAVE);
    expect(screen.queryByTestId(gasFieldProblem('priority'))).toBeNull();
    // The untouched max fee and gas limit are passed on as they were, and the priority is custom
    // because of the step.
    expect(changePriority).toHaveBeenCalledWith(2.765778125, 45, TransactionPriority.custom, 21000);
  });

  test('the gas limit steps by 1000 with no lower bound, and the amounts follow', async () => {
    await open({ showAdvance: true, gasLimit: 1500 });
    press(gasStep('limit', 'minus'));
    press(gasStep('limit', 'minus'));
    expect(field(GAS_LIMIT_FIELD)).toBe('-500');
    // 1500 less two steps of 1000 is -500 gas; at 1.5 gwei that is -750 gwei, or -7.5e-7 ETH.
    expect(text(GAS_ESTIMATED_FEE)).toBe('-7.5e-7 ETH');
    press(gasStep('limit', 'plus'));
    press(gasStep('priority', 'minus'));
    // One step up gives 500 gas and one step down a tip of 0.5 gwei, so 250 gwei.
    expect(text(GAS_ESTIMATED_FEE)).toBe('2.5e-7 ETH');
  });
});

describe('presets', () => {
  test.each([
    ['a native send returns to 21000 gas', '', '21000', 'Max fee: 0.000462 ETH'],
    ['a token send keeps its gas', TOKEN, '23000', 'Max fee: 0.000506 ETH'],
  ])('%s', async (_, tokenAddress, gasLimit, maxFee) => {
    await open({ showAdvance: true, tokenAddress });
    // Two steps raise the limit from 21000 to 23000, so that the preset has a changed value either
    // to restore or to keep.
    press(gasStep('limit', 'plus'));
    press(gasStep('limit', 'plus'));
    press(gasRadio('low'));
    expect(checked()).toEqual(['low']);
    expect([field(GAS_LIMIT_FIELD), field(GAS_PRIORITY_FIELD), field(GAS_MAX_FEE_FIELD)]).toEqual([
      gasLimit,
      '22.0',
      '22.0',
    ]);
    // At the low price of 22 gwei, 21000 gas costs 462000 gwei and 23000 gas costs 506000 gwei.
    expect(text(GAS_MAX_FEE)).toBe(maxFee);
    expect(text(GAS_TIME_TEXT)).toBe('Maybe in 30 seconds');
  });
});

describe('Save', () => {
  test.each([
    ['low', [22, 22, TransactionPriority.low, 21000]],
    ['medium', [25, 25, TransactionPriority.medium, 21000]],
    ['high', [30, 30, TransactionPriority.high, 21000]],
  ] as const)('simple view, %s: both fees at its price', async (priority, call) => {
    // Starting from custom makes sure that the saved priority comes from the radio pressed, not
    // from the medium default.
    await open({ priority: TransactionPriority.custom });
    press(gasRadio(priority));
    press(GAS_SAVE);
    expect(changePriority).toHaveBeenCalledWith(...call);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('simple view, custom: nothing until a preset is picked', async () => {
    await open({ priority: TransactionPriority.custom });
    press(GAS_SAVE);
    expect(changePriority).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  test('advanced view: the typed values with the preset still selected', async () => {
    await open({ showAdvance: true });
    fireEvent.changeText(screen.getByTestId(GAS_LIMIT_FIELD), '30000');
    fireEvent.changeText(screen.getByTestId(GAS_PRIORITY_FIELD), '2');
    fireEvent.changeText(screen.getByTestId(GAS_MAX_FEE_FIELD), '0');
    press(GAS_SAVE);
    // Typing, unlike a step, leaves the preset selected, so medium goes along with the typed
    // numbers. A max fee of 0 is accepted, even below the tip of 2.
    expect(changePriority).toHaveBeenCalledWith(2, 0, TransactionPriority.medium, 30000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Text that is not a number of the field's kind: a fractional or empty gas limit, a decimal
  // comma, and NaN. The sheet must stay open as well.
  test.each([
    [GAS_LIMIT_FIELD, '21000.5'],
    [GAS_LIMIT_FIELD, ''],
    [GAS_PRIORITY_FIELD, '1,5'],
    [GAS_MAX_FEE_FIELD, 'NaN'],
  ])('advanced view: %s reading %j does not parse, so nothing is saved', async (testID, typed) => {
    await open({ showAdvance: true });
    fireEvent.changeText(screen.getByTestId(testID), typed);
    press(GAS_SAVE);
    expect(changePriority).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // These do parse but cannot be saved. 0.0000000001 gwei is 0.1 wei and 1.0000000005 gwei is
  // 1000000000.5 wei, neither a whole number of wei; 1e400 and a row of 400 nines exceed the
  // largest finite JavaScript number.
  test.each([
    [GAS_PRIORITY_FIELD, 'priority', '0.0000000001', 'The fee is less than 1 wei, the smallest unit'],
    [GAS_MAX_FEE_FIELD, 'max', '-0.0000000004', 'The fee is less than 1 wei, the smallest unit'],
    [
      GAS_MAX_FEE_FIELD,
      'max',
      '1.0000000005',
      'The fee must be a whole number of wei: at most 9 decimals in gwei',
    ],
    [GAS_PRIORITY_FIELD, 'priority', '1e400', 'The fee is too large'],
    [GAS_LIMIT_FIELD, 'limit', '9'.repeat(400), 'The gas limit is too large'],
  ] as const)('advanced view: %s reading %j is refused under the field', async (testID, row, typed, said) => {
    await open({ showAdvance: true });
    fireEvent.changeText(screen.getByTestId(testID), typed);
    press(GAS_SAVE);
    expect(text(gasFieldProblem(row))).toBe(said);
    expect(changePriority).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // one wei is the least fee that can be saved
    fireEvent.changeText(screen.getByTestId(testID), row === 'limit' ? '21000' : '0.000000001');
    press(GAS_SAVE);
    expect(screen.queryByTestId(gasFieldProblem(row))).toBeNull();
    // A count of one after two presses of Save shows that the corrected value was saved and the
    // refused one was not.
    expect(changePriority).toHaveBeenCalledTimes(1);
  });
});
