import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../shared/localizations';
import { colors } from '../shared/theme';
import { OPEN_ELSEWHERE } from './test-ids';

/** Shown while another tab of the browser has the wallet open; the app starts once it closes. */
export function OpenElsewhereScreen() {
  const tr = useTr();
  return (
    <View style={styles.page} testID={OPEN_ELSEWHERE} accessibilityRole="alert">
      <Text style={styles.title}>
        {tr('Talvane Wallet is open in another tab', 'Talvane Wallet está abierto en otra pestaña')}
      </Text>
      <Text style={styles.message}>
        {tr(
          'Close it to use the wallet here. This page goes on by itself.',
          'Ciérrala para usar la billetera aquí. Esta página seguirá sola.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.background,
  },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { fontSize: 15, color: colors.text, textAlign: 'center', marginTop: 12 },
});
