/*
 * Follows one wallet from creation through unlocking to its reset, with a look at what the browser
 * stores at each end. The tests share one app and must run in order: the first creates the wallet
 * and keeps its words, the second searches the storage for them, and the later ones reload the
 * page to reach the unlock screen.
 */
import {
  LOGIN_PASSWORD_FIELD,
  LOGIN_SCREEN,
  OPEN_WALLET,
  RESET_CANCEL,
  RESET_DIALOG,
  RESET_ERASE,
  RESET_WALLET,
} from '../src/ui/login-screen/test-ids';
import { CREATE_WALLET_SCREEN, ONBOARD_SCREEN, stepperCircle } from '../src/ui/onboard/test-ids';
import { type AppSession, openApp } from './support/app';
import { createWallet, expectAddressBarUntouched, unlockedAccountName } from './support/road';
import { storedTexts } from './support/storage';

const PASSWORD = 'correct horse 8';

describe('creating a wallet, unlocking it again and resetting it', () => {
  let app: AppSession;
  let words: string[];
  let historyLength: number;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
    // Taken before any navigation, as the starting point for the address bar check after creation.
    historyLength = await app.page.evaluate(() => history.length);
  });
  afterAll(() => app.close());

  test('the three steps end in the unlocked "Account 1", opened with the password', async () => {
    words = await createWallet(app.page, PASSWORD);
    expect(new Set(words).size).toBe(12);
    await expect(unlockedAccountName(app.page)).resolves.toBe('Account 1');
    await expectAddressBarUntouched(app.page, historyLength);
  });

  test('the keystore and the phrase are stored sealed; no phrase, password or keystore is readable', async () => {
    const lines = await storedTexts(app.page);
    // The part before the first colon is the entry's place and the rest its content. Other entries
    // may exist besides these two.
    expect(lines.map((line) => line.split(':')[0])).toEqual(
      expect.arrayContaining([
        'idb talvane-secure-storage/values/wallet',
        'idb talvane-secure-storage/values/seed_phrase',
      ]),
    );
    const texts = lines.join('\n');
    // The account name is stored readable. Finding it proves that the dump holds real content, so
    // the absences checked below mean something.
    expect(texts).toContain('Account 1');
    // Three words in a row would betray a phrase stored in pieces. The last two are field names of
    // the standard JSON keystore, which would be readable if it were stored unsealed.
    for (const secret of [
      words.join(' '),
      words.slice(0, 3).join(' '),
      PASSWORD,
      'ciphertext',
      'kdfparams',
    ]) {
      expect(texts).not.toContain(secret);
    }
  });

  test('after a reload the unlock screen refuses a wrong password and opens with the right one and Enter', async () => {
    const { page } = app;
    // A reload drops what the page held in memory, so the wallet has to be opened from storage.
    await page.reload();
    await page.getByTestId(LOGIN_SCREEN).waitFor();
    await page.getByTestId(LOGIN_PASSWORD_FIELD).fill('wrong password');
    await page.getByTestId(OPEN_WALLET).click();
    await page.getByText('Password incorrect, provider valid password').waitFor({ timeout: 30000 });
    // A refused password stays in the field; the later fill replaces it.
    await expect(page.getByTestId(LOGIN_PASSWORD_FIELD).inputValue()).resolves.toBe('wrong password');
    // The snack bar lies over "Reset wallet" and lets taps through to it.
    await page.getByTestId(RESET_WALLET).click({ timeout: 2000 });
    await page.getByTestId(RESET_CANCEL).click();
    await page.getByTestId(RESET_DIALOG).waitFor({ state: 'detached' });
    // The browser's Back closes the dialog as the system back action does, and nothing more.
    await page.getByTestId(RESET_WALLET).click();
    await page.getByTestId(RESET_DIALOG).waitFor();
    await page.goBack();
    await page.getByTestId(RESET_DIALOG).waitFor({ state: 'detached' });
    // Back must have closed the dialog alone, with the unlock screen still beneath it.
    await expect(page.getByTestId(LOGIN_SCREEN).isVisible()).resolves.toBe(true);

    await page.getByTestId(LOGIN_PASSWORD_FIELD).fill(PASSWORD);
    await page.getByTestId(LOGIN_PASSWORD_FIELD).press('Enter');
    await expect(unlockedAccountName(page)).resolves.toBe('Account 1');
    await page.getByTestId(LOGIN_SCREEN).waitFor({ state: 'detached' });
  });

  test('"Reset wallet" erases everything and opens wallet creation; the next start is the introduction', async () => {
    const { page } = app;
    await page.reload();
    await page.getByTestId(RESET_WALLET).click();
    await page.getByTestId(RESET_DIALOG).waitFor();
    await page.getByTestId(RESET_ERASE).click();
    await page.getByTestId(CREATE_WALLET_SCREEN).waitFor();
    await expect(page.getByTestId(stepperCircle(1)).isVisible()).resolves.toBe(true);

    const texts = (await storedTexts(page)).join('\n');
    expect(texts).not.toContain('Account 1');
    // The pattern needs an entry under values, so an emptied database that still exists would
    // pass.
    expect(texts).not.toMatch(/talvane-secure-storage\/values\//);

    // Creation was open but not finished, so with nothing stored the next start is the
    // introduction.
    await page.reload();
    await page.getByTestId(ONBOARD_SCREEN).waitFor();
    // The app is shared, so this covers errors from all the tests above as well.
    expect(app.errors).toEqual([]);
  });
});
