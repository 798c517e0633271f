// A fresh wallet of its own, funded on the local main network, for the browser tests that send.
import type { Page } from 'playwright-core';
import { createTestClient, http, parseEther } from 'viem';
import { generatePrivateKey, mnemonicToAccount, privateKeyToAccount } from 'viem/accounts';

import { chainOf } from '../../src/core/chain/client';
import { networkOf } from '../../src/core/testing/chain-fixtures';
import { HOME_BALANCE, HOME_SCREEN } from '../../src/ui/home/test-ids';
import { SNACK_BAR } from '../../src/ui/shared/test-ids';
import { type AppSession, openApp } from './app';
import { restoreWallet, unlockedAccountName } from './road';

/** The last control with the test id: a page pushed over another keeps the one below it. */
export const testId = (page: Page, id: string) => page.getByTestId(id).last();

/** Waits for the control to show a text. */
export const shows = (page: Page, id: string, text: string | RegExp, timeout = 20000) =>
  page.getByTestId(id).filter({ hasText: text }).last().waitFor({ timeout });

/** An address no test holds the key of. */
export const stranger = () => privateKeyToAccount(generatePrivateKey()).address;

/** Opens the app on the wallet restored from the phrase, its account holding 10 ETH on the main network. */
export async function openFundedWallet(phrase: string, password: string): Promise<AppSession> {
  const mainnet = networkOf(1);
  const anvil = createTestClient({ chain: chainOf(mainnet), transport: http(mainnet.rpcUrl), mode: 'anvil' });
  await anvil.setBalance({ address: mnemonicToAccount(phrase).address, value: parseEther('10') });
  const app = await openApp();
  await restoreWallet(app.page, phrase, password);
  await unlockedAccountName(app.page);
  await shows(app.page, HOME_BALANCE, /^10\.0000/, 30000);
  return app;
}

/** The send was handed to the node: the snack bar says so and the home hub is back. */
export async function submitted(page: Page): Promise<void> {
  await shows(page, SNACK_BAR, 'Transaction submitted');
  await testId(page, HOME_SCREEN).waitFor();
}
