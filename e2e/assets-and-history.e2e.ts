/*
 * Takes one restored wallet through token import, the token dashboard, NFT import, transaction
 * history and settings, against a local chain and its gateway. The setup funds a newly generated
 * account with ether, DAI and a top-list token, opens the app and restores the phrase. The tests
 * then share that one page and depend on their written order: the dashboard test opens and deletes
 * the DAI row the first test imported, and the NFT test records a metadata path for the last one.
 * The last test compares that path with the 404 responses gathered since the setup.
 */
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import type { Locator, Page } from 'playwright-core';
import { createPublicClient, createTestClient, createWalletClient, http, parseEther } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';

import { chainOf } from '../src/core/chain/client';
import { Core } from '../src/core/core/core';
import type { Network } from '../src/core/model/network';
import { devnetChain, giveTokens, mintCollectible } from '../src/core/testing/chain-fixtures';
import { IMPORT_NFT_LINK, collectibleRow } from '../src/ui/collectibles/test-ids';
import { DRAWER_HISTORY, DRAWER_SETTINGS } from '../src/ui/drawer/test-ids';
import { HOME_FIAT, HOME_MENU, HOME_TAB_COLLECTIBLES, HOME_TAB_TOKENS } from '../src/ui/home/test-ids';
import {
  IMPORT_NFT,
  NFT_ADDRESS_FIELD,
  NFT_ID_FIELD,
  NFT_NAME_FIELD,
} from '../src/ui/import-collectible/test-ids';
import {
  CUSTOM_TAB,
  IMPORT_CUSTOM_TOKEN,
  IMPORT_TOP_TOKEN,
  TOKEN_ADDRESS_FIELD,
  TOKEN_DECIMALS_FIELD,
  TOKEN_SYMBOL_FIELD,
  TOP_TOKEN_ROW,
} from '../src/ui/import-token/test-ids';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import {
  CURRENCY_DROPDOWN,
  LANGUAGE_DROPDOWN,
  PASSWORD_CONFIRM,
  PASSWORD_ERROR,
  PASSWORD_FIELD,
  PRIVATE_KEY_TEXT,
  SETTINGS_GENERAL,
  SETTINGS_SECURITY,
} from '../src/ui/settings/test-ids';
import { APP_BAR_BACK, SNACK_BAR } from '../src/ui/shared/test-ids';
import { DASHBOARD_DELETE, DASHBOARD_LINE } from '../src/ui/token-dashboard/test-ids';
import { IMPORT_TOKEN_LINK, tokenRow, TOKEN_TILE_BALANCE } from '../src/ui/token/test-ids';
import {
  HISTORY_LIST,
  HISTORY_ROW,
  HISTORY_ROW_AMOUNT,
  HISTORY_ROW_TITLE,
} from '../src/ui/transaction-history/test-ids';
import { TOP_TOKEN } from '../tools/devnet/top-token';
import { type AppSession, openApp } from './support/app';
import { restoreWallet, unlockedAccountName } from './support/road';

const ethereum = Core.networks[0] as Network;
const PASSWORD = 'password1';
// A wallet of this file's own: a new phrase whose first account is funded here.
const PHRASE = generateMnemonic(wordlist);
/**
 * With no options viem derives the first address of the first account. The app must derive the
 * same one from the phrase, or it would show an unfunded wallet.
 */
const account = mnemonicToAccount(PHRASE);
/**
 * The key as hex digits without a 0x prefix, the form looked for in the revealed text at the end.
 */
const PRIVATE_KEY = Buffer.from(account.getHdKey().privateKey ?? []).toString('hex');

/** Waits until the field's value passes the test; answers it. */
async function fieldValue(field: Locator, passes: (value: string) => boolean): Promise<string> {
  // A text filter does not see what an input holds, so the value is polled. The 30 seconds count
  // the pauses only; the time each read takes comes on top.
  for (let waited = 0; waited < 30_000; waited += 100) {
    const value = await field.inputValue();
    if (passes(value)) return value;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('The field never got the value asked for');
}

/** Opens a drawer entry; the drawer may still be open from its last use. */
async function drawerEntry(page: Page, testID: string): Promise<void> {
  const entry = page.getByTestId(testID);
  // The visibility check answers at once without waiting. The menu is pressed only when the entry
  // is hidden, because a page closed with the back arrow can leave the drawer open.
  if (!(await entry.isVisible())) await page.getByTestId(HOME_MENU).click();
  await entry.click();
}

/**
 * Covered pages stay in the document with their own back arrows; the last one belongs to the page
 * on top.
 */
const back = (page: Page) => page.getByTestId(APP_BAR_BACK).last().click();
const snackBar = (page: Page) => page.getByTestId(SNACK_BAR);
/**
 * Reads each text once and does not retry for an expected value, so callers first wait until the
 * row they want is there.
 */
const rowTexts = async (row: Locator) => [
  await row.getByTestId(HISTORY_ROW_TITLE).textContent(),
  await row.getByTestId(HISTORY_ROW_AMOUNT).textContent(),
];

describe('assets, history and settings of an account', () => {
  let app: AppSession;
  let page: Page;
  // The local gateway has metadata for the collection's first tokens only, not for one minted here.
  const notFound: string[] = [];
  // Set by the NFT test once the token id is known, and read by the settings test.
  let mintedMetadata = '';

  beforeAll(async () => {
    const testClient = createTestClient({
      chain: chainOf(ethereum),
      transport: http(ethereum.rpcUrl),
      mode: 'anvil',
    });
    // Sets the balance outright, without a transaction. Ten ether cover the two later sends of
    // 0.25 and 0.5 and their gas.
    await testClient.setBalance({ address: account.address, value: parseEther('10') });
    const chain = await devnetChain(ethereum);
    // DAI counts 18 decimals, so this amount is 1234.5 DAI. The transfer is also the entry the
    // dashboard test expects in the token's history.
    await giveTokens(ethereum, chain.tokens.DAI.address, account.address, 1_234_500_000_000_000_000_000n);
    // With six decimals 42_000_000 units are 42 tokens, shown as 42.0000.
    await giveTokens(ethereum, TOP_TOKEN.address, account.address, 42_000_000n);
    app = await openApp();
    page = app.page;
    // Attached before the wallet is restored, so requests made from then on are covered. Only the
    // path is kept, which leaves the gateway's host and port out of the comparison.
    page.on('response', (response) => {
      if (response.status() === 404) notFound.push(new URL(response.url()).pathname);
    });
    await page.getByTestId(ONBOARD_SCREEN).waitFor();
    await restoreWallet(page, PHRASE, PASSWORD);
    await unlockedAccountName(page);
  });
  afterAll(() => app.close());

  test('a token imported by address gets its symbol and decimals from the chain and shows its balance', async () => {
    const dai = (await devnetChain(ethereum)).tokens.DAI.address;
    await page.getByTestId(IMPORT_TOKEN_LINK).click();
    await page.getByTestId(CUSTOM_TAB).click();
    await page.getByTestId(TOKEN_ADDRESS_FIELD).fill(dai);
    // Only the address was typed, so a symbol appearing here comes from the app's own lookup.
    await fieldValue(page.getByTestId(TOKEN_SYMBOL_FIELD), (value) => value === 'DAI');
    // Read once without polling: the decimals must be filled in no later than the symbol.
    await expect(page.getByTestId(TOKEN_DECIMALS_FIELD).inputValue()).resolves.toBe('18');
    await page.getByTestId(IMPORT_CUSTOM_TOKEN).click();
    await snackBar(page).filter({ hasText: 'Token added successfully' }).waitFor();
    await page
      .getByTestId(tokenRow(dai))
      .getByTestId(TOKEN_TILE_BALANCE)
      .filter({ hasText: '1234.5000 DAI' })
      .waitFor();
  });

  test('a token of the top list shows its chain balance', async () => {
    await page.getByTestId(IMPORT_TOKEN_LINK).click();
    await page.getByTestId(`${TOP_TOKEN_ROW}-USDT`).click();
    await page.getByTestId(IMPORT_TOP_TOKEN).click();
    await snackBar(page).filter({ hasText: 'Token added successfully' }).waitFor();
    const row = page.getByTestId(tokenRow('0xdAC17F958D2ee523a2206206994597C13D831ec7'));
    await row.getByTestId(TOKEN_TILE_BALANCE).filter({ hasText: '42.0000 USDT' }).waitFor();
  });

  test('the dashboard lists the token transfers from the local explorer, and deletes the token', async () => {
    const dai = (await devnetChain(ethereum)).tokens.DAI.address;
    await page.getByTestId(tokenRow(dai)).click();
    await page.getByTestId(DASHBOARD_LINE).filter({ hasText: '1234.5000 DAI' }).waitFor();
    const row = page.getByTestId(HISTORY_ROW).first();
    await row.waitFor();
    // The history prints the amount without padding, 1234.5, while the tile and the dashboard line
    // pad it to 1234.5000.
    await expect(rowTexts(row)).resolves.toEqual(['Received DAI', '1234.5 DAI']);
    await page.getByTestId(DASHBOARD_DELETE).click();
    await snackBar(page).filter({ hasText: 'Token deleted succesfully' }).waitFor();
    // A count does not wait. The snack bar above gives the order, and the row must be gone from
    // the document by then, not just hidden.
    await expect(page.getByTestId(tokenRow(dai)).count()).resolves.toBe(0);
  });

  test('an owned NFT is imported, a foreign one refused', async () => {
    const { collection } = await devnetChain(ethereum);
    const tokenId = await mintCollectible(ethereum, account.address);
    // Keeps the directory part of the first token's URI and adds the new id: a URI of dir/1 and a
    // minted id of 7 give /ipfs/dir/7.
    mintedMetadata = `/ipfs/${collection.tokens[0]?.tokenURI.split('/')[0] ?? ''}/${tokenId}`;
    await page.getByTestId(HOME_TAB_COLLECTIBLES).click();
    const importNft = async (id: string) => {
      await page.getByTestId(IMPORT_NFT_LINK).click();
      await page.getByTestId(NFT_ADDRESS_FIELD).fill(collection.address);
      // Any name will do; a filled name shows that the lookup for the typed address has answered.
      await fieldValue(page.getByTestId(NFT_NAME_FIELD), (value) => value !== '');
      await page.getByTestId(NFT_ID_FIELD).fill(id);
      await page.getByTestId(IMPORT_NFT).click();
    };
    // Token 1 belongs to another account, whereas the id minted above belongs to this one.
    await importNft('1');
    await snackBar(page)
      .filter({ hasText: 'NFT is owned by someone, You can only import NFT that you owned' })
      .waitFor();
    // A refusal leaves the import page open, so it is closed by hand before the link is pressed
    // again. After a success the page closes by itself.
    await back(page);
    await importNft(tokenId.toString());
    await snackBar(page).filter({ hasText: 'NFT added successfully' }).waitFor();
    await page.getByTestId(collectibleRow(collection.address, tokenId.toString())).waitFor();
    await page.getByTestId(HOME_TAB_TOKENS).click();
  });

  test("the history shows the account's own sends with their direction and amount; a pull asks again", async () => {
    const wallet = createWalletClient({
      account,
      chain: chainOf(ethereum),
      transport: http(ethereum.rpcUrl),
    });
    // Signs outside the app and returns once the transfer is mined, so the app can learn of it
    // only by asking for the history.
    const send = async (value: string) => {
      const hash = await wallet.sendTransaction({
        to: '0x000000000000000000000000000000000000dEaD',
        value: parseEther(value),
      });
      await createPublicClient({
        chain: chainOf(ethereum),
        transport: http(ethereum.rpcUrl),
      }).waitForTransactionReceipt({
        hash,
        pollingInterval: 50,
      });
    };
    await send('0.25');
    await drawerEntry(page, DRAWER_HISTORY);
    const rows = page.getByTestId(HISTORY_ROW);
    await rows.first().waitFor();
    await expect(rowTexts(rows.first())).resolves.toEqual(['Sent ETH', '0.25000 ETH']);

    // A mouse drag down at the top of the list refreshes it in the browser.
    await send('0.5');
    const box = await page.getByTestId(HISTORY_LIST).boundingBox();
    if (box === null) throw new Error('The history list is not shown');
    // The drag runs from 40 to 200 pixels below the list's top edge, 160 pixels in ten moves, so
    // the page sees a gradual pull and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 10 });
    await page.mouse.up();
    // The new send takes the first place and pushes the earlier one to the second: the list runs
    // from newest to oldest.
    await rows.first().getByTestId(HISTORY_ROW_AMOUNT).filter({ hasText: '0.50000 ETH' }).waitFor();
    await expect(rowTexts(rows.nth(1))).resolves.toEqual(['Sent ETH', '0.25000 ETH']);
    await back(page);
  });

  test('the currency, Spanish and the private key behind the password', async () => {
    await drawerEntry(page, DRAWER_SETTINGS);
    await page.getByTestId(SETTINGS_GENERAL).click();
    await page.getByTestId(CURRENCY_DROPDOWN).click();
    await page.getByTestId(`${CURRENCY_DROPDOWN}-eur`).click();
    await snackBar(page).filter({ hasText: 'Prefered currency changed' }).waitFor();
    await page.getByTestId(LANGUAGE_DROPDOWN).click();
    await page.getByTestId(`${LANGUAGE_DROPDOWN}-es`).click();
    await page.getByText('Conversión de moneda', { exact: true }).waitFor();
    await back(page);
    // The settings page was already open beneath the general page, so it must change language too.
    await page.getByText('seguridad', { exact: true }).waitFor();
    await page.getByTestId(SETTINGS_SECURITY).click();
    await page.getByTestId(PRIVATE_KEY_TEXT).click();
    await page.getByTestId(PASSWORD_FIELD).fill('not the password');
    await page.getByTestId(PASSWORD_CONFIRM).click();
    await page
      .getByTestId(PASSWORD_ERROR)
      .filter({ hasText: 'Password incorrect, provider valid password' })
      .waitFor();
    // A wrong password must leave the hint in place of the key. The hint and the error are
    // expected in English even though Spanish is now chosen.
    await expect(page.getByTestId(PRIVATE_KEY_TEXT).textContent()).resolves.toBe(
      'Tap and hold to reveal and copy private key',
    );
    await page.getByTestId(PASSWORD_FIELD).fill(PASSWORD);
    await page.getByTestId(PASSWORD_FIELD).press('Enter');
    await page.getByTestId(PRIVATE_KEY_TEXT).filter({ hasText: PRIVATE_KEY }).waitFor();
    await back(page);
    await back(page);
    // The currency was chosen at the start of this test, but its effect on the home page is
    // checked only here, with 40 seconds for the converted amount to arrive.
    await page.getByTestId(HOME_FIAT).last().filter({ hasText: / EUR$/ }).waitFor({ timeout: 40000 });
    // Exact equality: another missing path fails the test, and so does a second request for the
    // same metadata.
    expect(notFound).toEqual([mintedMetadata]);
    // The browser logs the expected 404 as a console error of its own, so messages with that
    // beginning are left out and any other error fails.
    expect(app.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });
});
