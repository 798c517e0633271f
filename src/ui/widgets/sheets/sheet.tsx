import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigator } from '../../shared/navigation';

/**
 * Opens a modal bottom sheet over the current page; a dismissible one closes on a tap above it
 * or the system back action. The sheet closes itself with a navigation pop.
 */
export function showModalSheet(
  navigator: AppNavigator,
  build: () => ReactElement,
  { dismissible }: { dismissible: boolean },
): void {
  navigator.push({
    dialog: true,
    refusesBack: !dismissible,
    build: () => (
      <View style={styles.barrier}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? () => navigator.pop() : undefined}
          accessible={false}
        />
        {build()}
      </View>
    ),
  });
}

/** A sheet that belongs to its page: drawn over the page's bottom while the page shows it. */
export function PersistentSheet({ children }: { children: ReactNode }) {
  return <View style={styles.persistent}>{children}</View>;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'flex-end' },
  persistent: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, justifyContent: 'flex-end' },
});
