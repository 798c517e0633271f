/*
 * Connects the core's notifier to a bar drawn over the app's content. While mounted, the host is
 * the registered notifier: a call to `show` picks the texts for the locale and passes them to the
 * timed overlay, whose current entry is rendered after the children.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type NotificationKind, setNotifier } from '../../core/notifier';
import { useTr } from './localizations';
import { NOTIFICATION_BAR } from './test-ids';
import { colors } from './theme';
import { useTimedOverlay } from './use-timed-overlay';

export const NOTIFICATION_MS = 6000;

/**
 * The `Record` type demands a colour for every kind, so a kind added to the core fails to compile
 * here until it has one.
 */
const BACKGROUND: Readonly<Record<NotificationKind, string>> = {
  success: colors.green,
  failure: colors.red,
  pending: colors.snackBar,
};

/**
 * Holds texts already chosen for a locale, so a bar on screen keeps its language if the locale
 * changes.
 */
interface Notification {
  readonly kind: NotificationKind;
  readonly title: string;
  readonly message: string;
}

/**
 * Draws the global notification bars that the core raises without a screen (the receipt of a
 * sent transaction): floating at the bottom, green, red, or dark while it is not known, for 6
 * seconds.
 */
export function NotificationHost({ children }: { children: ReactNode }) {
  const { shown, show } = useTimedOverlay<Notification>();
  const tr = useTr();

  // A locale change gives a new `tr`, which reruns this effect; otherwise later notifications
  // would still use the old language. Texts without a Spanish form are shown as given in either
  // locale.
  useEffect(() => {
    setNotifier({
      show: (kind, title, message, spanish) =>
        show(
          {
            kind,
            title: spanish === undefined ? title : tr(title, spanish.title),
            message: spanish === undefined ? message : tr(message, spanish.message),
          },
          NOTIFICATION_MS,
        ),
    });
    return () => setNotifier(undefined);
  }, [show, tr]);

  // The new `id` as key makes React mount a fresh bar instead of updating the old one. The
  // children keep their place in the tree whether or not a bar shows, so their state survives.
  return (
    <View style={styles.root}>
      {children}
      {shown !== undefined && (
        <View
          key={shown.id}
          testID={NOTIFICATION_BAR}
          accessibilityRole="alert"
          style={[styles.bar, { backgroundColor: BACKGROUND[shown.item.kind] }]}
        >
          <Text style={styles.title}>{shown.item.title}</Text>
          <Text style={styles.message}>{shown.item.message}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // It has no actions: taps reach what lies under it.
  bar: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.25)',
  },
  title: { color: colors.white, fontWeight: '700', fontSize: 15 },
  message: { color: colors.white, fontSize: 13, marginTop: 4 },
});
