/*
 * Shows a full-page QR scanner and hands what it reads back to whoever opened it. `openScanner`
 * pushes the page with the caller's `onScan` closed over; `QrCamera` then reports reads to
 * `onCode`, which logs an undefined read and forwards the rest. A camera that reports itself
 * unavailable is replaced by a message, and that stays so until the page is mounted again. A read
 * doesn't close the page, so `onScan` can run several times before the caller pops it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QrCamera } from '../../platform/qr-scanner';
import { devLog } from '../../utils/dev-log';
import { useTr } from '../shared/localizations';
import { type AppNavigator, useAppNavigator } from '../shared/navigation';
import { colors } from '../shared/theme';
import { SCANNER_BACK, SCANNER_CAMERA, SCANNER_SCREEN, SCANNER_UNAVAILABLE } from './test-ids';

export interface ScannerScreenProps {
  /** Gets the raw text of each code read; the opener closes the page when it has what it needs. */
  readonly onScan: (text: string) => void;
}

/** Opens the scanner as a page; the caller closes it (with a pop) when it has what it needs. */
export function openScanner(navigator: AppNavigator, onScan: (text: string) => void): void {
  // `onScan` is captured at the push, so later renders of the opener don't replace it; a callback
  // that needs fresh state has to read it when it runs.
  navigator.push({ build: () => <ScannerScreen onScan={onScan} /> });
}

/** The camera in a square on a black page, handing each newly read QR code's text to `onScan`. */
export function ScannerScreen({ onScan }: ScannerScreenProps) {
  const tr = useTr();
  const navigator = useAppNavigator();
  const [unavailable, setUnavailable] = useState(false);

  // Stays the same function for as long as `onScan` does, so a redraw caused by `unavailable`
  // gives the camera no new prop.
  const onCode = useCallback(
    (text: string | undefined) => {
      if (text === undefined) devLog('Failed to scan Barcode');
      else onScan(text);
    },
    [onScan],
  );
  // Needs no dependencies: the state setter is stable and `devLog` is a module import.
  const onUnavailable = useCallback((reason: string) => {
    devLog(`CAMERA NOT AVAILABLE: ${reason}`);
    setUnavailable(true);
  }, []);

  return (
    <SafeAreaView style={styles.page} testID={SCANNER_SCREEN}>
      <Pressable
        onPress={() => navigator.pop()}
        accessibilityRole="button"
        accessibilityLabel={tr('Back', 'Atrás')}
        hitSlop={8}
        testID={SCANNER_BACK}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.title}>Scan QR Code</Text>
        <View style={styles.square} testID={SCANNER_CAMERA}>
          {unavailable ? (
            <Text style={styles.unavailable} testID={SCANNER_UNAVAILABLE}>
              {tr('Camera not available', 'Cámara no disponible')}
            </Text>
          ) : (
            <QrCamera onCode={onCode} onUnavailable={onUnavailable} style={styles.camera} />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 16, marginBottom: 20 },
  square: {
    width: 300,
    height: 300,
    backgroundColor: colors.black,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 300, height: 300 },
  unavailable: { color: colors.grey, fontSize: 14, textAlign: 'center', padding: 16 },
});
