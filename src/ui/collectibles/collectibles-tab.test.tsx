/*
 * Renders the NFT tab over a real wallet and real cubits, with test stores, a recording navigator
 * and a mocked chain client factory. Each test runs on a fresh world whose wallet is already
 * unlocked on its first account. NFT lists are written straight into the preference box, past the
 * cubit, so they must be there before the tab renders or before the change that triggers a reload.
 * The assertions then read the rendered text, the recorded navigation calls or the cubit itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { type WalletLoaded, WalletUnlocked } from '../../core/bloc/wallet/wallet-state';
import { type ChainClient, createChainClient } from '../../core/chain/client';
import { Core } from '../../core/core/core';
import { Collectible } from '../../core/model/collectible';
import type { Network } from '../../core/model/network';
import { collectibleListKey } from '../../core/preference-keys';
import { TEST_ACCOUNTS, TEST_PHRASE } from '../../core/testing/fixtures';
import { setDevLogSink } from '../../utils/dev-log';
import { renderScreen, type ScreenWorld, screenWorld } from '../testing/render-screen';
import { CollectiblesTab } from './collectibles-tab';
import { COLLECTIBLE_IMAGE, collectibleRow, COLLECTIBLES_LOADING } from './test-ids';

// The tab reads no chain; each network's client is a plain stand-in.
jest.mock('../../core/chain/client', () => ({
  ...jest.requireActual('../../core/chain/client'),
  createChainClient: jest.fn(),
}));

const PASSWORD = 'password1';
/**
 * The gap in the pattern skips the second network. The cast only tells the compiler that three
 * entries exist; the order of the network list decides which ones the tests get.
 */
const [ethereum, , polygon] = Core.networks as [Network, Network, Network];
const CONTRACT = '0x2000000000000000000000000000000000000001';

/**
 * Name and contract are fixed, so only the token id tells two NFTs apart: id 7 is shown as "Punk
 * #7".
 */
const nft = (tokenId: string, imageUrl: string | undefined, description?: string) =>
  new Collectible({ tokenAddress: CONTRACT, name: 'Punk', tokenId, imageUrl, description });

let world: ScreenWorld;
let collectibleCubit: CollectibleCubit;
let state: WalletLoaded;

// The order matters: the client mock must answer before the wallet asks for a client, and the
// wallet must be stored before it can be unlocked with the same password.
beforeEach(async () => {
  setDevLogSink(() => undefined);
  // A new object for each call, so an identity check can tell one client from another.
  jest.mocked(createChainClient).mockImplementation(() => ({}) as ChainClient);
  world = await screenWorld();
  collectibleCubit = world.registry.lookup(CollectibleCubit);
  await world.createWalletCubit.createWalletFromPassPhrase(TEST_PHRASE, PASSWORD);
  world.walletCubit.initialize(PASSWORD, () => undefined);
  // Unlocking ends some time after initialize returns. The limit is raised to 10 s, as the default
  // of one second may be too short for it.
  await waitFor(() => expect(world.walletCubit.state).toBeInstanceOf(WalletUnlocked), { timeout: 10000 });
  // A snapshot taken right after the unlock; tests that change the network or account read the
  // cubit's state again.
  state = world.walletCubit.state as WalletLoaded;
});
afterEach(() => world.stores.remove());

/**
 * Writes under the key made of owner and network title. A tab that is already showing doesn't
 * notice the write until its next load.
 */
const store = (network: Network, list: Collectible[], owner: string = TEST_ACCOUNTS[0]) =>
  world.stores.box.put(collectibleListKey(owner, network.title), list);

describe('the NFT tab', () => {
  test('on creation it hands its client over and loads the list at once', async () => {
    await store(ethereum, [nft('7', 'https://img.test/7.png', 'A punk')]);
    await renderScreen(world, <CollectiblesTab client={state.web3client} />);
    // Compares by identity: the cubit must hold the very client the tab was given, not an equal
    // one.
    expect(collectibleCubit.web3client).toBe(state.web3client);
    expect(screen.getByText('Punk #7')).toBeTruthy();
    expect(screen.getByText('A punk')).toBeTruthy();
  });

  test('a tile opens the NFT form of the dashboard with its contract and token id', async () => {
    await store(ethereum, [nft('7', undefined)]);
    await renderScreen(world, <CollectiblesTab client={state.web3client} />);
    fireEvent.press(screen.getByTestId(collectibleRow(CONTRACT, '7')));
    // The exact list also proves that one press navigates once.
    expect(world.navigator.namedCalls()).toEqual([
      {
        op: 'pushNamed',
        name: 'token_dashboard_screen',
        args: { token: CONTRACT, isCollectible: true, tokenId: '7' },
      },
    ]);
  });

  test.each([
    ['a web address', 'https://img.test/7.png', 'https://img.test/7.png'],
    ['a bare content id', 'QmCid/7.png', `${config.ipfsGateway}/ipfs/QmCid/7.png`],
    ['an ipfs reference', 'ipfs://QmCid/7.png', `${config.ipfsGateway}/ipfs/QmCid/7.png`],
  ])('the image of %s loads from %s', async (_, reference, url) => {
    await store(ethereum, [nft('7', reference)]);
    await renderScreen(world, <CollectiblesTab client={state.web3client} />);
    // The rendered image carries its source as an array; a list of exactly one entry shows that no
    // second source is set.
    expect(screen.getByTestId(COLLECTIBLE_IMAGE).props.source).toEqual([
      expect.objectContaining({ uri: url }),
    ]);
  });

  test('an NFT without an image shows a placeholder and asks for nothing', async () => {
    await store(ethereum, [nft('7', undefined)]);
    await renderScreen(world, <CollectiblesTab client={state.web3client} />);
    expect(screen.getByText('Punk #7')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId(COLLECTIBLE_IMAGE)).toBeNull();
  });

  test.each([
    ['en', "Don't see your NFTs?", 'Import NFT'],
    ['es', '¿No ves tus NFT?', 'Importar NFT'],
  ])(
    'an empty list in %s: only the import link, which opens the NFT import',
    async (locale, question, link) => {
      // Nothing was stored for this account, so the load gives an empty list and only the footer
      // is left.
      await renderScreen(world, <CollectiblesTab client={state.web3client} />, { locale });
      expect(screen.getByText(question)).toBeTruthy();
      fireEvent.press(screen.getByText(link));
      expect(world.navigator.namedCalls()).toEqual([{ op: 'pushNamed', name: 'import_collectible_screen' }]);
    },
  );

  test('a network or account change reloads the list for the new one; a currency change does not', async () => {
    // Only Polygon gets a list, so the tab starts out empty on the first network and the NFT can
    // only come from the switch.
    await store(polygon, [nft('9', undefined)]);
    await renderScreen(world, <CollectiblesTab client={state.web3client} />);
    expect(screen.getByText("Don't see your NFTs?")).toBeTruthy();
    // Inside act, the reload started by the listener can settle before the next line looks for its
    // result.
    await act(() => world.walletCubit.changeNetwork(polygon));
    expect(screen.getByText('Punk #9')).toBeTruthy();

    // Spied on only now, so the first load and the one for Polygon aren't counted.
    const load = jest.spyOn(collectibleCubit, 'loadCollectible');
    await act(() => world.walletCubit.changeVsCurrency('eur'));
    // Has to stand before the next network change, which calls the spied method again.
    expect(load).not.toHaveBeenCalled();

    // Goes back to Ethereum first, so the account change below is the only thing that differs from
    // the starting point.
    await act(() => world.walletCubit.changeNetwork(ethereum));
    await act(() => world.walletCubit.createNewAccount(PASSWORD));
    // Read from the cubit's current state, because the earlier snapshot doesn't hold the new
    // account. The empty fallback only satisfies the type check.
    const second = (world.walletCubit.state as WalletLoaded).accounts[1]?.wallet.address ?? '';
    // Stored before the switch, since the account change loads the list straight away.
    await store(ethereum, [nft('3', undefined)], second);
    await act(() => world.walletCubit.changeAccount(1));
    // Looks at the last call only, as the return to Ethereum has already made one for the first
    // account.
    expect(load).toHaveBeenLastCalledWith(second, ethereum);
    expect(screen.getByText('Punk #3')).toBeTruthy();
  });

  test('"Loading NFTs" shows in every state but a load', async () => {
    // Rendered before the client is replaced: on mounting, the tab assigns its own client to the
    // cubit and would overwrite the fake one.
    await renderScreen(world, <CollectiblesTab client={state.web3client} />);
    expect(screen.getByText("Don't see your NFTs?")).toBeTruthy();
    // An import of an NFT that someone else owns ends in an error state.
    collectibleCubit.web3client = { readContract: async () => TEST_ACCOUNTS[1] } as unknown as ChainClient;
    // The fake contract call answers with the second account while the first one claims the NFT,
    // so the import fails and the cubit leaves its loaded state.
    await act(() => collectibleCubit.addCollectibles(TEST_ACCOUNTS[0], nft('1', undefined), ethereum));
    expect(screen.getByTestId(COLLECTIBLES_LOADING)).toBeTruthy();
    expect(screen.getByText('Loading NFTs')).toBeTruthy();
  });
});
