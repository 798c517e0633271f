/*
 * Opens the wallet twice in one browser context and checks that the second tab holds back until
 * the first is closed.
 */
import { OPEN_ELSEWHERE } from '../src/ui/app/test-ids';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';
import { APP_URL, type AppSession, openApp } from './support/app';

describe('a second tab of the wallet', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
  });
  afterAll(() => app.close());

  test('says the wallet is open in another tab, and starts once that tab is closed', async () => {
    // A page of the same context shares the origin's storage and locks with the first, as a real
    // second tab would.
    const second = await app.context.newPage();
    await second.goto(APP_URL);
    await second.getByTestId(OPEN_ELSEWHERE).waitFor();
    await second.getByText('Talvane Wallet is open in another tab').waitFor();
    expect(await second.getByTestId(ONBOARD_SCREEN).count()).toBe(0);

    await app.page.close();
    // The second tab is not reloaded, so it must notice by itself that the first has gone.
    await second.getByTestId(ONBOARD_SCREEN).waitFor();
    expect(await second.getByTestId(OPEN_ELSEWHERE).count()).toBe(0);
  });
});
