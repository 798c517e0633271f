/*
 * Tests the scanner screen without a camera: expo-camera is replaced by a fake that captures the
 * barcode handler, and the tests call that handler with chosen texts. They cover repeated codes,
 * empty codes and a refused permission.
 */
import { act, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult } from 'expo-camera';

import { setDevLogSink } from '../../utils/dev-log';
import { renderScreen, screenWorld } from '../testing/render-screen';
import { ScannerScreen } from './scanner-screen';
import { SCANNER_UNAVAILABLE } from './test-ids';

// The camera is the device's: the test stands in for it and hands the reader's results over.
let mockScanned: ((result: Pick<BarcodeScanningResult, 'data'>) => void) | undefined;
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with mock, so the prefix has to stay.
 */
let mockPermission = { granted: true, canAskAgain: true };
jest.mock('expo-camera', () => ({
  // Each render stores the handler it was given, so a read always reaches the latest one.
  CameraView: ({ onBarcodeScanned }: { onBarcodeScanned: typeof mockScanned }) => {
    mockScanned = onBarcodeScanned;
    return null;
  },
  // Read when the hook is called, so a test can change the permission before rendering.
  useCameraPermissions: () => [mockPermission, async () => mockPermission],
}));

const ADDRESS = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';

/**
 * Wrapped in act so that state updates are applied before the next read. Without a mounted camera
 * it does nothing.
 */
const read = (data: string) => act(() => mockScanned?.({ data }));

describe('ScannerScreen', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    setDevLogSink((line) => log.push(line));
    mockPermission = { granted: true, canAskAgain: true };
  });

  test('hands on a code only when its text differs from the last one, exactly as read', async () => {
    const onScan = jest.fn();
    await renderScreen(await screenWorld(), <ScannerScreen onScan={onScan} />);
    const uri = `ethereum:${ADDRESS}@1?value=1e18`;
    // Seven reads give four calls: the repeats are dropped, the address counts again after the
    // URI, and a leading space makes a different text.
    for (const data of [ADDRESS, ADDRESS, ADDRESS, uri, uri, ADDRESS, ` ${ADDRESS}`]) read(data);
    expect(onScan.mock.calls).toEqual([[ADDRESS], [uri], [ADDRESS], [` ${ADDRESS}`]]);
  });

  test('a code without text is only logged', async () => {
    const onScan = jest.fn();
    await renderScreen(await screenWorld(), <ScannerScreen onScan={onScan} />);
    read('');
    read('');
    read(ADDRESS);
    expect(onScan.mock.calls).toEqual([[ADDRESS]]);
    // Two empty reads in a row leave one log line, so the repeat check covers empty text as well.
    expect(log.filter((line) => line === 'Failed to scan Barcode')).toHaveLength(1);
  });

  test('a refused camera says so in the square', async () => {
    mockPermission = { granted: false, canAskAgain: false };
    await renderScreen(await screenWorld(), <ScannerScreen onScan={jest.fn()} />, { locale: 'es' });
    expect(screen.getByTestId(SCANNER_UNAVAILABLE)).toHaveTextContent('Cámara no disponible');
    // The title is expected in English even under the Spanish locale.
    expect(screen.getByText('Scan QR Code')).toBeTruthy();
  });
});
