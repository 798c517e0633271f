import { DRAWER_HISTORY } from '../src/ui/drawer/test-ids';
import { HOME_MENU } from '../src/ui/home/test-ids';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { HISTORY_LIST } from '../src/ui/transaction-history/test-ids';
import { openApp } from './support/app';
import { restoreWallet, TEST_PHRASE, unlockedAccountName } from './support/road';

test('the exported build writes no developer-log lines to the console', async () => {
  const app = await openApp();
  const lines: string[] = [];
  app.page.on('console', (message) => {
    // the developer log writes with console.log
    if (message.type() === 'log') lines.push(message.text());
  });
  try {
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
    await restoreWallet(app.page, TEST_PHRASE, 'password1');
    await unlockedAccountName(app.page);
    await app.page.getByTestId(HOME_MENU).locator('visible=true').click();
    await app.page.getByTestId(DRAWER_HISTORY).locator('visible=true').click();
    await app.page.getByTestId(HISTORY_LIST).locator('visible=true').waitFor();
    // the home hub's timers have run at least once by now
    await app.page.waitForTimeout(3_500);
    // Chromium's own note on a font that loads slowly is no line of the app's
    expect(lines.filter((line) => !line.startsWith('Slow network is detected.'))).toEqual([]);
  } finally {
    await app.close();
  }
});
