/*
 * Checks that the coin catalogue is loaded lazily: restoring a wallet must not request its chunk,
 * and adding a token must request it exactly once.
 */
import { loadManifest, manifestChain } from '../tools/devnet/manifest';
import {
  CUSTOM_TAB,
  IMPORT_CUSTOM_TOKEN,
  IMPORT_TOKEN_SCREEN,
  TOKEN_ADDRESS_FIELD,
  TOKEN_DECIMALS_FIELD,
  TOKEN_SYMBOL_FIELD,
} from '../src/ui/import-token/test-ids';
import { IMPORT_TOKEN_LINK } from '../src/ui/token/test-ids';
import { type AppSession, openApp } from './support/app';
import { restoreWallet, TEST_PHRASE, unlockedAccountName } from './support/road';

describe('the coin catalogue in the browser build', () => {
  let app: AppSession;
  afterAll(() => app.close());

  test('is fetched as a chunk of its own when a token is added, not before, under the page security policy', async () => {
    app = await openApp();
    const { page } = app;
    const fetched: string[] = [];
    // Attached before the wallet is restored, so the empty list checked after the unlock covers
    // the whole restore.
    page.on('request', (request) => {
      if (request.url().includes('/coin-catalogue-')) fetched.push(request.url());
    });
    await restoreWallet(page, TEST_PHRASE, 'password1');
    await unlockedAccountName(page);
    expect(fetched).toEqual([]);

    // The address comes from the local chain's manifest, under chain id 1.
    const dai = manifestChain(await loadManifest(), 1).tokens.DAI.address;
    await page.getByTestId(IMPORT_TOKEN_LINK).last().click();
    await page.getByTestId(CUSTOM_TAB).click();
    await page.getByTestId(TOKEN_ADDRESS_FIELD).fill(dai);
    await page.getByTestId(TOKEN_SYMBOL_FIELD).fill('DAI');
    await page.getByTestId(TOKEN_DECIMALS_FIELD).fill('18');
    await page.getByTestId(IMPORT_CUSTOM_TOKEN).click();
    // The screen closes once the token is added, which waits for the catalogue.
    await page.getByTestId(IMPORT_TOKEN_SCREEN).waitFor({ state: 'detached', timeout: 30000 });
    // The closed screen shows that adding has finished, so the count is final for this token. A
    // repeated request would fail here as a missing one does.
    expect(fetched).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });
});
