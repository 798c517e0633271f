import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export const START_SCREEN_TEST_ID = 'start-screen';

// Until start-up is wired, the root says plainly what this build is.
export default function App() {
  return (
    <View style={styles.root} testID={START_SCREEN_TEST_ID}>
      <Text style={styles.title}>Talvane Wallet</Text>
      <Text style={styles.body}>Your wallet is being set up. Start-up arrives in the next build.</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontSize: 28, fontWeight: '700', color: '#FF9E00', marginBottom: 12 },
  body: { fontSize: 16, color: '#333333', textAlign: 'center' },
});
