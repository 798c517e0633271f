/*
 * Walks from the introduction to the wallet setup choice and back in one shared session, then
 * checks that this navigation left no trace in the browser's address bar or history. The tests
 * depend on their order: the first ends on the page where the second starts, and the last judges
 * what the earlier two did.
 */
import { APP_BAR_BACK } from '../src/ui/shared/test-ids';
import {
  GET_STARTED,
  ONBOARD_SCREEN,
  onboardDot,
  SETUP_CREATE,
  SETUP_IMPORT,
  WALLET_SETUP_SCREEN,
} from '../src/ui/onboard/test-ids';
import { type AppSession, openApp } from './support/app';
import { expectAddressBarUntouched } from './support/road';

describe('the introduction and the setup choice', () => {
  let app: AppSession;
  let historyLength: number;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
    // Taken once the introduction is up, before a test navigates, as the baseline for the last
    // test.
    historyLength = await app.page.evaluate(() => history.length);
  });
  afterAll(() => app.close());

  test('pages through the three introductions by their dots', async () => {
    const { page } = app;
    await expect(page.getByText('Welcome to Talvane Wallet').isVisible()).resolves.toBe(true);
    // The order 1, 2, 0 visits each page and ends on the first one, where the next test presses
    // its button.
    for (const [index, title] of [
      [1, 'Safe & Simple Transactions'],
      [2, 'Your Key to Explore Web3'],
      [0, 'Welcome to Talvane Wallet'],
    ] as const) {
      await page.getByTestId(onboardDot(index)).click();
      // Finding the title is not enough, since a page can be in the document while it lies beside
      // the viewport. The wait ends when the title's box fits between the window's left and right
      // edges; a missing heading counts as not there yet.
      await page.waitForFunction((text) => {
        const heading = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === text);
        const box = heading?.getBoundingClientRect();
        return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
      }, title);
      // The current page's dot is the long one.
      const widths = await Promise.all(
        [0, 1, 2].map(async (i) => (await page.getByTestId(onboardDot(i)).boundingBox())?.width),
      );
      // A dot wider than 12 pixels counts as long, and a dot without a box counts as 0. For index
      // 1 the widths must map to false, true, false.
      expect(widths.map((width) => (width ?? 0) > 12)).toEqual([0, 1, 2].map((i) => i === index));
    }
  });

  test('"Get Started" on the first page opens the setup choice, whose back arrow returns', async () => {
    const { page } = app;
    await page.getByTestId(GET_STARTED).click();
    await page.getByTestId(WALLET_SETUP_SCREEN).waitFor();
    for (const text of ['Wallet setup', 'Import an existing wallet or create a new one']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await expect(page.getByTestId(SETUP_IMPORT).textContent()).resolves.toBe(
      'Import using Secret Recovery Phrase',
    );
    await expect(page.getByTestId(SETUP_CREATE).textContent()).resolves.toBe('Create a new wallet');
    // The search for the back arrow is limited to the setup screen, so an arrow on another mounted
    // screen can't be matched.
    await page.getByTestId(WALLET_SETUP_SCREEN).getByTestId(APP_BAR_BACK).click();
    await page.getByTestId(WALLET_SETUP_SCREEN).waitFor({ state: 'detached' });
    await expect(page.getByTestId(GET_STARTED).isVisible()).resolves.toBe(true);
  });

  test('leaves the address bar and the history as loaded, with no console error', async () => {
    await expectAddressBarUntouched(app.page, historyLength);
    expect(app.errors).toEqual([]);
  });
});
