// On a phone 320 px wide, each screen's main button can be scrolled to and pressed, and no text
// of the screen is cut short.
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import type { Page } from 'playwright-core';

import { devnetChain, networkOf } from '../src/core/testing/chain-fixtures';
import { AMOUNT_FIELD, AMOUNT_NEXT } from '../src/ui/amount/test-ids';
import { HOME_RECEIVE, HOME_SEND, HOME_SWAP } from '../src/ui/home/test-ids';
import { IMPORT_WALLET } from '../src/ui/import-account/test-ids';
import { OPEN_WALLET } from '../src/ui/login-screen/test-ids';
import {
  CONFIRM_CONTINUE,
  CREATE_PASSWORD,
  GET_STARTED,
  ONBOARD_SCREEN,
  PHRASE_CONTINUE,
  REVEAL_PHRASE,
  SETUP_CREATE,
  SETUP_IMPORT,
} from '../src/ui/onboard/test-ids';
import { APP_BAR_BACK } from '../src/ui/shared/test-ids';
import { SWAP_CONFIRM_CANCEL, SWAP_SLIDER_KNOB } from '../src/ui/swap-confirm-screen/test-ids';
import {
  GET_QUOTES,
  SWAP_AMOUNT,
  SWAP_CANCEL,
  SWAP_FROM_CHIP,
  SWAP_TO_CHIP,
  swapTokenRow,
} from '../src/ui/swap-screen/test-ids';
import { CONFIRM_AND_APPROVE, CONFIRMATION_MAX_FEE } from '../src/ui/transaction-confirmation/test-ids';
import { RECIPIENT_FIELD, TRANSFER_NEXT } from '../src/ui/transfer/test-ids';
import { type AppSession, openApp } from './support/app';
import { openFundedWallet, shows, stranger, testId } from './support/funded-wallet';
import { cutTexts, unreachable } from './support/layout';
import { passPasswordStep, readPhrase, tapWords } from './support/road';

const SMALL_PHONE = { width: 320, height: 568 };
const PASSWORD = 'small screen 8';

/** The screen's main button can be pressed once scrolled to, and none of its texts is cut. */
async function expectUsable(page: Page, mainButton: string): Promise<void> {
  // Pages covered by others stay in the document, so the visible match that comes last is taken as
  // the button of the current screen. The wait comes first, so that a screen still opening is not
  // measured.
  const button = page.getByTestId(mainButton).locator('visible=true').last();
  await button.waitFor();
  // undefined means that nothing keeps the button from being reached. Wrapping the result under
  // the button's test id makes a failure name the button concerned.
  expect({ [mainButton]: await unreachable(button) }).toEqual({ [mainButton]: undefined });
  // This looks at the whole page and not just the button, so one call per screen state covers its
  // texts.
  expect(await cutTexts(page)).toEqual([]);
}

// Each test opens its own session and assigns it to app, and afterEach checks its errors and
// closes it, so no wallet carries over from one test to the other.
describe('a phone 320 px wide', () => {
  let app: AppSession;
  afterEach(async () => {
    expect(app.errors).toEqual([]);
    await app.close();
  });

  test('the first screens, wallet creation and the unlock', async () => {
    app = await openApp();
    const { page } = app;
    // openApp starts with a page of 412 × 860, so the small size has to be set before the first
    // check.
    await page.setViewportSize(SMALL_PHONE);
    await page.getByTestId(ONBOARD_SCREEN).waitFor();
    await expectUsable(page, GET_STARTED);
    await page.getByTestId(GET_STARTED).click();
    await expectUsable(page, SETUP_IMPORT);
    await expectUsable(page, SETUP_CREATE);
    await page.getByTestId(SETUP_IMPORT).click();
    await expectUsable(page, IMPORT_WALLET);
    // Import is opened just to be measured. Going back returns to the setup choice, from which
    // creation starts; the last back button is that of the page on top.
    await page.getByTestId(APP_BAR_BACK).last().click();
    await page.getByTestId(SETUP_CREATE).click();
    await expectUsable(page, CREATE_PASSWORD);
    await passPasswordStep(page, PASSWORD);
    await expectUsable(page, REVEAL_PHRASE);
    // The words are read while the phrase page is open, because the confirmation step asks for
    // them after that page has been left.
    const words = await readPhrase(page);
    await expectUsable(page, PHRASE_CONTINUE);
    await page.getByTestId(PHRASE_CONTINUE).click();
    await tapWords(page, words);
    await expectUsable(page, CONFIRM_CONTINUE);
    await page.getByTestId(CONFIRM_CONTINUE).click();
    // Reaching the home hub shows that the wallet exists. Reloading sooner could interrupt its
    // creation, and the unlock screen would not follow.
    await testId(page, HOME_SEND).waitFor({ timeout: 30000 });
    // The reload drops what the page holds in memory, while the browser profile keeps the stored
    // wallet, so the app asks for the password.
    await page.reload();
    await expectUsable(page, OPEN_WALLET);
  });

  test('the home hub, the send road to its confirmation, and the swap road to its confirmation', async () => {
    // A new phrase gives this test an account of its own, and the wallet is restored and funded at
    // the normal size before the page shrinks.
    app = await openFundedWallet(generateMnemonic(wordlist), PASSWORD);
    const { page } = app;
    await page.setViewportSize(SMALL_PHONE);
    for (const action of [HOME_RECEIVE, HOME_SEND, HOME_SWAP]) await expectUsable(page, action);

    await testId(page, HOME_SEND).click();
    await testId(page, RECIPIENT_FIELD).fill(stranger());
    await expectUsable(page, TRANSFER_NEXT);
    await testId(page, TRANSFER_NEXT).click();
    await testId(page, AMOUNT_FIELD).fill('0.1');
    await expectUsable(page, AMOUNT_NEXT);
    await testId(page, AMOUNT_NEXT).click();
    // The screen is measured once the fee is filled in, so its final text is what gets checked for
    // cuts.
    await shows(page, CONFIRMATION_MAX_FEE, /\d ETH$/);
    await expectUsable(page, CONFIRM_AND_APPROVE);
    // Three pages lie above the home hub: recipient, amount and confirmation. Going back three
    // times leaves them without sending anything.
    for (let step = 0; step < 3; step++) await page.goBack();
    await testId(page, HOME_SWAP).waitFor();

    const { dex, tokens } = await devnetChain(networkOf(1));
    await testId(page, HOME_SWAP).click();
    await testId(page, SWAP_FROM_CHIP).click();
    await testId(page, swapTokenRow(1, dex.wrappedNative.address)).click();
    await testId(page, SWAP_TO_CHIP).click();
    await testId(page, swapTokenRow(1, tokens.DAI.address)).click();
    await testId(page, SWAP_AMOUNT).fill('0.01');
    await expectUsable(page, GET_QUOTES);
    await testId(page, GET_QUOTES).click();
    await expectUsable(page, SWAP_SLIDER_KNOB);
    // The first cancel leaves the confirmation and the second the swap form, so the road ends
    // without a swap being sent.
    await testId(page, SWAP_CONFIRM_CANCEL).click();
    await testId(page, SWAP_CANCEL).click();
  });
});
