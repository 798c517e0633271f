/*
 * Shows a static, centred notice with no state, input or navigation. Its colours are written out
 * below rather than taken from the shared theme, so a change to the palette does not reach this
 * screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { START_SCREEN } from './test-ids';

// Until start-up is wired, the root says plainly what this build is.
export function StartScreen() {
  return (
    <View style={styles.root} testID={START_SCREEN}>
      <Text style={styles.title}>Talvane Wallet</Text>
      <Text style={styles.body}>Your wallet is being set up. Start-up arrives in the next build.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontSize: 28, fontWeight: '700', color: '#FF9E00', marginBottom: 12 },
  body: { fontSize: 16, color: '#333333', textAlign: 'center' },
});
