import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from './theme';

/** A page's frame: white, inside the safe area, with an optional bar on top. */
export function Scaffold({
  appBar,
  children,
  testID,
}: {
  appBar?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      {appBar}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
