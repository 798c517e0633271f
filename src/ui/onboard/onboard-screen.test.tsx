/*
 * Tests the introduction page and the update dialog that a store check may open over it. The first
 * group passes in hand-made update services and looks at the dialog, the navigator's calls and the
 * log. The second builds the services with the device layers' own functions and replaces only what
 * lies beneath them: the HTTP fetch, the opening of links or the native update module. The check
 * runs after rendering, so a dialog that should appear is awaited.
 */
import { runInThisContext } from 'node:vm';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { storeLookup, storePageUrl } from '../../../tools/devnet/store';
import { setHttpFetch } from '../../core/remote/platform-fetch';
import { getStoreVersionStatus } from '../../core/remote/store-version';
import { type InAppUpdateModule, inAppUpdateService } from '../../platform/in-app-update';
import { storeUpdateService } from '../../platform/store-update';
import type { StoreUpdateService } from '../../platform/store-update.types';
import { setDevLogSink } from '../../utils/dev-log';
import { renderScreen, type ScreenWorld, screenWorld } from '../testing/render-screen';
import { OnboardScreen } from './onboard-screen';
import { GET_STARTED, UPDATE_BUTTON, UPDATE_DIALOG } from './test-ids';

// The app as the device reports it: a build one release behind the local store's listing
// without release notes.
jest.mock('expo-application', () => ({
  applicationId: 'app.talvane.wallet.quiet',
  nativeApplicationVersion: '1.0.0',
}));
// The preset answers for every native module, Expo Go's too.
let mockInExpoGo = false;
// Jest moves this call above the imports and lets its factory use outside variables only if their
// names begin with "mock". The flag is read at each call, so a test can switch it later. The rest
// of the module stays real.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), isRunningInExpoGo: () => mockInExpoGo }));

let world: ScreenWorld;
const log: string[] = [];
beforeEach(async () => {
  world = await screenWorld();
  // Emptied in place, since the array is one constant shared by the tests and by the sinks that
  // write to it.
  log.length = 0;
  setDevLogSink((line) => log.push(line));
});
afterEach(() => world.stores.remove());

/**
 * Builds an iOS service whose check answers the given status. Its openExternal reports false, as
 * for a link that could not be opened, which lets a test follow that path to the log.
 */
const ios = (
  status: Awaited<ReturnType<Extract<StoreUpdateService, { kind: 'ios' }>['getVersionStatus']>>,
) => {
  const openExternal = jest.fn(async () => false);
  const service: StoreUpdateService = { kind: 'ios', getVersionStatus: async () => status, openExternal };
  return { service, openExternal };
};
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

  test.each([
    ['no update service', { kind: 'none' } as const],
    [
      'Android without an update',
      {
        kind: 'android',
        // The flag decides, not the version code: 7 is reported here and still no dialog may
        // appear.
        checkForUpdate: async () => ({ updateAvailable: false, availableVersionCode: 7 }),
        performImmediateUpdate: async () => undefined,
      } as const,
    ],
    ['iOS without a store answer', ios(null).service],
    ['iOS with nothing newer', ios({ ...STATUS, canUpdate: false }).service],
  ])('shows no update dialog with %s', async (_, storeUpdate) => {
    await renderScreen(world, <OnboardScreen />, { storeUpdate });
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
    expect(await screen.findByText('Available version: 42')).toBeTruthy();
    fireEvent.press(screen.getByTestId(UPDATE_BUTTON));
    expect(performImmediateUpdate).toHaveBeenCalledTimes(1);
    // Starting the update does not close the dialog. The single recorded push below confirms it:
    // nothing was popped, and the dialog's page refuses the back action.
    expect(screen.getByTestId(UPDATE_DIALOG)).toBeTruthy();
    expect(world.navigator.calls).toEqual([{ op: 'push', refusesBack: true }]);
  });

  test('iOS: the dialog stays, shows the default notes, and a store link that cannot open is logged', async () => {
    const { service, openExternal } = ios(STATUS);
    await renderScreen(world, <OnboardScreen />, { storeUpdate: service });
    // The status has no release notes, so the dialog falls back to its default text.
    expect(await screen.findByText('Improved performance and stability.')).toBeTruthy();
    expect(screen.getByText('New version of Talvane Wallet is available on App Store.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(UPDATE_BUTTON));
    // Besides finding the dialog still open, the await lets the promise of openExternal settle
    // before the log is read.
    await screen.findByTestId(UPDATE_DIALOG);
    expect(openExternal).toHaveBeenCalledWith(STATUS.appStoreLink);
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
    // Waiting for the log line first shows that the check has ended; only then does the missing
    // dialog prove anything.
    await waitFor(() => expect(log).toContain('store unreachable'));
    expect(screen.queryByTestId(UPDATE_DIALOG)).toBeNull();
  });
});

describe('the update dialogs from the device layers', () => {
  // Both replacements outlive a single test: the fetch is set for the whole module and the spy
  // sits on the shared Linking object. The arrow function looks up the global fetch at each call.
  afterEach(() => {
    setHttpFetch((input, init) => fetch(input, init));
    jest.restoreAllMocks();
  });

  test('iOS: the store lookup of the installed app brings the dialog; a store page that cannot open is logged', async () => {
    // the local store's own answers, without a server, in Node's streamed responses (the preset's
    // global Response is React Native's, which has no body stream)
    const NodeResponse = runInThisContext('Response') as typeof Response;
    // Collects path and query of each request, so that the test can demand exactly one lookup,
    // made for the mocked application ID.
    const asked: string[] = [];
    setHttpFetch(async (input) => {
      const url = new URL(String(input));
      asked.push(`${url.pathname}${url.search}`);
      const answer = storeLookup(url.searchParams.get('bundleId'));
      return new NodeResponse(answer.body.toString(), {
        status: answer.status,
        headers: { 'content-type': answer.type },
      });
    });
    // A rejection, unlike the false answer in the earlier iOS test: it has to end in the same log
    // line and not as an unhandled error.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store app'));
    await renderScreen(world, <OnboardScreen />, { storeUpdate: storeUpdateService(getStoreVersionStatus) });

    expect(await screen.findByText('Improved performance and stability.')).toBeTruthy();
    expect(screen.getByTestId(UPDATE_DIALOG)).toHaveTextContent(
      /Current version: 1\.0\.0\s*Available version: 1\.1\.0/,
    );
    expect(asked).toEqual(['/store/lookup?bundleId=app.talvane.wallet.quiet']);
    // The async act waits for the promises set off by the press, so the expectations below see
    // their effects.
    await act(async () => fireEvent.press(screen.getByTestId(UPDATE_BUTTON)));
    expect(openURL).toHaveBeenCalledWith(storePageUrl('app.talvane.wallet.quiet'));
    expect(log).toContain('Could not launch <url>');
  });

  test('iOS inside Expo Go: no check', () => {
    mockInExpoGo = true;
    const lookup = jest.fn(getStoreVersionStatus);
    // The finally block resets the flag even if the expectation fails; otherwise the tests after
    // this one would run as if inside Expo Go.
    try {
      expect(storeUpdateService(lookup)).toEqual({ kind: 'none' });
    } finally {
      mockInExpoGo = false;
    }
    expect(lookup).not.toHaveBeenCalled();
  });

  test('Android: the module reports the version code; "Update" asks for the immediate flow', async () => {
    // Answering false means that the update did not start; the test expects a log line and a
    // dialog that stays open.
    const startUpdate = jest.fn(async () => false);
    const module: InAppUpdateModule = {
      IMMEDIATE: 1,
      // The module gives the version as the string "42", and the dialog shows it as the available
      // version.
      checkForUpdate: async () => ({ updateAvailable: true, storeVersion: '42' }),
      startUpdate,
    };
    await renderScreen(world, <OnboardScreen />, { storeUpdate: inAppUpdateService(module) });
    expect(await screen.findByText('Available version: 42')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(UPDATE_BUTTON)));
    // The 1 is the module's own IMMEDIATE value, handed back to it.
    expect(startUpdate).toHaveBeenCalledWith(1);
    expect(log).toContain('The store did not start the update');
    expect(screen.getByTestId(UPDATE_DIALOG)).toBeTruthy();
  });
});
