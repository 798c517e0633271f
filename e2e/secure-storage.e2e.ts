/*
 * Restores a wallet, then looks at its secrets from three sides: the raw text of the browser's
 * storage, the entries after opening them with the page's own key, and the login after a reload.
 * Together these cover two layers, an outer seal by a browser key and an inner one by the
 * password. The tests share one session and read what the setup stored.
 */
import { LOGIN_PASSWORD_FIELD, LOGIN_SCREEN, OPEN_WALLET } from '../src/ui/login-screen/test-ids';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { type AppSession, openApp } from './support/app';
import { restoreWallet, TEST_PHRASE, unlockedAccountName } from './support/road';
import { openedSecureValues, storedTexts } from './support/storage';

const PASSWORD = 'sealed password 1';

describe('the browser secure storage', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
    await restoreWallet(app.page, TEST_PHRASE, PASSWORD);
    await unlockedAccountName(app.page);
  });
  afterAll(() => app.close());

  test('keeps each entry sealed under a key that cannot be exported', async () => {
    const texts = await storedTexts(app.page);
    const sealed = texts.filter((line) => line.startsWith('idb talvane-secure-storage/values/'));
    // Cutting each line at its first colon leaves the store path and entry name. The order is free
    // and further entries are allowed, but both the wallet and the seed phrase must be there.
    expect(sealed.map((line) => line.split(':')[0])).toEqual(
      expect.arrayContaining(['wallet', 'seed_phrase'].map((k) => `idb talvane-secure-storage/values/${k}`)),
    );
    // Exactly one stored line may mention a key, and it must be marked as not extractable.
    expect(texts.filter((line) => line.includes('CryptoKey'))).toEqual([
      expect.stringContaining('[CryptoKey extractable=false]'),
    ]);
    const all = texts.join('\n');
    // Besides the secrets, the list holds field names of the password-encrypted document. Their
    // absence shows that even this document isn't stored in readable form.
    for (const secret of [TEST_PHRASE, 'test test', PASSWORD, 'ciphertext', 'kdfparams', '"crypto"']) {
      expect(all).not.toContain(secret);
    }
  });

  test('a script on the page that opens every entry with the page key finds only password-sealed documents', async () => {
    const opened = await openedSecureValues(app.page);
    expect(Object.keys(opened).sort()).toEqual(['seed_phrase', 'wallet']);
    const all = Object.values(opened).join('\n');
    for (const secret of [TEST_PHRASE, 'test test', PASSWORD]) expect(all).not.toContain(secret);
    // A missing seed phrase becomes an empty string, which JSON.parse rejects, so the test fails
    // instead of passing over it. Fields other than those named are ignored.
    expect(JSON.parse(opened.seed_phrase ?? '')).toMatchObject({ version: 3, crypto: { kdf: 'scrypt' } });
  });

  test('its entries survive a reload: the stored wallet is found and opens with its password', async () => {
    const { page } = app;
    // Reloading drops the page's memory, so the login screen can only appear if the wallet is
    // found in storage.
    await page.reload();
    await page.getByTestId(LOGIN_SCREEN).waitFor();
    await page.getByTestId(LOGIN_PASSWORD_FIELD).fill(PASSWORD);
    await page.getByTestId(OPEN_WALLET).click();
    await expect(unlockedAccountName(page)).resolves.toBe('Account 1');
    expect(app.errors).toEqual([]);
  });
});
