// What users of any app expect of the unlocked wallet's controls, in the browser.
import type { Locator } from 'playwright-core';

import {
  DRAWER,
  DRAWER_ERASE,
  DRAWER_LOGOUT,
  DRAWER_SETTINGS,
  ERASE_DIALOG,
} from '../src/ui/drawer/test-ids';
import {
  HOME_MENU,
  HOME_NETWORK,
  HOME_RECEIVE,
  HOME_SEND,
  HOME_SWAP,
  NETWORKS_DIALOG,
} from '../src/ui/home/test-ids';
import {
  LOGIN_PASSWORD_FIELD,
  LOGIN_SCREEN,
  OPEN_WALLET,
  RESET_DIALOG,
  RESET_WALLET,
} from '../src/ui/login-screen/test-ids';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { RECEIVE_SHEET } from '../src/ui/receive-sheet/test-ids';
import {
  CURRENCY_DROPDOWN,
  GENERAL_SETTINGS_SCREEN,
  LANGUAGE_DROPDOWN,
  SETTINGS_GENERAL,
  SETTINGS_SCREEN,
} from '../src/ui/settings/test-ids';
import { APP_BAR_BACK, SNACK_BAR } from '../src/ui/shared/test-ids';
import { SWAP_CANCEL, SWAP_SCREEN } from '../src/ui/swap-screen/test-ids';
import { TRANSFER_CANCEL, TRANSFER_SCREEN } from '../src/ui/transfer/test-ids';
import { type AppSession, openApp } from './support/app';
import { restoreWallet, TEST_PHRASE, unlockedAccountName } from './support/road';

const PASSWORD = 'manners 8';

// The tests share one session and run in order, each starting where the one before left the app.
// The second test leaves the settings but not the drawer under them, and the third copes with a
// drawer that is open or closed.
describe('manners of the unlocked wallet', () => {
  let app: AppSession;
  /** The visible one of a test id: pages covered by others stay in the document, hidden. */
  const shown = (testID: string): Locator => app.page.getByTestId(testID).locator('visible=true');

  beforeAll(async () => {
    app = await openApp();
    // openApp starts from an empty browser profile, so the app opens on onboarding and the wallet
    // has to be restored before its controls exist.
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
    await restoreWallet(app.page, TEST_PHRASE, PASSWORD);
    await unlockedAccountName(app.page);
  });
  afterAll(async () => {
    // The session gathers console and page errors from its start, so one check here covers the
    // three taps, the Escape presses and the logout together.
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // This table is built while the tests are being declared, before beforeAll has set app. The
  // closing steps are therefore functions, which read app when a test calls them; a locator
  // written directly in a row would fail on an undefined session.
  test.each([
    ['Receive', HOME_RECEIVE, RECEIVE_SHEET, () => app.page.keyboard.press('Escape')],
    ['Send', HOME_SEND, TRANSFER_SCREEN, () => shown(TRANSFER_CANCEL).click()],
    ['Swap', HOME_SWAP, SWAP_SCREEN, () => shown(SWAP_CANCEL).click()],
  ])(
    'a tap on the word "%s" under its round button runs it; the button is at least 48 × 48',
    async (label, button, opened, close) => {
      // boundingBox gives null for an element without a box. The optional chaining turns that into
      // undefined, which the matcher rejects, so a missing button cannot pass the size check.
      const box = await shown(button).boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
      // The click lands on the word itself, found inside the button's element, so it works only if
      // the label belongs to the pressable area.
      await shown(button).getByText(label, { exact: true }).click();
      await shown(opened).waitFor();
      await close();
      // This waits on the plain test id, not on shown(): a page that is merely hidden would
      // satisfy the filtered locator, while here it has to leave the document before the next row
      // starts.
      await app.page.getByTestId(opened).waitFor({ state: 'detached' });
    },
  );

  test('Escape closes the networks dialog, the erase dialog and the drop-down menus', async () => {
    const { page } = app;
    await shown(HOME_NETWORK).click();
    await shown(NETWORKS_DIALOG).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId(NETWORKS_DIALOG).waitFor({ state: 'detached' });

    // The dialog first, then the drawer under it.
    await shown(HOME_MENU).click();
    await shown(DRAWER_ERASE).click();
    await shown(ERASE_DIALOG).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId(ERASE_DIALOG).waitFor({ state: 'detached' });
    // One Escape may close just the topmost layer. isVisible answers at once without waiting, so
    // the drawer must still be there right after the dialog has gone.
    await expect(shown(DRAWER).isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId(DRAWER).waitFor({ state: 'detached' });

    await shown(HOME_MENU).click();
    await shown(DRAWER_SETTINGS).click();
    await shown(SETTINGS_GENERAL).click();
    // Both menus are found by the same role, so the first has to be detached before the second
    // opens; otherwise the wait could be met by the wrong menu.
    for (const dropdown of [CURRENCY_DROPDOWN, LANGUAGE_DROPDOWN]) {
      await shown(dropdown).click();
      await page.getByRole('menu').waitFor();
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });
      // Escape closed the menu and nothing more.
      await expect(shown(GENERAL_SETTINGS_SCREEN).isVisible()).resolves.toBe(true);
    }
    // The inner screen is left first, as it covers the other. The back button is looked up within
    // its screen because the test id is shared by the app bars.
    for (const screen of [GENERAL_SETTINGS_SCREEN, SETTINGS_SCREEN]) {
      await shown(screen).getByTestId(APP_BAR_BACK).click();
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    }
  });

  test("after a logout, Escape closes the reset dialog; a failed attempt's red bar does not follow the unlock", async () => {
    const { page } = app;
    // The drawer stays open under the settings.
    if (!(await shown(DRAWER_LOGOUT).isVisible())) await shown(HOME_MENU).click();
    await shown(DRAWER_LOGOUT).click();
    await shown(LOGIN_SCREEN).waitFor();
    await shown(RESET_WALLET).click();
    await shown(RESET_DIALOG).waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId(RESET_DIALOG).waitFor({ state: 'detached' });

    await shown(LOGIN_PASSWORD_FIELD).fill('wrong password');
    await shown(OPEN_WALLET).click();
    // Seeing the message first gives the last check its meaning: the bar did appear, so a count of
    // zero later shows that it went away.
    await page.getByText('Password incorrect, provider valid password').waitFor({ timeout: 30000 });
    await shown(LOGIN_PASSWORD_FIELD).fill(PASSWORD);
    await shown(OPEN_WALLET).click();
    await unlockedAccountName(page);
    // count() reads the document as it stands and includes hidden bars, so it has to come after
    // the unlocked wallet is showing.
    await expect(page.getByTestId(SNACK_BAR).count()).resolves.toBe(0);
  });
});
