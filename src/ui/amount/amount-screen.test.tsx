/*
 * Renders the amount screen in a freshly built unlocked wallet world for each test, types into its
 * field and reads the outcome back. Whether Next or the insufficient-funds text is shown tells the
 * result of the funds check, and the navigator's recorded calls tell what went on to the
 * confirmation. The wallet holds 1.0 ETH while the screen is told another balance, so a test can
 * tell which of the two was used.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Token } from '../../core/model/token';
import { TEST_ACCOUNTS } from '../../core/testing/fixtures';
import { renderScreen } from '../testing/render-screen';
import { listedToken, type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import { tokenSelectionRow } from '../widgets/sheets/test-ids';
import { AmountScreen } from './amount-screen';
import {
  AMOUNT_BALANCE,
  AMOUNT_ERROR,
  AMOUNT_FIELD,
  AMOUNT_INSUFFICIENT,
  AMOUNT_NEXT,
  AMOUNT_TOKEN_CHIP,
} from './test-ids';

const TO = '0x8ba1f109551bd432803012645ac136ddd64dba72';
/**
 * Listed with a balance of 0 of its own, so a native amount can pass the funds check only against
 * the wallet's balance.
 */
const native = listedToken('', 'ETH', 18, 0);
const usdc = listedToken('0x5fbdb2315678afecb367f032d93f642f64180aa3', 'USDC', 6, 20);
const dai = listedToken('0xe7f1725e7734ce288f8367e1bb143e90bb3f0512', 'DAI', 18, 3);

let world: UnlockedWorld;
beforeEach(async () => {
  world = await unlockedWorld();
  world.loaded().balance = 1.0;
});
afterEach(() => world.stores.remove());

/**
 * The default 7 differs from the wallet's 1.0 on purpose: a 7 in the recorded arguments can only
 * have come from this prop.
 */
const open = (token = native, balance = 7) =>
  renderScreen(world, <AmountScreen balance={balance} from={TEST_ACCOUNTS[0]} to={TO} token={token} />);
const type = (text: string) => fireEvent.changeText(screen.getByTestId(AMOUNT_FIELD), text);
const next = () => fireEvent.press(screen.getByTestId(AMOUNT_NEXT));
const pushed = () => world.navigator.namedCalls();
/**
 * Uses the query form, which answers null for a missing element where the get form throws.
 */
const shows = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the funds check', () => {
  // The texts are typed one after another and the verdict is read after the last. One that can't
  // be read as an amount keeps the verdict before it: 1.01 is over 1.0, so "abc" after it still
  // shows no Next, while "-1" after "0" leaves Next in place.
  test.each([
    ['ETH', native, ['0.5', '1.0'], true],
    ['ETH', native, ['1.01'], false],
    ['ETH', native, ['1.01', ''], false],
    ['ETH', native, ['1.01', 'abc'], false],
    ['ETH', native, ['0', '-1', '1e-3'], true],
    ['ETH', native, ['1e3'], false],
    ['ETH', native, ['1.01', 'NaN'], false],
    ['ETH', native, ['0,5'], true],
    ['ETH', native, ['1,01'], false],
    ['USDC', usdc, ['25'], false],
    ['USDC', usdc, ['20'], true],
  ])('%s after %j: Next shown %s', async (_, token, texts, enough) => {
    await open(token);
    for (const text of texts) type(text);
    expect(shows(AMOUNT_NEXT)).toBe(enough);
    expect(shows(AMOUNT_INSUFFICIENT)).toBe(!enough);
  });

  // For the native coin the label and the limit have different sources: the label shows the 100
  // passed in, while 2 is refused against the wallet's 1.0.
  test("the native limit is the wallet's balance, whatever balance the screen got", async () => {
    await open(native, 100);
    type('2');
    expect(shows(AMOUNT_INSUFFICIENT)).toBe(true);
    expect(screen.getByTestId(AMOUNT_BALANCE).props.children).toBe('Balance: 100.0 ETH');
  });
});

describe('Next', () => {
  // The 18 nines would round to 1 as a JavaScript number, so this row fails if the value ever
  // passes through one.
  test.each([
    ['0.1', '0.1'],
    ['1e-3', '0.001'],
    ['0', '0.0'],
    ['0,5', '0.5'],
    ['0.999999999999999999', '0.999999999999999999'],
  ])('%j goes on as the exact decimal text %j with the symbol and the contract', async (text, value) => {
    await open();
    type(text);
    next();
    expect(pushed()).toEqual([
      {
        op: 'pushNamed',
        name: 'transaction_confirmation_screen',
        args: { balance: 7, to: TO, from: TEST_ACCOUNTS[0], value, token: 'ETH', contractAddress: '' },
      },
    ]);
  });

  // None of these texts changes the initial verdict of enough funds, so Next is still there to
  // press and the refusal comes from the press itself. "1.0000001" has seven decimals against the
  // six of USDC, and "0,500" is refused where "0,5" is accepted.
  test.each([
    ['ETH', native, ' 0.5', 'Enter a valid amount'],
    ['ETH', native, '1..2', 'Use one decimal separator, "." or ",", and no thousands separators'],
    ['ETH', native, '1e', 'Enter a valid amount'],
    ['ETH', native, '-1', "The amount can't be negative"],
    ['USDC', usdc, '1.0000001', 'USDC has at most 6 decimal places'],
    ['ETH', native, '1.000,5', 'Use one decimal separator, "." or ",", and no thousands separators'],
    ['ETH', native, '0,1,2', 'Use one decimal separator, "." or ",", and no thousands separators'],
    [
      'ETH',
      native,
      '0,500',
      'A comma before three digits could be a thousands separator: write the amount without it, or with "."',
    ],
  ])('%s %j: nothing goes on and the reason is shown', async (_, token, text, reason) => {
    await open(token);
    type(text);
    next();
    expect(pushed()).toEqual([]);
    expect(screen.getByTestId(AMOUNT_ERROR).props.children).toBe(reason);
  });
});

test('a double press of Next opens the confirmation once', async () => {
  await open();
  type('0.5');
  next();
  next();
  expect(pushed()).toHaveLength(1);
});

// The 5 is typed once and never again: it is over 1.0 ETH, within 20 USDC and over 3 DAI, so each
// pick has to run the check anew.
test('a token picked in the sheet is checked against its own balance at once', async () => {
  world.showTokens([usdc, dai]);
  await open();
  type('5');
  expect(shows(AMOUNT_INSUFFICIENT)).toBe(true);
  const pick = (token: Token) => {
    fireEvent.press(screen.getByTestId(AMOUNT_TOKEN_CHIP));
    fireEvent.press(screen.getByTestId(tokenSelectionRow(token.tokenAddress)));
  };
  pick(usdc);
  expect(shows(AMOUNT_NEXT)).toBe(true);
  pick(dai);
  expect(shows(AMOUNT_INSUFFICIENT)).toBe(true);
});

test('a token picked in the sheet is what goes on', async () => {
  world.showTokens([usdc, dai]);
  await open();
  type('5');
  fireEvent.press(screen.getByTestId(AMOUNT_TOKEN_CHIP));
  // each row shows its own balance; no value without a price
  expect(screen.getByTestId(tokenSelectionRow(dai.tokenAddress))).toHaveTextContent('3.0000 DAI', {
    exact: false,
  });
  fireEvent.press(screen.getByTestId(tokenSelectionRow(dai.tokenAddress)));
  // The row being gone shows that the pick closed the sheet.
  expect(screen.queryByTestId(tokenSelectionRow(dai.tokenAddress))).toBeNull();
  expect(screen.getByTestId(AMOUNT_BALANCE).props.children).toBe('Balance: 3.0 DAI');
  // The 5 typed earlier is over 3 DAI, which hides Next; without a smaller amount the press below
  // would find no button.
  type('2.5');
  next();
  expect(pushed()).toEqual([
    {
      op: 'pushNamed',
      name: 'transaction_confirmation_screen',
      args: {
        balance: 3,
        to: TO,
        from: TEST_ACCOUNTS[0],
        value: '2.5',
        token: 'DAI',
        contractAddress: dai.tokenAddress,
      },
    },
  ]);
});
