/*
 * Tests the NFT import form in English and Spanish: its empty-field messages, the lookup that
 * fills in the name, the values handed to CollectibleCubit, and the refusal of a token held by
 * another address. One unlocked world serves the whole file, so spies and recorded navigator calls
 * are cleared after each test. Where only the form matters addCollectibles is mocked; the last
 * test lets it run against a fake chain client.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ChainClient } from '../../core/chain/client';
import { Collectible } from '../../core/model/collectible';
import { SNACK_BAR } from '../shared/test-ids';
import { colors } from '../shared/theme';
import { deferred } from '../testing/history-fixtures';
import { renderScreen } from '../testing/render-screen';
import { type UnlockedWorld, unlockedWorld } from '../testing/unlocked-world';
import { ImportCollectibleScreen } from './import-collectible-screen';
import {
  IMPORT_NFT,
  NFT_ADDRESS_ERROR,
  NFT_ADDRESS_FIELD,
  NFT_ID_ERROR,
  NFT_ID_FIELD,
  NFT_NAME_ERROR,
  NFT_NAME_FIELD,
} from './test-ids';

/**
 * 0x and 20 repeated bytes make 42 characters, the full length of an address. The two differ so
 * that the lookup mock can tell them apart.
 */
const CONTRACT_A = `0x${'a1'.repeat(20)}`;
const CONTRACT_B = `0x${'b2'.repeat(20)}`;
/**
 * The active account of the unlocked world, in the lower-case form in which it reaches
 * addCollectibles.
 */
const OWN = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

let world: UnlockedWorld;
beforeAll(async () => {
  world = await unlockedWorld();
});
afterAll(() => world.stores.remove());
afterEach(() => {
  jest.restoreAllMocks();
  // Empties the navigator's own array in place, so the next test does not see a pop from this one.
  world.navigator.calls.length = 0;
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * undefined stands for a field without an error, because the error element is then absent.
 */
const message = (testID: string) => screen.queryByTestId(testID)?.props.children as string | undefined;

describe('the NFT import screen', () => {
  // Only the address and name messages are translated. The token id message is the same English
  // text in both languages.
  test.each([
    ['en', "This filed shouldn't be empty"],
    ['es', 'Este archivo no debe estar vacío'],
  ])('in %s empty fields show their messages and nothing is imported', async (locale, empty) => {
    // Mocked so that a call that slipped past the checks would be counted without reaching storage
    // or a node.
    const add = jest.spyOn(world.collectibleCubit, 'addCollectibles').mockResolvedValue(undefined);
    await renderScreen(world, <ImportCollectibleScreen />, { locale });
    fireEvent.press(screen.getByTestId(IMPORT_NFT));
    expect([message(NFT_ADDRESS_ERROR), message(NFT_NAME_ERROR), message(NFT_ID_ERROR)]).toEqual([
      empty,
      empty,
      "This field shouldn't be empty",
    ]);
    expect(add).not.toHaveBeenCalled();

    // Blanks are not empty; the messages stay until the next press.
    type(NFT_ADDRESS_FIELD, ' ');
    type(NFT_NAME_FIELD, ' ');
    expect(message(NFT_ADDRESS_ERROR)).toBe(empty);
    fireEvent.press(screen.getByTestId(IMPORT_NFT));
    // A single blank satisfies the empty check, so both messages go. The untouched id field keeps
    // its own and still blocks the import.
    expect([message(NFT_ADDRESS_ERROR), message(NFT_NAME_ERROR)]).toEqual([undefined, undefined]);
    expect(message(NFT_ID_ERROR)).toBe("This field shouldn't be empty");
  });

  test('import hands the typed fields to the holder; the name lookup drops an older answer', async () => {
    // Deferred promises let the test choose the order of the answers: B, the later request, is
    // answered first and A after it. The late answer for A must not replace the name found for B.
    const [nameA, nameB] = [deferred<string>(), deferred<string>()];
    jest
      .spyOn(world.walletCubit, 'getCollectibleDetails')
      .mockImplementation((address) => (address === CONTRACT_A ? nameA : nameB).promise);
    const add = jest.spyOn(world.collectibleCubit, 'addCollectibles').mockResolvedValue(undefined);
    await renderScreen(world, <ImportCollectibleScreen />);
    type(NFT_ADDRESS_FIELD, CONTRACT_A);
    type(NFT_ADDRESS_FIELD, CONTRACT_B);
    // act lets the state updates that follow the answer finish before the field is read.
    await act(async () => nameB.resolve('Fixture Punks'));
    await act(async () => nameA.resolve('Other Collection'));
    expect(screen.getByTestId(NFT_NAME_FIELD).props.value).toBe('Fixture Punks');

    type(NFT_ID_FIELD, '7');
    fireEvent.press(screen.getByTestId(IMPORT_NFT));
    expect(add).toHaveBeenCalledTimes(1);
    const [owner, collectible, network] = add.mock.calls[0] ?? [];
    expect([owner, network]).toEqual([OWN, world.loaded().network]);
    expect(collectible).toBeInstanceOf(Collectible);
    // The screen passes no image, which shows as null, and an empty description. The token id
    // stays the text that was typed.
    expect(collectible?.toJson()).toEqual({
      tokenAddress: CONTRACT_B,
      name: 'Fixture Punks',
      tokenId: '7',
      imageUrl: null,
      description: '',
    });
  });

  test.each([
    ['en', 'NFT is owned by someone, You can only import NFT that you owned'],
    ['es', 'NFT es propiedad de alguien, solo puede importar NFT que usted poseía'],
  ])('a foreign NFT keeps the screen open with the red text in %s', async (locale, text) => {
    // The name lookup is answered here, so the replaced client below only has to serve the owner
    // check.
    jest.spyOn(world.walletCubit, 'getCollectibleDetails').mockResolvedValue('Fixture Punks');
    // The holder's owner check reads a node that names another owner.
    const readContract = (async () => OTHER) as unknown as ChainClient['readContract'];
    // Any contract read now answers OTHER, which is not the active account, so the real
    // addCollectibles refuses the token.
    world.collectibleCubit.web3client = { readContract } as ChainClient;
    await renderScreen(world, <ImportCollectibleScreen />, { locale });
    type(NFT_ADDRESS_FIELD, CONTRACT_A);
    type(NFT_NAME_FIELD, 'Fixture Punks');
    type(NFT_ID_FIELD, '1');
    await act(async () => fireEvent.press(screen.getByTestId(IMPORT_NFT)));
    expect(world.navigator.calls).toEqual([]);
    const bar = screen.getByTestId(SNACK_BAR);
    expect(bar).toHaveTextContent(text);
    // The style may be an array of nested parts; flattening gives the colour that finally applies.
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(colors.red);
    // The cubit outlives this case, so a load for the same owner and network runs before the next
    // language uses it.
    await act(() => world.collectibleCubit.loadCollectible(OWN, world.loaded().network));
  });
});
