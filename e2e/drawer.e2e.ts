/*
 * Covers the account sheet, the receive sheet, the drawer's entries, erasing the wallet and the QR
 * scanner, each on a profile restored from the test phrase. Groups that share an app depend on the
 * order of their tests: the receive test expects the account created before it to be active, and
 * Logout expects the drawer to be open. The erase and scanner tests open an app of their own, one
 * because it destroys the wallet and the other because the browser needs special launch arguments.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator } from 'playwright-core';

import { config } from '../src/config';
import { TEST_ACCOUNTS } from '../src/core/testing/fixtures';
import { accountRow, ACCOUNT_SHEET, CREATE_ACCOUNT } from '../src/ui/account-change-sheet/test-ids';
import {
  DRAWER,
  DRAWER_ERASE,
  DRAWER_EXPLORER,
  DRAWER_HELP,
  DRAWER_LOGOUT,
  ERASE_CONFIRM,
} from '../src/ui/drawer/test-ids';
import {
  HOME_ACCOUNT,
  HOME_ADDRESS,
  HOME_AVATAR,
  HOME_MENU,
  HOME_NAME_FIELD,
  HOME_RECEIVE,
  HOME_SEND,
} from '../src/ui/home/test-ids';
import { LOGIN_SCREEN } from '../src/ui/login-screen/test-ids';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { RECEIVE_COPY, RECEIVE_QR, RECEIVE_SHEET } from '../src/ui/receive-sheet/test-ids';
import { SCANNER_SCREEN } from '../src/ui/scanner/test-ids';
import { APP_BAR_BACK, SNACK_BAR } from '../src/ui/shared/test-ids';
import { RECIPIENT_FIELD, RECIPIENT_SCAN } from '../src/ui/transfer/test-ids';
import { BLOCK_WEB_VIEW, WEB_PAGE_TITLE, WEB_VIEW_SCREEN } from '../src/ui/webview/test-ids';
import { APP_URL, type AppSession, openApp } from './support/app';
import { decodeQrPng, writeQrVideo } from './support/qr';
import { restoreWallet, TEST_ADDRESS, TEST_PHRASE, unlockedAccountName } from './support/road';
import { storedTexts } from './support/storage';

const PASSWORD = 'password1';

/** A fresh profile with the funded wallet restored and the home hub shown. */
async function restoredApp(options?: Parameters<typeof openApp>[0]): Promise<AppSession> {
  // The options go to the browser launch unchanged; the scanner test uses them to replace the
  // camera.
  const app = await openApp(options);
  await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
  await restoreWallet(app.page, TEST_PHRASE, PASSWORD);
  await unlockedAccountName(app.page);
  return app;
}

/** The visible one of a test id: pages covered by others stay in the document, hidden. */
const shown = (app: AppSession, testID: string): Locator =>
  app.page.getByTestId(testID).locator('visible=true');

/**
 * A plain text filter matches any part, so Account 2 would also accept Account 20. This anchors
 * both ends and escapes special characters, so that the dots of a title or name match only dots.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

describe('accounts and the receive sheet', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await restoredApp();
    // Reading the clipboard from the page needs this grant, given to the app's origin only.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(APP_URL).origin,
    });
  });
  afterAll(() => app.close());

  test('a second account is created, switched to and renamed', async () => {
    const { page } = app;
    await shown(app, HOME_AVATAR).click();
    await shown(app, CREATE_ACCOUNT).click();
    await shown(app, accountRow(1)).filter({ hasText: 'Account 2' }).waitFor({ timeout: 30000 });
    // Creating an account only adds its row; tapping the row makes it the active one and closes
    // the sheet.
    await shown(app, accountRow(1)).click();
    await shown(app, ACCOUNT_SHEET).waitFor({ state: 'detached' });
    await shown(app, HOME_ACCOUNT)
      .filter({ hasText: exactly('Account 2') })
      .waitFor();
    // The first four and last four characters of the address. They can be fixed in the test
    // because the second account follows from the known phrase.
    await shown(app, HOME_ADDRESS).filter({ hasText: '0x3c...93bc' }).waitFor();

    // A long press opens the name editor; Enter completes it.
    const name = shown(app, HOME_ACCOUNT);
    const box = await name.boundingBox();
    if (box === null) throw new Error('the name is not shown');
    // The press is made at the middle of the name and held for 900 milliseconds, long enough for
    // the app to take it as a long press and not a tap.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await shown(app, HOME_NAME_FIELD).fill('Savings');
    await shown(app, HOME_NAME_FIELD).press('Enter');
    await shown(app, HOME_ACCOUNT)
      .filter({ hasText: exactly('Savings') })
      .waitFor();

    await shown(app, HOME_AVATAR).click();
    // The sheet is opened again to show that the new name reached the list and that the first
    // account kept its own.
    await shown(app, accountRow(1)).filter({ hasText: 'Savings' }).waitFor();
    await shown(app, accountRow(0)).filter({ hasText: 'Account 1' }).waitFor();
    await page.keyboard.press('Escape');
    await shown(app, ACCOUNT_SHEET).waitFor({ state: 'detached' });
  });

  test("the receive sheet's code reads as the active address in lower case, and Copy fills the clipboard", async () => {
    const { page, context } = app;
    // The account made in the test before is still active. Its row has index 1, but its address
    // stands at index 2 of the fixtures.
    const address = TEST_ACCOUNTS[2];
    await shown(app, HOME_RECEIVE).click();
    await shown(app, RECEIVE_SHEET).waitFor();
    // The code is decoded from a picture of the screen, so this checks what a camera would read
    // and not the value handed to the component.
    expect(await decodeQrPng(context, await shown(app, RECEIVE_QR).screenshot())).toBe(address);

    await shown(app, RECEIVE_COPY).click();
    await shown(app, SNACK_BAR).filter({ hasText: 'Public address copied to clipboard' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });
});

describe('the drawer', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await restoredApp();
  });
  afterAll(() => app.close());

  // Each row gives the entry to press, the screen it opens, the title, the exact frame address and
  // a text to find inside the frame.
  test.each([
    [DRAWER_HELP, WEB_VIEW_SCREEN, 'Help', config.pages.help, 'Talvane Wallet help'],
    [
      DRAWER_EXPLORER,
      BLOCK_WEB_VIEW,
      'Ethereum mainnet Explorer',
      `${config.explorer.ethereum.webRoot}address/${TEST_ADDRESS}`,
      TEST_ADDRESS,
    ],
  ])(
    '%s opens its page in a frame on the local services; back, the drawer is still open',
    async (entry, screen, title, url, pageText) => {
      const { page } = app;
      // The first row finds the drawer closed and opens it; the second finds it open, because
      // going back returned to it.
      if (!(await shown(app, DRAWER).isVisible())) await shown(app, HOME_MENU).click();
      await shown(app, entry).click();
      await shown(app, screen).waitFor();
      await shown(app, WEB_PAGE_TITLE)
        .filter({ hasText: exactly(title) })
        .waitFor();
      const frame = page.locator('iframe').locator('visible=true');
      // The attribute shows only what was asked for. The text found inside the frame then shows
      // that the page did load.
      expect(await frame.getAttribute('src')).toBe(url);
      await frame.contentFrame().getByText(pageText).first().waitFor();
      await shown(app, APP_BAR_BACK).click();
      await shown(app, DRAWER).waitFor();
    },
  );

  test('Logout leaves the unlock screen as the only page', async () => {
    // Pressed without the menu, as the test before left the drawer open.
    await shown(app, DRAWER_LOGOUT).click();
    await shown(app, LOGIN_SCREEN).waitFor();
    await app.page.getByTestId(DRAWER).waitFor({ state: 'detached' });
    // Counted without the visibility filter, so a second unlock screen hidden under the first
    // would be noticed.
    expect(await app.page.getByTestId(LOGIN_SCREEN).count()).toBe(1);
  });
});

test('"Delete Wallet" erases everything and leaves the introduction, also after a reload', async () => {
  const app = await restoredApp();
  // No hook closes this app, so the finally block does it even when a check fails.
  try {
    await shown(app, HOME_MENU).click();
    await shown(app, DRAWER_ERASE).click();
    await shown(app, ERASE_CONFIRM).click();
    await shown(app, ONBOARD_SCREEN).waitFor();
    await app.page.getByTestId(DRAWER).waitFor({ state: 'detached' });
    const texts = await storedTexts(app.page);
    expect(texts.filter((text) => text.startsWith('idb talvane-secure-storage/values/'))).toEqual([]);
    // The comparison is case-sensitive and covers places as well as contents, so a leftover key
    // with this word in capitals would be caught.
    expect(texts.join('\n')).not.toContain('ACCOUNT');
    await app.page.reload();
    await shown(app, ONBOARD_SCREEN).waitFor();
  } finally {
    await app.close();
  }
});

describe('the scanner', () => {
  // Created while the tests are being collected, before any of them runs, and removed after the
  // group.
  const dir = mkdtempSync(join(tmpdir(), 'talvane-camera-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test("reads a QR code from the camera into the send road's recipient", async () => {
    const recipient = TEST_ACCOUNTS[3];
    const video = join(dir, 'camera.y4m');
    // Written before the app opens, because the launch arguments name the file the browser plays
    // in place of a camera.
    writeQrVideo(video, [{ text: recipient, frames: 10 }]);
    const app = await restoredApp({
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    });
    try {
      // Granted before the scan button is pressed, so no permission prompt stands in the way.
      await app.context.grantPermissions(['camera'], { origin: new URL(APP_URL).origin });
      await shown(app, HOME_SEND).click();
      await shown(app, RECIPIENT_SCAN).click();
      await shown(app, SCANNER_SCREEN).waitFor();
      // An input's value is not text a filter could find, so the field is matched by its value
      // attribute, which must equal the whole recipient.
      await shown(app, RECIPIENT_FIELD)
        .and(app.page.locator(`[value="${recipient}"]`))
        .waitFor({ timeout: 30000 });
      // The scanner has to close by itself after a successful read; the test presses nothing to
      // leave it.
      await app.page.getByTestId(SCANNER_SCREEN).waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });
});
