/*
 * Compares what the home screen shows with figures fetched apart from the app: the balance from
 * the network's node and the price from the price service. Both are put through the app's own
 * formatting functions, so the tests check the numbers and their source, not the rounding rules.
 * One session with a restored account serves both tests, and the second leaves it switched to
 * Polygon.
 */
import type { Locator } from 'playwright-core';
import { type Address, createPublicClient, http } from 'viem';

import { config } from '../src/config';
import { Core } from '../src/core/core/core';
import type { Network } from '../src/core/model/network';
import { HOME_BALANCE, HOME_FIAT, HOME_NETWORK, NETWORKS_DIALOG, networkRow } from '../src/ui/home/test-ids';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { balanceText, doubleText, weiToCoins } from '../src/utils/format';
import { type AppSession, openApp } from './support/app';
import { restoreWallet, TEST_ADDRESS, TEST_PHRASE, unlockedAccountName } from './support/road';

/**
 * Picked by position, first and third, so a change in the order of the list changes which chains
 * are tested.
 */
const [ethereum, , polygon] = Core.networks as [Network, Network, Network];

/** The account's native balance on the network's local node, in coins. */
async function nodeBalance(network: Network): Promise<number> {
  const client = createPublicClient({ transport: http(network.rpcUrl) });
  return weiToCoins(await client.getBalance({ address: TEST_ADDRESS as Address }));
}

/** The local price service's USD price of the network's coin. */
async function servicePrice(network: Network): Promise<number> {
  const url = `${config.priceApiBase}api/v3/coins/markets?vs_currency=usd&ids=${network.coinGeckoId}`;
  // The service answers with a list; an empty one leaves coin undefined and ends in the error
  // below instead of a price of NaN.
  const [coin] = (await (await fetch(url)).json()) as { current_price: number }[];
  if (coin === undefined) throw new Error(`The price service knows no ${network.coinGeckoId}`);
  return coin.current_price;
}

/** Waits until the element's whole text is the text. */
const showsText = (locator: Locator, text: string) =>
  locator.filter({ hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).waitFor();

describe('the home hub', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
    await restoreWallet(app.page, TEST_PHRASE, 'password1');
    await unlockedAccountName(app.page);
  });
  afterAll(() => app.close());

  test("shows the funded account's balance on the local chain and its value at the local price", async () => {
    const { page } = app;
    const balance = await nodeBalance(ethereum);
    // An unfunded account would make the comparison weak, since a screen stuck at zero would match
    // as well.
    expect(balance).toBeGreaterThan(0);
    // The whole text must match: with 5 ETH expected, a screen showing 15 ETH does not pass.
    await showsText(page.getByTestId(HOME_BALANCE), `${balanceText(balance)} ETH`);
    const fiat = `${doubleText((await servicePrice(ethereum)) * balance)} USD`;
    await showsText(page.getByTestId(HOME_FIAT), fiat);
    expect(app.errors).toEqual([]);
  });

  test("switching to Polygon in the networks dialog shows that chain's coin and balance", async () => {
    const { page } = app;
    await page.getByTestId(HOME_NETWORK).click();
    await page.getByTestId(networkRow(polygon.title)).click();
    await page.getByTestId(NETWORKS_DIALOG).waitFor({ state: 'detached' });
    // The header must name the new chain before the figures are compared.
    await page.getByTestId(HOME_NETWORK).filter({ hasText: polygon.title }).waitFor();
    const balance = await nodeBalance(polygon);
    await showsText(page.getByTestId(HOME_BALANCE), `${balanceText(balance)} MATIC`);
    const fiat = `${doubleText((await servicePrice(polygon)) * balance)} USD`;
    await showsText(page.getByTestId(HOME_FIAT), fiat);
    expect(app.errors).toEqual([]);
  });
});
