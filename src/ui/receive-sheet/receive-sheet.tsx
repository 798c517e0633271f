/*
 * Shows the wallet's own address in a bottom sheet and lets the user pass it on.
 * `openReceiveSheet` pushes a modal whose builder renders `ReceiveSheet`. The full address goes to
 * the QR code, the clipboard and the share call, and only the text on the pill is shortened. Copy
 * and share are asynchronous, and a rejection of either ends in the same red snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../core/errors';
import { showEllipse } from '../../utils/wallet-text';
import { SheetGrabHandle, showModalBottomSheet } from '../shared/bottom-sheet';
import { useClipboardShare } from '../shared/clipboard-share';
import { useTr } from '../shared/localizations';
import type { AppNavigator } from '../shared/navigation';
import { showRedSnackBar, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { QrCode } from './qr-code';
import { RECEIVE_ADDRESS, RECEIVE_COPY, RECEIVE_QR, RECEIVE_SHARE, RECEIVE_SHEET } from './test-ids';

/**
 * Outer side of the QR box with its padding counted in, so the code itself is drawn at 200 - 2 *
 * 10 = 180.
 */
const QR_BOX = 200;
/**
 * Also the light border around the code: `QrCode` fills its whole view box with modules and leaves
 * no free edge of its own.
 */
const QR_MARGIN = 10;

/** Opens the receive sheet for the address; the home hub asks for a transparent sheet background. */
export function openReceiveSheet(
  navigator: AppNavigator,
  address: string,
  { transparent = false }: { transparent?: boolean } = {},
): void {
  // `dismissible` is not given, so the default holds and backdrop, drag, Escape and back close the
  // sheet. This is no component, so hooks like `useTr` can't be called here.
  showModalBottomSheet(navigator, () => <ReceiveSheet address={address} />, {
    transparent,
    label: 'Receive',
  });
}

/** The own address as a QR code, with its short form, a copy button and a share of the send link. */
export function ReceiveSheet({ address }: { address: string }) {
  const tr = useTr();
  const messenger = useMessenger();
  const { copyAddressToClipBoard, shareSendUrl } = useClipboardShare();
  // Ends the promise chains of both buttons; without it a refused copy or share would be an
  // unhandled rejection.
  const reportFailure = (error: unknown) => showRedSnackBar(messenger, errorText(error));

  return (
    <View style={styles.panel} testID={RECEIVE_SHEET}>
      <SheetGrabHandle style={styles.handle} />
      <Text style={styles.title}>{tr('Receive', 'Recibir')}</Text>
      <View style={styles.qrBox} accessible accessibilityLabel="qr code" role="img" testID={RECEIVE_QR}>
        <QrCode value={address} size={QR_BOX - 2 * QR_MARGIN} color={colors.black} />
      </View>
      <Text style={styles.hint}>
        {tr('Scan adress to receive payment', 'Scan adress para recibir el pago')}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.address} testID={RECEIVE_ADDRESS}>
          {showEllipse(address)}
        </Text>
        <View style={styles.copy}>
          <WalletButton
            text={tr('Copy', 'Copiar')}
            onPressed={() => copyAddressToClipBoard(address).catch(reportFailure)}
            type={WalletButtonType.outline}
            fontSize={12}
            size={WalletButtonSize.small}
            testID={RECEIVE_COPY}
          />
        </View>
        <Pressable
          onPress={() => shareSendUrl(address).catch(reportFailure)}
          accessibilityRole="button"
          accessibilityLabel={tr('Share', 'Compartir')}
          hitSlop={8}
          testID={RECEIVE_SHARE}
        >
          <MaterialIcons name="share" size={24} color={colors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The panel brings its own white background and rounded top corners, so it still looks whole in a
 * transparent sheet. In the pill, `copy` takes the width left between the address and the share
 * icon.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    paddingBottom: 15,
  },
  handle: { marginTop: 10, marginBottom: 20 },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  qrBox: { width: QR_BOX, height: QR_BOX, padding: QR_MARGIN },
  hint: { marginTop: 10, fontSize: 14, color: colors.text },
  pill: {
    marginTop: 20,
    alignSelf: 'stretch',
    marginHorizontal: 50,
    padding: 10,
    borderRadius: 40,
    // The toolkit's orange, shade 100, at alpha 90.
    backgroundColor: 'rgba(255, 224, 178, 0.353)',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  address: { fontSize: 14, color: colors.text },
  copy: { flex: 1 },
});
