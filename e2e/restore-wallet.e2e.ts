/*
 * Tries a refused phrase and then the funded one through the same import steps, in one session.
 * The first test reloads the page when it is done, so the second starts again from the
 * introduction.
 */
import { HOME_ADDRESS } from '../src/ui/home/test-ids';
import { showEllipse } from '../src/utils/wallet-text';
import { IMPORT_ACCOUNT_SCREEN } from '../src/ui/import-account/test-ids';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { type AppSession, openApp } from './support/app';
import {
  expectAddressBarUntouched,
  restoreWallet,
  TEST_ADDRESS,
  TEST_PHRASE,
  unlockedAccountName,
} from './support/road';

describe('restoring a wallet from its phrase', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
  });
  afterAll(() => app.close());

  test('a phrase of the wrong length is refused on the screen', async () => {
    const { page } = app;
    await restoreWallet(page, 'test test test', 'password1');
    await page.getByText('Invalid passphrase', { exact: true }).waitFor();
    // The reload throws away the import screen with its refused input; the next test needs the
    // introduction in front.
    await page.reload();
    await page.getByTestId(ONBOARD_SCREEN).waitFor();
  });

  test('the funded test phrase opens its first account as "Account 1", alone on the stack', async () => {
    const { page } = app;
    // Measured after the reload and before the import, so a difference at the end can only come
    // from restoring the wallet.
    const historyLength = await page.evaluate(() => history.length);
    await restoreWallet(page, TEST_PHRASE, 'password1');
    await expect(unlockedAccountName(page)).resolves.toBe('Account 1');
    await expect(page.getByTestId(HOME_ADDRESS).textContent()).resolves.toBe(showEllipse(TEST_ADDRESS));
    // The import screen and the introduction are gone, not hidden under the home hub.
    await expect(page.getByTestId(IMPORT_ACCOUNT_SCREEN).count()).resolves.toBe(0);
    // Counts are read at once, without waiting. They are sound here because the account name and
    // address have already been read from the opened wallet.
    await expect(page.getByTestId(ONBOARD_SCREEN).count()).resolves.toBe(0);
    await expectAddressBarUntouched(page, historyLength);
    expect(app.errors).toEqual([]);
  });
});
