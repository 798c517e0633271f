import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CollectibleError } from '../../core/bloc/collectible/collectible-state';
import { TokenTransfered } from '../../core/bloc/token/token-state';
import {
  WalletSendTransactionFailed,
  WalletSendTransactionSuccess,
} from '../../core/bloc/wallet/wallet-state';
import { Collectible } from '../../core/model/collectible';
import { GasTrackerResponse, Result } from '../../core/model/gas-tracker';
import { getGasTrackerPrice } from '../../core/remote/gas-oracle';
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
  CONFIRMATION_AMOUNT,
  CONFIRMATION_AMOUNT_LABEL,
  CONFIRMATION_ESTIMATED_FEE,
  CONFIRMATION_MAX_AMOUNT,
  CONFIRMATION_MAX_FEE,
  CONFIRMATION_SENDING,
  CONFIRMATION_TIME_TEXT,
  CONFIRMATION_TOTAL,
} from './test-ids';
import { TransactionConfirmationScreen } from './transaction-confirmation-screen';

jest.mock('../../core/remote/gas-oracle', () => ({ getGasTrackerPrice: jest.fn() }));
const oracle = jest.mocked(getGasTrackerPrice);
// Safe 12, propose 15, fast 20, base fee 10 gwei: presets 22, 25 and 30, max fee 40, tip 20.
const ANSWER = new GasTrackerResponse('1', 'OK', new Result('1', '12', '15', '20', '10', '0.5'));

const TO = '0x8ba1f109551bd432803012645ac136ddd64dba72';
const FROM = TEST_ACCOUNTS[0];
// The fixture token whose symbol is the network's: still a token by its contract address.
const bridgedEth = listedToken('0x9fe46736679d2d9a65f0992f2272de9f3c7fa6e0', 'ETH', 18, 10);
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
  oracle.mockReset();
});
afterEach(() => world.stores.remove());

const feesShown = () => ({
  estimated: text(CONFIRMATION_ESTIMATED_FEE),
  maxFee: text(CONFIRMATION_MAX_FEE),
  total: text(CONFIRMATION_TOTAL),
  maxAmount: text(CONFIRMATION_MAX_AMOUNT),
});
const estimated = () => waitFor(() => expect(text(CONFIRMATION_MAX_FEE)).toMatch(/\d ETH$/));

type Kind = 'native' | 'token' | 'nft';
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
const confirm = () => act(async () => fireEvent.press(screen.getByTestId(CONFIRM_AND_APPROVE)));
const estimateGas = (gas: bigint) =>
  jest.spyOn(world.loaded().web3client, 'estimateGas').mockResolvedValue(gas);

describe('the fee estimate', () => {
  test('native send with the oracle: the fee shown is the fee signed', async () => {
    oracle.mockResolvedValue(ANSWER);
    const send = jest.spyOn(world.walletCubit, 'sendTransaction').mockResolvedValue();
    await open('native', '0.1');
    expect(feesShown()).toEqual({
      estimated: '0.000525 ETH',
      maxFee: 'Max fee: 0.000840 ETH',
      total: '0.100525 ETH',
      maxAmount: 'Max amount: 0.00084 ETH',
    });
    await confirm();
    expect(send).toHaveBeenCalledWith(TO, '0.1', 20, 40, 21000);
  });

  test('native send without an oracle answer: 45 and 85 gwei on 21000 gas, shown as such', async () => {
    oracle.mockResolvedValue(undefined);
    const send = jest.spyOn(world.walletCubit, 'sendTransaction').mockResolvedValue();
    await open('native', '0.1');
    expect(text(CONFIRMATION_MAX_FEE)).toBe('Max fee: 0.001785 ETH');
    await confirm();
    expect(send).toHaveBeenCalledWith(TO, '0.1', 45, 85, 21000);
  });

  test("a token whose symbol is the network's goes the token way, with its estimated gas", async () => {
    world.showTokens([bridgedEth]);
    oracle.mockResolvedValue(undefined);
    estimateGas(65000n);
    const native = jest.spyOn(world.walletCubit, 'sendTransaction');
    const send = jest.spyOn(world.tokenCubit, 'sendTokenTransaction').mockResolvedValue();
    await open('token', '1.5');
    expect(feesShown()).toEqual({
      estimated: '0.000097 ETH',
      maxFee: 'Max fee: 0.005525 ETH',
      total: '0.0000975 ETH',
      maxAmount: 'Max amount: 0.005525 ETH',
    });
    await confirm();
    expect(native).not.toHaveBeenCalled();
    expect(send).toHaveBeenCalledWith(
      TO,
      '1.5',
      65000,
      45,
      85,
      bridgedEth,
      expect.objectContaining({ address: bridgedEth.tokenAddress }),
      world.loaded().wallet,
      world.loaded().network,
      world.loaded().term,
    );
  });

  test('an NFT shows its name and id, and is sent from the owner with its estimated gas and the oracle fees', async () => {
    oracle.mockResolvedValue(ANSWER);
    const estimate = estimateGas(80000n);
    const send = jest.spyOn(world.collectibleCubit, 'sendNFTTransaction').mockResolvedValue();
    await open('nft', '0');
    expect([text(CONFIRMATION_AMOUNT_LABEL), text(CONFIRMATION_AMOUNT)]).toEqual(['Cats', '#7']);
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

describe('fees set in the gas settings', () => {
  const advanced = (gasLimit: string, priorityFee: string, maxFee: string) => {
    fireEvent.press(screen.getByTestId(CONFIRMATION_ESTIMATED_FEE));
    fireEvent.press(screen.getByTestId(GAS_ADVANCE_OPTIONS));
    fireEvent.changeText(screen.getByTestId(GAS_LIMIT_FIELD), gasLimit);
    fireEvent.changeText(screen.getByTestId(GAS_PRIORITY_FIELD), priorityFee);
    fireEvent.changeText(screen.getByTestId(GAS_MAX_FEE_FIELD), maxFee);
    fireEvent.press(screen.getByTestId(GAS_SAVE));
  };

  test.each([
    ['native', '0.5', '0.500042 ETH'],
    ['token', '0.5', '0.000042 ETH'],
  ] as const)('%s send of %p: 2 and 30 gwei on 21000 gas', async (kind, value, total) => {
    world.showTokens([bridgedEth]);
    oracle.mockResolvedValue(ANSWER);
    estimateGas(65000n);
    const send = jest.spyOn(world.walletCubit, 'sendTransaction').mockResolvedValue();
    jest.spyOn(world.tokenCubit, 'sendTokenTransaction').mockResolvedValue();
    await open(kind, value);
    advanced('21000', '2', '30');
    expect(feesShown()).toEqual({
      estimated: '0.000042 ETH',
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
    oracle.mockResolvedValue(ANSWER);
    await open('native', '0.1', locale);
    fireEvent.press(screen.getByTestId(CONFIRMATION_ESTIMATED_FEE));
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
    oracle.mockResolvedValue(ANSWER);
    let finish: () => void = () => undefined;
    const send = jest.spyOn(world.walletCubit, 'sendTransaction').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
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
    await confirm();
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a second NFT failure in a row, which emits no new state, is still shown', async () => {
    oracle.mockResolvedValue(ANSWER);
    estimateGas(80000n);
    jest.spyOn(world.collectibleCubit, 'sendNFTTransaction').mockImplementation(async () => {
      emitFrom(world.collectibleCubit, new CollectibleError('execution reverted'));
    });
    await open('nft', '0');
    for (let press = 0; press < 2; press++) {
      await confirm();
      expect(screen.getByTestId(SNACK_BAR)).toHaveTextContent('execution reverted', { exact: false });
      await act(async () => world.navigator.calls.splice(0));
    }
  });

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
      oracle.mockResolvedValue(ANSWER);
      estimateGas(65000n);
      jest.spyOn(world.walletCubit, 'sendTransaction').mockImplementation(async () => succeed());
      jest.spyOn(world.tokenCubit, 'sendTokenTransaction').mockImplementation(async () => succeed());
      await open(kind, '0.1', locale);
      await confirm();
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
