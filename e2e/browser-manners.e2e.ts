/*
 * Drives the onboarding, creation and import screens as a browser user would: with Back and
 * Forward, with Enter in a field, and through what the accessibility tree reports. Each test
 * starts from a newly opened app on the introduction and ends with a check that the session
 * gathered no errors. The history checks rest on one scheme: the address never changes, the first
 * screen has a null history state, and deeper pages hold just their number.
 */
import { HOME_SCREEN } from '../src/ui/home/test-ids';
import { IMPORT_ACCOUNT_SCREEN, NEW_PASSWORD_FIELD, PHRASE_FIELD } from '../src/ui/import-account/test-ids';
import { LOGIN_SCREEN } from '../src/ui/login-screen/test-ids';
import {
  CONFIRM_FIELD,
  CONFIRM_STEP,
  CREATE_WALLET_SCREEN,
  GET_STARTED,
  ONBOARD_SCREEN,
  onboardDot,
  PASSWORD_FIELD,
  PHRASE_CONTINUE,
  REVEAL_PHRASE,
  SETUP_CREATE,
  SETUP_IMPORT,
  TERMS_CHECKBOX,
  WALLET_SETUP_SCREEN,
  wordChip,
} from '../src/ui/onboard/test-ids';
import { APP_BAR_BACK } from '../src/ui/shared/test-ids';
import { accessibleButtons, accessibleByTestId } from './support/accessibility';
import { type AppSession, APP_URL, openApp } from './support/app';
import { createWallet, readPhrase, restoreWallet, TEST_PHRASE, unlockedAccountName } from './support/road';

/** The address bar as loaded; the history entry holds at most its page number. */
async function expectPageEntry(app: AppSession, page: number): Promise<void> {
  // Waits first, since the history may settle after the screen has changed; the checks below would
  // otherwise read the old entry.
  await app.page.waitForFunction((n) => (n === 0 ? history.state === null : history.state?.page === n), page);
  expect(app.page.url()).toBe(APP_URL);
  // The whole state is compared, so a further key beside the page number fails, for instance one
  // that carries typed words.
  expect(await app.page.evaluate(() => history.state)).toEqual(page === 0 ? null : { page });
}

/** No button of the page lacks a name (icon-only buttons carry a label). */
async function expectNamedButtons(app: AppSession): Promise<void> {
  const buttons = await accessibleButtons(app.page);
  // Without this, a page with no buttons found would pass the name check below.
  expect(buttons.length).toBeGreaterThan(0);
  expect(buttons.filter((button) => button.name.trim() === '')).toEqual([]);
}

describe('browser manners on the first screens', () => {
  let app: AppSession;

  beforeEach(async () => {
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
  });
  afterEach(async () => {
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test("the browser's Back steps back one page, as the back arrow does, and the history holds only page numbers", async () => {
    const { page } = app;
    await page.getByTestId(GET_STARTED).click();
    await page.getByTestId(SETUP_IMPORT).click();
    await page.getByTestId(PHRASE_FIELD).fill('words typed so far');
    // Two clicks from the introduction give page 2, and the words just typed must not show up in
    // the entry.
    await expectPageEntry(app, 2);

    await page.goBack();
    // Waits for the screen to leave the document, not just for the one below to show, so the next
    // Back starts from a settled page.
    await page.getByTestId(IMPORT_ACCOUNT_SCREEN).waitFor({ state: 'detached' });
    await page.getByTestId(WALLET_SETUP_SCREEN).waitFor();
    await expectPageEntry(app, 1);
    await page.goBack();
    await page.getByTestId(WALLET_SETUP_SCREEN).waitFor({ state: 'detached' });
    await expectPageEntry(app, 0);

    // The back arrow takes the history entry with it: Back afterwards reopens nothing.
    await page.getByTestId(GET_STARTED).click();
    await page.getByTestId(SETUP_CREATE).click();
    // Looks for the arrow inside the creation screen, so that an arrow of another screen still in
    // the document cannot be pressed instead.
    await page.getByTestId(CREATE_WALLET_SCREEN).getByTestId(APP_BAR_BACK).click();
    await page.getByTestId(CREATE_WALLET_SCREEN).waitFor({ state: 'detached' });
    // The arrow went from page 2 to page 1. Had it left its own entry on top, the single Back that
    // follows could not end at the null state.
    await expectPageEntry(app, 1);
    await page.goBack();
    await page.getByTestId(WALLET_SETUP_SCREEN).waitFor({ state: 'detached' });
    await expectPageEntry(app, 0);
    await expect(page.getByTestId(GET_STARTED).isVisible()).resolves.toBe(true);
  });

  // The makers are functions because the table is built before beforeEach has opened an app; they
  // read app.page only when the test calls them.
  test.each([
    ['created', () => createWallet(app.page, 'correct horse 8')],
    ['restored', () => restoreWallet(app.page, TEST_PHRASE, 'correct horse 8')],
  ])(
    "once a wallet is %s, the browser's Back never goes back into the first screens",
    async (_, makeWallet) => {
      const { page } = app;
      await makeWallet();
      await unlockedAccountName(page);
      // Making the wallet has brought the history from the deeper pages back to the null state of
      // the first entry.
      await expectPageEntry(app, 0);
      // Back leaves the app; Forward comes back to it, never to a page of the road behind (the
      // creation screen would show the whole phrase in its slots).
      for (const move of [() => page.goBack(), () => page.goForward()]) {
        await move();
        // An absence cannot be waited for: a count of zero would hold at once, before a screen
        // that is late to appear. The pause gives it time to show.
        await page.waitForTimeout(500);
        for (const road of [
          ONBOARD_SCREEN,
          WALLET_SETUP_SCREEN,
          CREATE_WALLET_SCREEN,
          IMPORT_ACCOUNT_SCREEN,
        ]) {
          // Counts elements instead of asking for visible ones, so a screen that is mounted but
          // hidden fails too.
          await expect(page.getByTestId(road).count()).resolves.toBe(0);
        }
      }
      // Either screen will do after Forward. Taking the first match matters because waitFor throws
      // when a locator matches several elements.
      await page.locator(`[data-testid="${HOME_SCREEN}"], [data-testid="${LOGIN_SCREEN}"]`).first().waitFor();
    },
  );

  test('Enter in the last field presses the main button: import, then the password step', async () => {
    const { page } = app;
    await page.getByTestId(GET_STARTED).click();
    await page.getByTestId(SETUP_IMPORT).click();
    await page.getByTestId(PHRASE_FIELD).fill('test test test');
    await page.getByTestId(NEW_PASSWORD_FIELD).fill('password1');
    // Three words are no valid phrase, so the error text proves that Enter ran the import without
    // a click on its button.
    await page.getByTestId(NEW_PASSWORD_FIELD).press('Enter');
    await page.getByText('Invalid passphrase', { exact: true }).waitFor();

    // Leaves the import screen for the setup choice, where the creation road starts.
    await page.goBack();
    await page.getByTestId(SETUP_CREATE).click();
    await page.getByTestId(PASSWORD_FIELD).fill('correct horse 8');
    await page.getByTestId(CONFIRM_FIELD).fill('correct horse 8');
    // The terms are still unticked, so this Enter must bring their message; the one after the tick
    // must reach the phrase step. Together they show that Enter runs the button's own checks.
    await page.getByTestId(CONFIRM_FIELD).press('Enter');
    await page.getByText('You must accept the terms and conditions to use Talvane Wallet').waitFor();
    await page.getByTestId(TERMS_CHECKBOX).click();
    await page.getByTestId(CONFIRM_FIELD).press('Enter');
    await page.getByTestId(REVEAL_PHRASE).waitFor();
  });

  test('the check box, the dots and the word chips tell assistive technology their state; every button has a name', async () => {
    const { page } = app;
    // The introduction: the current page's dot is marked current, the others not.
    const current = () =>
      Promise.all([0, 1, 2].map((i) => page.getByTestId(onboardDot(i)).getAttribute('aria-current')));
    await expect(current()).resolves.toEqual(['true', 'false', 'false']);
    await page.getByTestId(onboardDot(2)).click();
    // The mark moves some time after the click, so the test waits for the third dot before it
    // compares all three.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-current') === 'true',
      onboardDot(2),
    );
    await expect(current()).resolves.toEqual(['false', 'false', 'true']);
    // Dots are numbered from 0 but named from 1, so index 2 reads as Page 3.
    await expect(accessibleByTestId(page, onboardDot(2))).resolves.toMatchObject({ name: 'Page 3' });
    await expectNamedButtons(app);

    await page.getByTestId(onboardDot(0)).click();
    await page.getByTestId(GET_STARTED).click();
    await page.getByTestId(SETUP_CREATE).click();
    await expectNamedButtons(app);
    const terms = () => accessibleByTestId(page, TERMS_CHECKBOX);
    // States come back as strings, hence 'false' and not the boolean.
    await expect(terms()).resolves.toMatchObject({
      role: 'checkbox',
      name: 'I understand the Talvane Wallet cannot recover this password for me.',
      states: { checked: 'false' },
    });
    await page.getByTestId(TERMS_CHECKBOX).click();
    await expect(terms()).resolves.toMatchObject({ states: { checked: 'true' } });

    await page.getByTestId(PASSWORD_FIELD).fill('correct horse 8');
    await page.getByTestId(CONFIRM_FIELD).fill('correct horse 8');
    await page.getByTestId(CONFIRM_FIELD).press('Enter');
    const words = await readPhrase(page);
    await expectNamedButtons(app);
    await page.getByTestId(PHRASE_CONTINUE).click();
    await page.getByTestId(CONFIRM_STEP).waitFor();
    const [first = '', second = ''] = words;
    // Only the first word's chip is pressed; the second serves as the contrast, so a chip row that
    // marked everything as pressed would fail.
    await page.getByTestId(wordChip(first)).click();
    await expect(accessibleByTestId(page, wordChip(first))).resolves.toMatchObject({
      role: 'button',
      name: first,
      states: { pressed: 'true' },
    });
    await expect(accessibleByTestId(page, wordChip(second))).resolves.toMatchObject({
      states: { pressed: 'false' },
    });
    await expectNamedButtons(app);
  });
});
