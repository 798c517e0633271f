// The steps a user takes on the first screens, shared by the browser tests.
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { HOME_ACCOUNT, HOME_SCREEN } from '../../src/ui/home/test-ids';
import { IMPORT_WALLET, NEW_PASSWORD_FIELD, PHRASE_FIELD } from '../../src/ui/import-account/test-ids';
import {
  CONFIRM_CONTINUE,
  CONFIRM_FIELD,
  CREATE_PASSWORD,
  GET_STARTED,
  PASSWORD_FIELD,
  PHRASE_CONTINUE,
  phraseWord,
  REVEAL_PHRASE,
  SETUP_CREATE,
  SETUP_IMPORT,
  TERMS_CHECKBOX,
  wordChip,
} from '../../src/ui/onboard/test-ids';
import { APP_URL } from './app';

/** The funded phrase of the local chains, and its first account. */
export const TEST_PHRASE = 'test test test test test test test test test test test junk';
export const TEST_ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

/** Runs the password step with the password in both fields and the terms accepted. */
export async function passPasswordStep(page: Page, password: string): Promise<void> {
  await page.getByTestId(PASSWORD_FIELD).fill(password);
  await page.getByTestId(CONFIRM_FIELD).fill(password);
  await page.getByTestId(TERMS_CHECKBOX).click();
  await page.getByTestId(CREATE_PASSWORD).click();
}

/** Reveals the new phrase and answers its words, in order. */
export async function readPhrase(page: Page): Promise<string[]> {
  await page.getByTestId(REVEAL_PHRASE).click();
  const words: string[] = [];
  for (let number = 1; number <= 12; number++) {
    const cell = (await page.getByTestId(phraseWord(number)).textContent()) ?? '';
    words.push(cell.replace(`${number}. `, ''));
  }
  return words;
}

/** Taps the words into the slots in the given order. */
export async function tapWords(page: Page, words: readonly string[]): Promise<void> {
  for (const word of words) await page.getByTestId(wordChip(word)).click();
}

/** From the introduction, creates a wallet through all three steps; answers its phrase. */
export async function createWallet(page: Page, password: string): Promise<string[]> {
  await page.getByTestId(GET_STARTED).click();
  await page.getByTestId(SETUP_CREATE).click();
  await passPasswordStep(page, password);
  const words = await readPhrase(page);
  await page.getByTestId(PHRASE_CONTINUE).click();
  await tapWords(page, words);
  await page.getByTestId(CONFIRM_CONTINUE).click();
  return words;
}

/** From the introduction, restores a wallet from a phrase. */
export async function restoreWallet(page: Page, phrase: string, password: string): Promise<void> {
  await page.getByTestId(GET_STARTED).click();
  await page.getByTestId(SETUP_IMPORT).click();
  await page.getByTestId(PHRASE_FIELD).fill(phrase);
  await page.getByTestId(NEW_PASSWORD_FIELD).fill(password);
  await page.getByTestId(IMPORT_WALLET).click();
}

/** Waits for the home hub's unlocked wallet and answers the active account's name. */
export async function unlockedAccountName(page: Page): Promise<string> {
  await page.getByTestId(HOME_SCREEN).last().waitFor();
  const account = page.getByTestId(HOME_ACCOUNT).last();
  await account.waitFor({ timeout: 30000 });
  return (await account.textContent()) ?? '';
}

/**
 * The app never links a page to the address bar; the browser's history gains at most one entry
 * per page opened since `historyLength` was read, each holding nothing but its page number.
 */
export async function expectAddressBarUntouched(page: Page, historyLength: number): Promise<void> {
  expect(page.url()).toBe(APP_URL);
  const [length, state] = await page.evaluate(() => [history.length, history.state as unknown]);
  expect(length).toBeGreaterThanOrEqual(historyLength);
  if (state !== null) expect(state).toEqual({ page: expect.any(Number) });
}
