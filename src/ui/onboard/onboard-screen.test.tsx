/*
 * Tests the introduction screen against a fake world: where "Get Started" leads, and when the
 * store update dialog appears. Each case passes its own store service into renderScreen, then
 * checks what is on screen, which navigator calls were recorded and which lines reached the log.
 * The screen does not wait for the store check, so the positive cases use findBy or waitFor before
 * asserting.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { StoreUpdateService } from '../../platform/store-update.types';
import { setDevLogSink } from '../../utils/dev-log';
import { renderScreen, type ScreenWorld, screenWorld } from '../testing/render-screen';
import { OnboardScreen } from './onboard-screen';
import { GET_STARTED, UPDATE_BUTTON, UPDATE_DIALOG } from './test-ids';

/**
 * Rebuilt before each test, so recorded navigator calls never carry over to the next one.
 */
let world: ScreenWorld;
/**
 * One array for the whole file, emptied in place by setting its length to 0; the sink and the
 * assertions therefore look at the same object.
 */
const log: string[] = [];
beforeEach(async () => {
  world = await screenWorld();
  log.length = 0;
  setDevLogSink((line) => log.push(line));
});
afterEach(() => world.stores.remove());

/**
 * Builds an iOS service that answers with the given status. The parameter type is taken from the
 * service union itself, so it follows changes there and admits null. openExternal resolves to
 * false, which drives the branch where the link cannot be opened.
 */
const ios = (
  status: Awaited<ReturnType<Extract<StoreUpdateService, { kind: 'ios' }>['getVersionStatus']>>,
) => {
  const openExternal = jest.fn(async () => false);
  const service: StoreUpdateService = { kind: 'ios', getVersionStatus: async () => status, openExternal };
  return { service, openExternal };
};
/**
 * The status of an available update. releaseNotes is undefined on purpose of the default text, and
 * canUpdate is the field a case overrides to suppress the dialog.
 */
const STATUS = {
  installedVersion: '1.0.0',
  storeVersion: '1.1.0',
  appStoreLink: 'https://store.example/app',
  releaseNotes: undefined,
  canUpdate: true,
};

describe('the introduction', () => {
  test('"Get Started" opens the setup choice from the first page', async () => {
    await renderScreen(world, <OnboardScreen />);
    fireEvent.press(screen.getByTestId(GET_STARTED));
    expect(world.navigator.namedCalls()).toEqual([{ op: 'pushNamed', name: 'wallet_setup_screen' }]);
  });

  // Each row is a reason for checkStoreUpdate to return before showDialog: no service, a false
  // flag on either platform, or a null status.
  test.each([
    ['no update service', { kind: 'none' } as const],
    [
      'Android without an update',
      {
        kind: 'android',
        // A version code is present even though there is no update, which shows that the flag
        // decides and not the number.
        checkForUpdate: async () => ({ updateAvailable: false, availableVersionCode: 7 }),
        performImmediateUpdate: async () => undefined,
      } as const,
    ],
    ['iOS without a store answer', ios(null).service],
    ['iOS with nothing newer', ios({ ...STATUS, canUpdate: false }).service],
  ])('shows no update dialog with %s', async (_, storeUpdate) => {
    await renderScreen(world, <OnboardScreen />, { storeUpdate });
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId(UPDATE_DIALOG)).toBeNull();
  });

  test('Android: the dialog names the version; "Update" starts the immediate update', async () => {
    const performImmediateUpdate = jest.fn(async () => undefined);
    await renderScreen(world, <OnboardScreen />, {
      storeUpdate: {
        kind: 'android',
        checkForUpdate: async () => ({ updateAvailable: true, availableVersionCode: 42 }),
        performImmediateUpdate,
      },
    });
    // The number 42 comes from availableVersionCode; waiting for it also makes sure the dialog is
    // mounted before the press.
    expect(await screen.findByText('Available version: 42')).toBeTruthy();
    fireEvent.press(screen.getByTestId(UPDATE_BUTTON));
    expect(performImmediateUpdate).toHaveBeenCalledTimes(1);
    // Pressing "Update" does not close the dialog: it is still found, and the only navigator call
    // is the one push that refuses back.
    expect(screen.getByTestId(UPDATE_DIALOG)).toBeTruthy();
    expect(world.navigator.calls).toEqual([{ op: 'push', refusesBack: true }]);
  });

  test('iOS: the dialog stays, shows the default notes, and a store link that cannot open is logged', async () => {
    const { service, openExternal } = ios(STATUS);
    await renderScreen(world, <OnboardScreen />, { storeUpdate: service });
    expect(await screen.findByText('Improved performance and stability.')).toBeTruthy();
    expect(screen.getByText('New version of Talvane Wallet is available on App Store.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(UPDATE_BUTTON));
    await screen.findByTestId(UPDATE_DIALOG);
    expect(openExternal).toHaveBeenCalledWith(STATUS.appStoreLink);
    // The thrown message contains the real link, while the expected log line has <url> in its
    // place, so this also pins the replacement of links on the way to the log.
    expect(log).toContain('Could not launch <url>');
    expect(world.navigator.calls).toEqual([{ op: 'push', refusesBack: true }]);
  });

  test('a failing check is logged and shows nothing', async () => {
    await renderScreen(world, <OnboardScreen />, {
      storeUpdate: {
        kind: 'android',
        checkForUpdate: async () => {
          throw new Error('store unreachable');
        },
        performImmediateUpdate: async () => undefined,
      },
    });
    // The rejection travels through the hook's catch to the log; once the line is there, the check
    // is over and the absence of a dialog means something.
    await waitFor(() => expect(log).toContain('store unreachable'));
    expect(screen.queryByTestId(UPDATE_DIALOG)).toBeNull();
  });
});
