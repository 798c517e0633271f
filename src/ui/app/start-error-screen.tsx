/*
 * Renders the page for a failed start: a fixed title, the given message in red and, only when a
 * handler is passed, a note and a button that starts again with empty preferences. The component
 * holds no state and starts nothing itself; a press on the button goes straight to the caller's
 * handler. The exported page styles are kept apart from the private ones, so other pages can share
 * the layout without the red message.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { START_EMPTY, START_ERROR } from './test-ids';

/**
 * Whether the page offers a way on is decided by the handler alone; the text of the message plays
 * no part in it.
 */
export interface StartErrorScreenProps {
  /**
   * Shown exactly as given, so the caller has to pass text that is fit for the user.
   */
  readonly message: string;
  /** Given when the preference box could not be opened: starts again with an empty one. */
  readonly onStartEmpty?: (() => void) | undefined;
}

/** What the app shows when a start-up step fails: the failure's short text. */
export function StartErrorScreen({ message, onStartEmpty }: StartErrorScreenProps) {
  // With no handler the note and the button are both left out, so the note never promises a
  // restart that can't be chosen.
  return (
    <View style={startPageStyles.page} testID={START_ERROR} accessibilityRole="alert">
      <Text style={startPageStyles.title}>Talvane Wallet could not start</Text>
      <Text style={styles.message}>{message}</Text>
      {onStartEmpty !== undefined && (
        <>
          <Text style={[startPageStyles.text, styles.note]}>
            Your wallet stays as it is. Settings, account names and token and NFT lists start over; the
            damaged file is kept aside.
          </Text>
          <View style={styles.button}>
            <WalletButton
              text="Start with empty preferences"
              onPressed={onStartEmpty}
              type={WalletButtonType.filled}
              fontSize={16}
              size={WalletButtonSize.medium}
              testID={START_EMPTY}
            />
          </View>
        </>
      )}
    </View>
  );
}

/** The plain pages shown before the app starts. */
export const startPageStyles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  text: { fontSize: 15, color: colors.text, textAlign: 'center', marginTop: 12 },
});

const styles = StyleSheet.create({
  message: { fontSize: 15, color: colors.red, textAlign: 'center', marginTop: 12 },
  note: { marginTop: 24 },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
