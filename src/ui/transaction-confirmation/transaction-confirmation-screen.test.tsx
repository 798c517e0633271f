/*
 * Drives the confirmation screen from its first fee estimate to a signed, refused or failed send,
 * for native coin, tokens and NFTs. Fee data, gas estimates and the sender's balance are fed in
 * through mocks, and the send methods of the three cubits are spied on, so the tests can compare
 * the fees on screen with the arguments handed to the send. Most tests open the screen, wait for
 * the estimate and then press Confirm. Mocks must be in place before rendering, because the
 * estimate starts from there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CollectibleError } from '../../core/bloc/collectible/collectible-state';
import { TokenTransfered } from '../../core/bloc/token/token-state';
import {
  WalletSendTransactionFailed,
  WalletSendTransactionSuccess,
} from '../../core/bloc/wallet/wallet-state';
import { type FeeData, getFeeData } from '../../core/chain/fee-data';
import { Collectible } from '../../core/model/collectible';
import { TEST_ACCOUNTS } from '../../core/testing/fixtures';
import {
  gasRadio,
  GAS_ADVANCE_OPTIONS,
  GAS_LIMIT_FIELD,
  GAS_MAX_FEE_FIELD,
  GAS_PRIORITY_FIELD,
  GAS_SAVE,
  gasStep,
} from '../gas-settings/test-ids';
import { SNACK_BAR } from '../shared/test-ids';
import { renderScreen } from '../testing/render-screen';
import { shownText as text } from '../testing/shown-text';
import {
  emitFrom,
  listedToken,
  PASSWORD,
  type UnlockedWorld,
  unlockedWorld,
} from '../testing/unlocked-world';
import {
  CONFIRM_AND_APPROVE,
  CONFIRMATION_CANCEL,
  CONFIRMATION_FROM,
  CONFIRMATION_TO_FULL,
  CONFIRMATION_AMOUNT,
  CONFIRMATION_AMOUNT_LABEL,
  CONFIRMATION_ESTIMATED_FEE,
  CONFIRMATION_FEE_SOURCE,
  CONFIRMATION_MAX_AMOUNT,
  CONFIRMATION_MAX_FEE,
  CONFIRMATION_REFUSAL,
  CONFIRMATION_SENDING,
  CONFIRMATION_TIME_TEXT,
  CONFIRMATION_TOTAL,
} from './test-ids';
import { TransactionConfirmationScreen } from './transaction-confirmation-screen';

// getFeeData alone is replaced. The fee arithmetic in the same module stays real, so the expected
// amounts below test the actual calculation and not a mocked one.
jest.mock('../../core/chain/fee-data', () => ({
  ...jest.requireActual<object>('../../core/chain/fee-data'),
  getFeeData: jest.fn(),
}));
const feeData = jest.mocked(getFeeData);
/**
 * BigInt throws on a fraction, so the value times 1e9 must come out whole: 1.5 gives 1500000000n.
 */
const gwei = (value: number) => BigInt(value * 1e9);
// Safe 12, propose 15, fast 20, base fee 10 gwei: presets 22, 25 and 30, max fee 40, tip 20;
// the estimate pays the latest base fee, 10 gwei, plus the tip: 30 gwei a gas.
const ORACLE: FeeData = {
  source: 'oracle',
  safeGasPrice: gwei(12),
  proposeGasPrice: gwei(15),
  fastGasPrice: gwei(20),
  suggestedBaseFee: gwei(10),
  latestBaseFee: gwei(10),
  blockGasLimit: 30_000_000n,
};

const TO = '0x8ba1f109551bd432803012645ac136ddd64dba72';
const FROM = TEST_ACCOUNTS[0];
// The fixture token whose symbol is the network's: still a token by its contract address.
const bridgedEth = listedToken('0x9fe46736679d2d9a65f0992f2272de9f3c7fa6e0', 'ETH', 18, 10);
/**
 * Shares its contract address with bridgedEth. What makes a send an NFT send here is the
 * collectible prop, not the address.
 */
const nft = new Collectible({
  tokenAddress: bridgedEth.tokenAddress,
  name: 'Cats',
  tokenId: '7',
  imageUrl: '',
  description: '',
});

let world: UnlockedWorld;
beforeEach(async () => {
  world = await unlockedWorld();
  feeData.mockReset();
  feeData.mockResolvedValue(ORACLE);
  // 1000 ETH, enough to cover the value and fees of the sends below, so a refusal for lack of
  // funds appears only where a test lowers the balance. It has to follow unlockedWorld, since the
  // spy sits on that world's client.
  balance(10n ** 21n);
});
afterEach(() => world.stores.remove());

const feesShown = () => ({
  estimated: text(CONFIRMATION_ESTIMATED_FEE),
  maxFee: text(CONFIRMATION_MAX_FEE),
  total: text(CONFIRMATION_TOTAL),
  maxAmount: text(CONFIRMATION_MAX_AMOUNT),
});
/**
 * The estimate arrives asynchronously. A digit before ETH in the maximum fee line is the sign that
 * figures are in place, and pressing Confirm or reading fees before that would race the estimate.
 */
const estimated = () => waitFor(() => expect(text(CONFIRMATION_MAX_FEE)).toMatch(/\d ETH$/));

type Kind = 'native' | 'token' | 'nft';
/**
 * Native and token sends both pass the symbol ETH and differ only in contractAddress, which is
 * empty for native. The balance prop of 2 is for display; whether the sender can pay is decided by
 * the mocked getBalance. A token test must also list the token and mock its gas estimate before
 * calling this.
 */
async function open(kind: Kind, value: string, locale = 'en') {
  const args =
    kind === 'nft'
      ? { collectible: nft }
      : {
          token: kind === 'native' ? 'ETH' : bridgedEth.symbol,
          contractAddress: kind === 'native' ? '' : bridgedEth.tokenAddress,
        };
  await renderScreen(
    world,
    <TransactionConfirmationScreen to={TO} from={FROM} value={value} balance={2} {...args} />,
    { locale },
  );
  await estimated();
}
/**
 * The async act lets the promises started by the press settle before the next assertion. A test
 * that needs to look at the screen in mid-send presses the button directly instead.
 */
const confirm = () => act(async () => fireEvent.press(screen.getByTestId(CONFIRM_AND_APPROVE)));
const estimateGas = (gas: bigint) =>
  jest.spyOn(world.loaded().web3client, 'estimateGas').mockResolvedValue(gas);
const balance = (wei: bigint) => jest.spyOn(world.loaded().web3client, 'getBalance').mockResolvedValue(wei);

describe('what is sent', () => {
  test('the recipient in full, EIP-55 checksummed in fours; the balance in the symbol of what is sent', async () => {
    const usdc = listedToken('0x5fbdb2315678afecb367f032d93f642f64180aa3', 'USDC', 6, 1_000_000);
    world.showTokens([usdc]);
    estimateGas(65000n);
    await renderScreen(
      world,
      <TransactionConfirmationScreen
        to={TO}
        from={FROM}
        value="1.5"
        balance={1_000_000}
        token="USDC"
        contractAddress={usdc.tokenAddress}
      />,
    );
    await estimated();
    // TO is given all in lower case, so the capitals expected here show that the checksum is
    // worked out by the screen.
    expect(text(CONFIRMATION_TO_FULL)).toBe('0x8ba1 f109 551b D432 8030 1264 5Ac1 36dd d64D BA72');
    expect(screen.getByTestId(CONFIRMATION_FROM)).toHaveTextContent('Balance: 1000000.0 USDC', {
      exact: false,
    });
    expect(text(CONFIRMATION_AMOUNT)).toBe('1.5 USDC');
  });
});

describe('the fee estimate', () => {
  // 21000 gas × 30 gwei is 630000 gwei, or 0.00063 ETH; at the 40 gwei maximum it is 0.00084 ETH.
  // The total adds the estimated fee to the value: 0.1 + 0.00063.
  test('native send: gas × (latest base fee + tip) shown, and exactly those fees signed', async () => {
    const send = jest.spyOn(world.walletCubit, 'sendTransaction').mockResolvedValue();
    await open('native', '0.1');
    expect(feesShown()).toEqual({
      estimated: '0.000630 ETH',
      maxFee: 'Max fee: 0.000840 ETH',
      total: '0.10063 ETH',
      maxAmount: 'Max amount: 0.00084 ETH',
    });
    expect(screen.queryByTestId(CONFIRMATION_FEE_SOURCE)).toBeNull();
    await confirm();
    // Fees go to the send in gwei, tip before maximum fee, with the gas limit last. The token and
    // NFT sends take the gas before the fees, so the orders must not be mixed up.
    expect(send).toHaveBeenCalledWith(TO, '0.1', 20, 40, 21000);
  });

  test.each([
    ['en', "These fees are the chain's own estimate"],
    ['es', 'Estas tarifas son la estimación de la propia cadena'],
  ])("fees from the chain's own history say so (%s), and are what is signed", async (locale, said) => {
    // tips of 1, 1.5 and 2 gwei over a base fee of 0.75 gwei
    const base = 750_000_000n;
    // Here the three speed prices already contain the base fee. The fast one, 0.75 + 2 = 2.75
    // gwei, becomes the tip, and the maximum of 4.25 equals that tip plus twice the base fee, the
    // same relation as 20 + 2 × 10 = 40 in ORACLE.
    feeData.mockResolvedValue({
      source: 'chain',
      safeGasPrice: base + gwei(1),
      proposeGasPrice: base + gwei(1.5),
      fastGasPrice: base + gwei(2),
      suggestedBaseFee: base,
      latestBaseFee: base,
      blockGasLimit: 30_000_000n,
    });
    const send = jest.spyOn(world.walletCubit, 'sendTransaction').mockResolvedValue();
    await open('native', '0.1', locale);
    expect(text(CONFIRMATION_FEE_SOURCE)).toBe(said);
    // 21000 × (0.75 + 2.75) gwei; at most 21000 × 4.25 gwei
    expect(feesShown()).toMatchObject({ estimated: '0.000073 ETH', total: '0.1000735 ETH' });
    await confirm();
    expect(send).toHaveBeenCalledWith(TO, '0.1', 2.75, 4.25, 21000);
  });

  test('the total is the exact sum, written as decimal text', async () => {
    // 21000 × 3.25 gwei = 0.00006825 ETH, which a double adds to 0.1 as 0.10006825000000001
    const base = gwei(0.25);
    feeData.mockResolvedValue({
      ...ORACLE,
      suggestedBaseFee: base,
      latestBaseFee: base,
      fastGasPrice: gwei(3),
    });
    await open('native', '0.1');
    expect(text(CONFIRMATION_TOTAL)).toBe('0.10006825 ETH');
  });

  // Guards against choosing the route by symbol: this token is called ETH, yet it must not go out
  // as native coin. The total holds just the fee, 65000 × 30 gwei = 0.00195 ETH, because 1.5 is an
  // amount of the token and cannot be added to ether.
  test("a token whose symbol is the network's goes the token way, with its estimated gas", async () => {
    world.showTokens([bridgedEth]);
    estimateGas(65000n);
    const native = jest.spyOn(world.walletCubit, 'sendTransaction');
    const send = jest.spyOn(world.tokenCubit, 'sendTokenTransaction').mockResolvedValue();
    await open('token', '1.5');
    expect(feesShown()).toEqual({
      estimated: '0.001950 ETH',
      maxFee: 'Max fee: 0.002600 ETH',
      total: '0.00195 ETH',
      maxAmount: 'Max amount: 0.0026 ETH',
    });
    await confirm();
    expect(native).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledWith(
      TO,
      '1.5',
      65000,
      20,
      40,
      bridgedEth,
      expect.objectContaining({ address: bridgedEth.tokenAddress }),
      world.loaded().wallet,
      world.loaded().network,
      world.loaded().term,
    );
  });

  test('an NFT shows its name and id, and is sent from the owner with its estimated gas and the fee data', async () => {
    const estimate = estimateGas(80000n);
    const send = jest.spyOn(world.collectibleCubit, 'sendNFTTransaction').mockResolvedValue();
    await open('nft', '0');
    expect([text(CONFIRMATION_AMOUNT_LABEL), text(CONFIRMATION_AMOUNT)]).toEqual(['Cats', '#7']);
    // The gas must be estimated with the owner as the calling account and the NFT's contract as
    // the target, since the node simulates the transfer on that account's behalf.
    expect(estimate).toHaveBeenCalledWith(expect.objectContaining({ account: FROM, to: nft.tokenAddress }));
    expect(text(CONFIRMATION_MAX_FEE)).toBe('Max fee: 0.003200 ETH');
    await confirm();
    expect(send).toHaveBeenCalledWith(
      TO,
      FROM,
      80000,
      20,
      40,
      nft,
      world.loaded().wallet,
      world.loaded().network,
      world.loaded().term,
    );
  });
});

describe('nothing is signed', () => {
  // Waits for the refusal text instead of using open, whose wait needs a fee figure that may not
  // come when the node rejects the estimate. It then presses Confirm all the same and checks that
  // none of the three sends was called, so a message shown beside a working button would fail.
  // Returns the refusal for the caller to compare.
  const refused = async (kind: Kind, value: string, locale = 'en') => {
    const sends = [
      jest.spyOn(world.walletCubit, 'sendTransaction'),
      jest.spyOn(world.tokenCubit, 'sendTokenTransaction'),
      jest.spyOn(world.collectibleCubit, 'sendNFTTransaction'),
    ];
    await renderScreen(
      world,
      <TransactionConfirmationScreen
        to={TO}
        from={FROM}
        value={value}
        balance={2}
        {...(kind === 'nft'
          ? { collectible: nft }
          : { token: 'ETH', contractAddress: kind === 'native' ? '' : bridgedEth.tokenAddress })}
      />,
      { locale },
    );
    await waitFor(() => expect(screen.getByTestId(CONFIRMATION_REFUSAL)).toBeTruthy());
    await confirm();
    for (const send of sends) expect(send).not.toHaveBeenCalled();
    return text(CONFIRMATION_REFUSAL);
  };

  // value 0.1 ETH plus the maximum fee, 21000 × 40 gwei
  const NEEDED = 10n ** 17n + 21000n * gwei(40);

  test.each([
    ['native', 'en', 'Not enough ETH for the amount and the maximum fee'],
    ['native', 'es', 'No hay suficiente ETH para el importe y la tarifa máxima'],
    ['nft', 'en', 'Not enough ETH for the maximum fee'],
  ] as const)('with too little native coin for value + maximum fee (%s, %s)', async (kind, locale, said) => {
    estimateGas(21000n);
    // One wei short in each case. A native send needs 0.1 ETH plus 21000 × 40 gwei, while an NFT
    // send moves no ether and needs the maximum fee alone. The mocked estimate of 21000 gas gives
    // the NFT the same fee.
    balance(kind === 'native' ? NEEDED - 1n : 21000n * gwei(40) - 1n);
    expect(await refused(kind, kind === 'native' ? '0.1' : '0', locale)).toBe(said);
  });

  // The other side of the boundary: a balance equal to value plus maximum fee is accepted, so the
  // comparison must not demand even one wei more.
  test('with just enough, the send goes out', async () => {
    balance(NEEDED);
    const send = jest.spyOn(world.walletCubit, 'sendTransaction').mockResolvedValue();
    await open('native', '0.1');
    await confirm();
    expect(send).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a max fee far above the chain’s base fee',
      { ...ORACLE, latestBaseFee: gwei(1) },
      21000n,
      /^The fee of 40 gwei per gas is far above the network's recent fees \(at most 15 gwei\): nothing was signed$/,
    ],
    [
      "a gas estimate over the block's gas limit",
      ORACLE,
      30_000_001n,
      /^The gas of 30000001 is more than a block holds \(30000000\): nothing was signed$/,
    ],
  ])('for %s', async (_case, data, gas, said) => {
    // In the first case only the latest base fee drops to 1 gwei; the suggested one stays at 10,
    // so the default maximum fee is still 40. In the second, the gas is one unit over the block
    // limit and would cost at most about 1.2 ETH, well within the balance, so lack of funds can't
    // be the cause of the refusal.
    feeData.mockResolvedValue(data);
    world.showTokens([bridgedEth]);
    estimateGas(gas);
    expect(await refused('token', '1')).toMatch(said);
  });

  test("when the node refuses the token's gas estimate, with the node's reason", async () => {
    world.showTokens([bridgedEth]);
    jest
      .spyOn(world.loaded().web3client, 'estimateGas')
      .mockRejectedValue(new Error('execution reverted: transfer amount exceeds balance'));
    // A token's refusal shows the node's message unchanged, whereas the NFT case below wraps it in
    // an explanation about the receiving address.
    expect(await refused('token', '1')).toBe('execution reverted: transfer amount exceeds balance');
  });

  test("when the node refuses an NFT's transfer at the estimate (a contract that cannot hold it)", async () => {
    jest
      .spyOn(world.loaded().web3client, 'estimateGas')
      .mockRejectedValue(new Error('Execution reverted for an unknown reason.'));
    expect(await refused('nft', '0')).toBe(
      'This NFT cannot be sent to this address: the node refused the transfer (Execution reverted for an unknown reason.). A contract can receive an NFT only if it accepts NFTs.',
    );
  });
});

describe('fees set in the gas settings', () => {
  // Follows the path of a user: tapping the estimated fee opens the gas settings, and the advanced
  // options must be opened before their fields can be found. Nothing counts until Save. The
  // confirmation screen has to be open with its estimate in place.
  const advanced = (gasLimit: string, priorityFee: string, maxFee: string) => {
    fireEvent.press(screen.getByTestId(CONFIRMATION_ESTIMATED_FEE));
    fireEvent.press(screen.getByTestId(GAS_ADVANCE_OPTIONS));
    fireEvent.changeText(screen.getByTestId(GAS_LIMIT_FIELD), gasLimit);
    fireEvent.changeText(screen.getByTestId(GAS_PRIORITY_FIELD), priorityFee);
    fireEvent.changeText(screen.getByTestId(GAS_MAX_FEE_FIELD), maxFee);
    fireEvent.press(screen.getByTestId(GAS_SAVE));
  };

  test.each([
    ['native', '0.5', '0.500252 ETH'],
    ['token', '0.5', '0.000252 ETH'],
  ] as const)('%s send of %p: 2 and 30 gwei on 21000 gas', async (kind, value, total) => {
    world.showTokens([bridgedEth]);
    // The typed limit of 21000 must replace this estimate of 65000 in the token case. With a tip
    // of 2 over a base fee of 10, the price is 12 gwei, below the 30 maximum, which gives 252000
    // gwei. The native total adds the value of 0.5; the token total doesn't.
    estimateGas(65000n);
    const send = jest.spyOn(world.walletCubit, 'sendTransaction').mockResolvedValue();
    jest.spyOn(world.tokenCubit, 'sendTokenTransaction').mockResolvedValue();
    await open(kind, value);
    advanced('21000', '2', '30');
    // 21000 × min(30, 10 + 2) gwei
    expect(feesShown()).toEqual({
      estimated: '0.000252 ETH',
      maxFee: 'Max fee: 0.000630 ETH',
      total,
      maxAmount: 'Max amount: 0.00063 ETH',
    });
    expect(text(CONFIRMATION_TIME_TEXT)).toBe('Likely in < 30 seconds');
    if (kind === 'native') {
      await confirm();
      expect(send).toHaveBeenCalledWith(TO, '0.5', 2, 30, 21000);
    }
  });

  test.each([
    ['low', 'en', 'Maybe in 30 seconds', 'red'],
    ['high', 'es', 'Probable en 15 segundos', 'green'],
    ['custom', 'es', 'Custom gas fee', 'red'],
  ])('%s (%s) reads %j in %s', async (priority, locale, time) => {
    await open('native', '0.1', locale);
    fireEvent.press(screen.getByTestId(CONFIRMATION_ESTIMATED_FEE));
    // Custom has no radio to press here: a single step of the priority fee is enough to leave the
    // presets. Its text is expected in English under the Spanish locale too.
    if (priority === 'custom') {
      fireEvent.press(screen.getByTestId(GAS_ADVANCE_OPTIONS));
      fireEvent.press(screen.getByTestId(gasStep('priority', 'plus')));
    } else {
      fireEvent.press(screen.getByTestId(gasRadio(priority)));
    }
    fireEvent.press(screen.getByTestId(GAS_SAVE));
    expect(text(CONFIRMATION_TIME_TEXT)).toBe(time);
  });
});

describe('Confirm and Approve', () => {
  test('a second press or Cancel while the send is in flight does nothing; a failure brings the button back', async () => {
    let finish: () => void = () => undefined;
    const send = jest.spyOn(world.walletCubit, 'sendTransaction').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the send pending until the test calls finish. The failure state is emitted
          // before the promise resolves, so by the time the screen's wait ends, the state already
          // tells how the send went.
          finish = () => {
            emitFrom(
              world.walletCubit,
              new WalletSendTransactionFailed(world.loaded().context, 'nonce too low'),
            );
            resolve();
          };
        }),
    );
    await open('native', '0.1');
    // Looked up once, so both presses go to the same element with no wait between them. A double
    // tap must still lead to one send.
    const button = screen.getByTestId(CONFIRM_AND_APPROVE);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(CONFIRMATION_SENDING)).toBeTruthy();
    fireEvent.press(screen.getByTestId(CONFIRMATION_CANCEL));
    expect(world.navigator.calls).toEqual([]);
    await act(async () => finish());
    expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent('Transaction failednonce too low', {
      exact: false,
    });
    expect(world.navigator.namedCalls()).toEqual([]);
    // Confirm must work again after the failure; a sending flag left set would keep the count at
    // 1.
    await confirm();
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a second NFT failure in a row, which emits no new state, is still shown', async () => {
    estimateGas(80000n);
    jest.spyOn(world.collectibleCubit, 'sendNFTTransaction').mockImplementation(async () => {
      // Each press emits an equal error, and by the test's title the second one brings no new
      // state. A screen that listened only for state changes would stay silent then, so the
      // outcome has to be read once the send has ended.
      emitFrom(world.collectibleCubit, new CollectibleError('execution reverted'));
    });
    await open('nft', '0');
    for (let press = 0; press < 2; press++) {
      await confirm();
      expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent('execution reverted', { exact: false });
      // Empties the recorded navigator calls in place, so the second round starts without those of
      // the first.
      await act(async () => world.navigator.calls.splice(0));
    }
  });

  // The outcomes are functions because the table is built while the tests are being collected,
  // before beforeEach has assigned world; they read it only when the mocked send runs.
  test.each([
    [
      'native',
      'es',
      () => emitFrom(world.walletCubit, new WalletSendTransactionSuccess(world.loaded().context)),
    ],
    ['token', 'en', () => emitFrom(world.tokenCubit, new TokenTransfered([]))],
  ] as const)(
    'a %s send that succeeds clears the stack to the home hub (%s)',
    async (kind, locale, succeed) => {
      world.showTokens([bridgedEth]);
      estimateGas(65000n);
      jest.spyOn(world.walletCubit, 'sendTransaction').mockImplementation(async () => succeed());
      jest.spyOn(world.tokenCubit, 'sendTokenTransaction').mockImplementation(async () => succeed());
      await open(kind, '0.1', locale);
      await confirm();
      // The whole list of named calls is compared, so the reset must be the only one. The home
      // screen is given the password again as its argument.
      expect(world.navigator.namedCalls()).toEqual([
        { op: 'resetNamed', name: 'home_screen', args: { password: PASSWORD } },
      ]);
      expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent(
        locale === 'es'
          ? 'Transacción enviadaA la espera de confirmación'
          : 'Transaction submittedWaiting for confirmation',
        { exact: false },
      );
    },
  );
});
