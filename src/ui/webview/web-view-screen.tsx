import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigator } from '../shared/navigation';
import { Scaffold } from '../shared/scaffold';
import { colors } from '../shared/theme';
import { WalletAppBar } from '../shared/wallet-app-bar';
import { WEB_VIEW_SCREEN } from './test-ids';

/** TEMPORARY: stands in for the in-app web view until it is built; it names the page asked for. */
export function WebViewScreen({ title, url }: { title: string; url: string }) {
  const navigator = useAppNavigator();
  return (
    <Scaffold
      testID={WEB_VIEW_SCREEN}
      appBar={
        <WalletAppBar title={<Text style={styles.title}>{title}</Text>} onBack={() => navigator.pop()} />
      }
    >
      <View style={styles.body}>
        <Text style={styles.note}>The in-app web view arrives in a later build.</Text>
        <Text style={styles.url}>{url}</Text>
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, color: colors.black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  note: { fontSize: 14, color: '#5F5B66', textAlign: 'center' },
  url: { fontSize: 12, color: colors.grey },
});
