import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../shared/theme';
import { START_ERROR } from './test-ids';

/** What the app shows when a start-up step fails: the failure's short text. */
export function StartErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page} testID={START_ERROR} accessibilityRole="alert">
      <Text style={styles.title}>Talvane Wallet could not start</Text>
      <Text style={styles.message}>{message}</Text>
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
  message: { fontSize: 15, color: colors.red, textAlign: 'center', marginTop: 12 },
});
