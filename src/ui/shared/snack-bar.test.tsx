/*
 * Checks the timed bars drawn over the screens: their text, their colour and how long they stay
 * up. Before each test the hosts are rendered around a probe component that stores the messenger
 * and the clipboard helpers in a module variable, so a test can call them from outside a
 * component. Fake timers move the time on, and the fake clipboard and share sheet push what they
 * get into arrays. Notification bars are raised through the core's notify instead, without the
 * probe.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { notify } from '../../core/notifier';
import { type ClipboardShare, useClipboardShare } from './clipboard-share';
import { NotificationHost } from './notification-host';
import { ScreenServicesProvider } from './services';
import {
  type Messenger,
  showErrorSnackBar,
  showSuccessSnackbar,
  SnackBarHost,
  useMessenger,
} from './snack-bar';
import { NOTIFICATION_BAR, SNACK_BAR } from './test-ids';
import { colors } from './theme';

const copied: string[] = [];
const shared: string[] = [];
// What a screen under the hosts is given.
const given: { messenger?: Messenger; helpers?: ClipboardShare } = {};

function Probe() {
  const messenger = useMessenger();
  const helpers = useClipboardShare();
  // With no dependency list the effect runs after every render, so the stored values are those of
  // the last one.
  useEffect(() => {
    given.messenger = messenger;
    given.helpers = helpers;
  });
  return null;
}

const messenger = (): Messenger => given.messenger ?? fail('no messenger');
const copy = (): ClipboardShare => given.helpers ?? fail('no helpers');
/**
 * Returning never lets the lookups above have a type without undefined.
 */
function fail(what: string): never {
  throw new Error(what);
}

beforeEach(async () => {
  // Must come before a bar is shown, or its timeout would run on the real clock.
  jest.useFakeTimers();
  copied.length = 0;
  shared.length = 0;
  // Loaded ahead so that the error icon does not load its font and redraw in the middle of a test.
  await act(() => MaterialIcons.loadFont());
  render(
    <ScreenServicesProvider
      services={{
        random: { randomBytes: (n) => new Uint8Array(n) },
        clipboard: {
          setText: async (text) => void copied.push(text),
          getText: async () => copied.at(-1) ?? '',
        },
        shareSheet: { shareText: async (text) => void shared.push(text) },
        storeUpdate: { kind: 'none' },
        screenCapture: { prevent: async () => undefined, allow: async () => undefined },
      }}
    >
      <NotificationHost>
        <SnackBarHost>
          <Probe />
        </SnackBarHost>
      </NotificationHost>
    </ScreenServicesProvider>,
  );
});
afterEach(() => jest.useRealTimers());

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/** Whether the bar is still up just before its time ends, and gone when it has. */
const lasts = (testID: string, ms: number) => {
  // For 7000 ms this steps 6999 and then 1, so a bar that ends early or late by a millisecond
  // fails.
  act(() => jest.advanceTimersByTime(ms - 1));
  const before = screen.queryByTestId(testID) !== null;
  act(() => jest.advanceTimersByTime(1));
  return [before, screen.queryByTestId(testID) !== null];
};

describe('snack bars', () => {
  // The table is built before beforeEach runs, so each row wraps its call in a function and looks
  // up the messenger only inside the test.
  test.each([
    ['error', () => showErrorSnackBar(messenger(), 'Transaction failed', 'nonce too low'), colors.red, 7000],
    [
      'progress',
      () => showSuccessSnackbar(messenger(), 'Transaction submitted', 'Waiting'),
      colors.snackBar,
      3000,
    ],
  ])('the %s snack bar', (_, show, color, ms) => {
    act(show);
    expect(background(SNACK_BAR)).toBe(color);
    expect(lasts(SNACK_BAR, ms)).toEqual([true, false]);
  });

  test('a new snack bar takes the place of the one shown, with its own time', () => {
    act(() => showErrorSnackBar(messenger(), 'First', 'one'));
    // The first bar has 2000 ms of its 7000 left here. If its timer outlived it and cleared the
    // second bar, that one would be gone before its own 3000 ms.
    act(() => jest.advanceTimersByTime(5000));
    act(() => showSuccessSnackbar(messenger(), 'Second', 'two'));
    expect(screen.queryByText('First')).toBeNull();
    expect(lasts(SNACK_BAR, 3000)).toEqual([true, false]);
  });

  test.each([
    [false, 'Public address copied to clipboard'],
    [true, 'Privatekey copied to clipboard'],
  ])(
    'copying (private key: %s) puts the text on the clipboard, then a green bar for 4 s',
    async (isPk, text) => {
      await act(() => copy().copyAddressToClipBoard('0xabc', { isPk }));
      expect(copied).toEqual(['0xabc']);
      expect(screen.getByText(text)).toBeTruthy();
      expect(background(SNACK_BAR)).toBe(colors.green);
      expect(lasts(SNACK_BAR, 4000)).toEqual([true, false]);
    },
  );

  test('the send link is the send-link base, "/send/" and the address', async () => {
    await act(() => copy().shareSendUrl('0xabc'));
    expect(shared).toEqual([`${process.env.EXPO_PUBLIC_SEND_LINK_BASE}/send/0xabc`]);
  });
});

describe('notification bars from the core', () => {
  test.each([
    ['success', colors.green],
    ['failure', colors.red],
  ] as const)('a %s notification is shown for 6 s', (kind, color) => {
    // No messenger is passed: the mounted NotificationHost has to pick the call up.
    act(() => notify(kind, 'Success', 'Transaction with 0x01 was successful.'));
    expect(screen.getByText('Transaction with 0x01 was successful.')).toBeTruthy();
    expect(background(NOTIFICATION_BAR)).toBe(color);
    expect(lasts(NOTIFICATION_BAR, 6000)).toEqual([true, false]);
  });
});
