/*
 * Smoke test of the exported web build; it looks at the collected errors only after the first
 * screen has appeared, so errors during start-up count.
 */
import { openApp, type AppSession } from './support/app';
import { ONBOARD_SCREEN } from '../src/ui/onboard/test-ids';

describe('the browser build', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.close());

  test('renders its first screen with no console error', async () => {
    await app.page.getByTestId(ONBOARD_SCREEN).waitFor();
    expect(await app.page.title()).toBe('Talvane Wallet');
    expect(app.errors).toEqual([]);
  });
});
