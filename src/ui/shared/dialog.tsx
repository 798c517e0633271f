import { type ReactElement, type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from './navigation';
import { colors } from './theme';
import { useOverlayKeys } from './use-overlay-keys';

/**
 * Opens a dialog as a page over the current one. A dismissible dialog closes on a tap outside
 * it, Escape or the system back action; any other stays until the app closes it.
 */
export function showDialog(
  navigator: AppNavigator,
  build: () => ReactElement,
  { dismissible }: { dismissible: boolean },
): void {
  navigator.push({
    dialog: true,
    refusesBack: !dismissible,
    build: () => (
      <DialogBarrier onDismiss={dismissible ? () => navigator.pop() : undefined}>{build()}</DialogBarrier>
    ),
  });
}

function DialogBarrier({
  onDismiss,
  children,
}: {
  onDismiss: (() => void) | undefined;
  children: ReactNode;
}) {
  const barrier = useRef<View>(null);
  useOverlayKeys(barrier, { modal: true, onEscape: onDismiss });
  return (
    <View ref={barrier} style={styles.barrier} tabIndex={-1}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} />
      {children}
    </View>
  );
}

export interface AlertDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly actions?: ReactNode;
  readonly testID?: string;
}

/** The card of a dialog: a title, its content and a row of actions at the end. */
export function AlertDialog({ title, children, actions, testID }: AlertDialogProps) {
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        {children}
      </ScrollView>
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    outlineWidth: 0,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingTop: 24,
    paddingBottom: 16,
    elevation: 24,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 20, fontWeight: '500', color: colors.text, paddingHorizontal: 24, marginBottom: 16 },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16, marginTop: 16 },
});
