/*
 * Renders the receive sheet with a fake clipboard and share sheet and checks what they receive and
 * what the user sees. One test covers the Spanish texts and both actions, the other a failing
 * clipboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TEST_ACCOUNTS } from '../../core/testing/fixtures';
import { renderScreen, screenWorld } from '../testing/render-screen';
import { ReceiveSheet } from './receive-sheet';
import { RECEIVE_ADDRESS, RECEIVE_COPY, RECEIVE_SHARE } from './test-ids';

const ADDRESS = TEST_ACCOUNTS[1];

describe('ReceiveSheet', () => {
  test('in Spanish; Copy puts the whole address on the clipboard, share sends the send link', async () => {
    const copied: string[] = [];
    const shared: string[] = [];
    // The void operator drops the number that push returns, so the fakes resolve to nothing.
    await renderScreen(await screenWorld(), <ReceiveSheet address={ADDRESS} />, {
      locale: 'es',
      clipboard: { setText: async (text) => void copied.push(text) },
      shareSheet: { shareText: async (text) => void shared.push(text) },
    });
    for (const text of ['Recibir', 'Scan adress para recibir el pago', 'Copiar']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText('qr code')).toBeTruthy();
    // Only the display is shortened, to four characters at each end; the copy below must still
    // deliver the full address.
    expect(screen.getByTestId(RECEIVE_ADDRESS)).toHaveTextContent('0x70...79c8');

    // The async act lets the copy's promise settle before the snack bar is looked for.
    await act(async () => fireEvent.press(screen.getByTestId(RECEIVE_COPY)));
    expect(copied).toEqual([ADDRESS]);
    expect(screen.getByText('Public address copied to clipboard')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId(RECEIVE_SHARE)));
    // The shared text is a link built from the configured base, not the bare address.
    expect(shared).toEqual([`${process.env.EXPO_PUBLIC_SEND_LINK_BASE}/send/${ADDRESS}`]);
  });

  test('a clipboard that fails says why in a red snack bar', async () => {
    await renderScreen(await screenWorld(), <ReceiveSheet address={ADDRESS} />, {
      clipboard: {
        // The error message itself is expected on screen, unchanged.
        setText: async () => {
          throw new Error('The browser refused to copy');
        },
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId(RECEIVE_COPY)));
    expect(screen.getByText('The browser refused to copy')).toBeTruthy();
  });
});
