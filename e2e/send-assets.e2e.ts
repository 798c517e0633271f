// Token and NFT sends in the browser, from their dashboards, read back from the local chain. The
// wallet is restored from a phrase of its own, so no other test moves its account.
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import type { Page } from 'playwright-core';
import { mnemonicToAccount } from 'viem/accounts';

import {
  devnetChain,
  giveTokens,
  mintCollectible,
  networkOf,
  nftOwner,
  tokenBalance,
} from '../src/core/testing/chain-fixtures';
import { AMOUNT_FIELD, AMOUNT_NEXT } from '../src/ui/amount/test-ids';
import { collectibleRow, IMPORT_NFT_LINK } from '../src/ui/collectibles/test-ids';
import { HOME_TAB_COLLECTIBLES } from '../src/ui/home/test-ids';
import {
  IMPORT_NFT,
  NFT_ADDRESS_FIELD,
  NFT_ID_FIELD,
  NFT_NAME_FIELD,
} from '../src/ui/import-collectible/test-ids';
import {
  CUSTOM_TAB,
  IMPORT_CUSTOM_TOKEN,
  TOKEN_ADDRESS_FIELD,
  TOKEN_DECIMALS_FIELD,
  TOKEN_SYMBOL_FIELD,
} from '../src/ui/import-token/test-ids';
import { NOTIFICATION_BAR } from '../src/ui/shared/test-ids';
import { IMPORT_TOKEN_LINK, tokenRow } from '../src/ui/token/test-ids';
import { DASHBOARD_SEND } from '../src/ui/token-dashboard/test-ids';
import { CONFIRM_AND_APPROVE, CONFIRMATION_MAX_FEE } from '../src/ui/transaction-confirmation/test-ids';
import { RECIPIENT_FIELD, TRANSFER_NEXT } from '../src/ui/transfer/test-ids';
import type { AppSession } from './support/app';
import { openFundedWallet, shows, stranger, submitted, testId } from './support/funded-wallet';

const PASSWORD = 'asset road 8';
const mainnet = networkOf(1);
/**
 * A new phrase per run gives an account without earlier tokens or transactions.
 */
const phrase = generateMnemonic(wordlist);
/**
 * Derived at the library's default path, this must equal the first account the wallet opens from
 * the same phrase, because the fixtures send their assets here.
 */
const own = mnemonicToAccount(phrase).address;

/** From the dashboard's Send: the recipient, then the confirmation once its fee is shown. */
async function sendFromDashboard(page: Page, to: string, amount?: string): Promise<void> {
  await testId(page, DASHBOARD_SEND).click();
  await testId(page, RECIPIENT_FIELD).fill(to);
  await testId(page, TRANSFER_NEXT).click();
  // A token send passes an amount and gets the extra amount step; an NFT moves whole, so its call
  // leaves the amount out and goes straight from recipient to confirmation.
  if (amount !== undefined) {
    await testId(page, AMOUNT_FIELD).fill(amount);
    await testId(page, AMOUNT_NEXT).click();
  }
  // The pattern needs a digit before the closing " ETH", so the approval is pressed only once a
  // fee figure has arrived.
  await shows(page, CONFIRMATION_MAX_FEE, /\d ETH$/);
  await testId(page, CONFIRM_AND_APPROVE).click();
  // Both callers read the chain right after this function returns, so the wait belongs here and
  // not in each test.
  await submitted(page);
}

describe('sending a token and an NFT from their dashboards', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openFundedWallet(phrase, PASSWORD);
  });
  afterAll(() => app.close());

  test('1.5 of the 6-decimal token reaches the recipient as exactly 1500000 units', async () => {
    const { tokens } = await devnetChain(mainnet);
    const usdc = tokens.USDC.address;
    // With 6 decimals, 10_000_000 units are 10 tokens, enough for the 1.5 sent below.
    await giveTokens(mainnet, usdc, own, 10_000_000n);
    const page = app.page;
    await testId(page, IMPORT_TOKEN_LINK).click();
    await testId(page, CUSTOM_TAB).click();
    await testId(page, TOKEN_ADDRESS_FIELD).fill(usdc);
    await testId(page, TOKEN_SYMBOL_FIELD).fill('USDC');
    // The decimals typed here decide how the amount is scaled later: 1.5 times 10^6 gives
    // 1_500_000 units.
    await testId(page, TOKEN_DECIMALS_FIELD).fill('6');
    await testId(page, IMPORT_CUSTOM_TOKEN).click();
    await testId(page, tokenRow(usdc)).click();
    const recipient = stranger();
    await sendFromDashboard(page, recipient, '1.5');
    // The whole balance is compared, not a difference, which works because the recipient is a new
    // address that held none of the token.
    expect(await tokenBalance(mainnet, usdc, recipient)).toBe(1_500_000n);
    await shows(page, NOTIFICATION_BAR, 'Success');
  });

  test('an NFT goes to its new owner on chain', async () => {
    const { collection } = await devnetChain(mainnet);
    const tokenId = await mintCollectible(mainnet, own);
    const page = app.page;
    // Starts on the home screen, so the page must be back there after the preceding token send.
    await testId(page, HOME_TAB_COLLECTIBLES).click();
    await testId(page, IMPORT_NFT_LINK).click();
    await testId(page, NFT_ADDRESS_FIELD).fill(collection.address);
    await testId(page, NFT_NAME_FIELD).fill('Fixture cats');
    // The id is a bigint from the mint; the form and the row lookup below both need it as decimal
    // text.
    await testId(page, NFT_ID_FIELD).fill(String(tokenId));
    await testId(page, IMPORT_NFT).click();
    await testId(page, collectibleRow(collection.address, String(tokenId))).click();
    const recipient = stranger();
    await sendFromDashboard(page, recipient);
    // The recipient is lowered to match the form in which the owner is returned; a checksummed
    // address would differ in letter case alone.
    await expect(nftOwner(mainnet, collection.address, tokenId)).resolves.toBe(recipient.toLowerCase());
  });
});
