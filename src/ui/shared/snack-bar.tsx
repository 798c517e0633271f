import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SNACK_BAR } from './test-ids';
import { colors } from './theme';
import { useTimedOverlay } from './use-timed-overlay';

/** The toolkit's default snack-bar duration. */
export const SNACK_BAR_DEFAULT_MS = 4000;
export const ERROR_SNACK_BAR_MS = 7000;
export const SUCCESS_SNACK_BAR_MS = 3000;

export interface SnackBar {
  readonly content: ReactNode;
  readonly backgroundColor?: string;
  readonly durationMs?: number;
  readonly elevation?: number;
}

/** Shows snack bars at the bottom of the app, one at a time; a new one takes the old one's place. */
export interface Messenger {
  showSnackBar(snackBar: SnackBar): void;
  removeCurrentSnackBar(): void;
}

const MessengerContext = createContext<Messenger | undefined>(undefined);

export function useMessenger(): Messenger {
  const messenger = useContext(MessengerContext);
  if (messenger === undefined) throw new Error('No snack-bar host above this screen');
  return messenger;
}

/** Hosts the snack bars of every screen below it. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const { shown, show, clear } = useTimedOverlay<SnackBar>();
  const messenger = useMemo<Messenger>(
    () => ({
      showSnackBar: (snackBar) => show(snackBar, snackBar.durationMs ?? SNACK_BAR_DEFAULT_MS),
      removeCurrentSnackBar: clear,
    }),
    [show, clear],
  );

  return (
    <MessengerContext.Provider value={messenger}>
      <View style={styles.root}>
        {children}
        {shown !== undefined && (
          <View
            key={shown.id}
            testID={SNACK_BAR}
            accessibilityRole="alert"
            style={[
              styles.bar,
              { backgroundColor: shown.item.backgroundColor ?? colors.snackBar },
              elevated(shown.item.elevation ?? 6),
            ]}
          >
            {shown.item.content}
          </View>
        )}
      </View>
    </MessengerContext.Provider>
  );
}

function elevated(elevation: number) {
  return {
    elevation,
    boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)`,
  };
}

/** A snack bar's plain text. */
export function SnackBarText({ children }: { children: string }) {
  return <Text style={styles.text}>{children}</Text>;
}

function TitledMessage({ title, message, width }: { title: string; message: string; width?: number }) {
  return (
    <View style={styles.titled}>
      <Text style={[styles.text, styles.bold]}>{title}</Text>
      <View style={width === undefined ? styles.message : [styles.message, styles.messageBox, { width }]}>
        <Text style={styles.small}>{message}</Text>
      </View>
    </View>
  );
}

function ErrorSnackBarContent({ title, message }: { title: string; message: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <MaterialIcons name="error" size={24} color={colors.white} />
      <TitledMessage title={title} message={message} width={width / 1.4} />
    </View>
  );
}

/** The error snack bar: red, an error icon, the title in bold and the message below, 7 s. */
export function showErrorSnackBar(messenger: Messenger, title: string, message: string): void {
  messenger.showSnackBar({
    content: <ErrorSnackBarContent title={title} message={message} />,
    backgroundColor: colors.red,
    durationMs: ERROR_SNACK_BAR_MS,
  });
}

/** The progress snack bar: a small spinner beside the title and the message, 3 s. */
export function showSuccessSnackbar(messenger: Messenger, title: string, message: string): void {
  messenger.showSnackBar({
    content: (
      <View style={styles.row}>
        <ActivityIndicator size="small" color={colors.white} />
        <TitledMessage title={title} message={message} />
      </View>
    ),
    durationMs: SUCCESS_SNACK_BAR_MS,
  });
}

function IconText({ text, gap, widthRatio }: { text: string; gap: number; widthRatio: number | undefined }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, { gap }]}>
      <MaterialIcons name="error" size={24} color={colors.white} />
      <View style={widthRatio === undefined ? styles.flexText : { width: width / widthRatio }}>
        <SnackBarText>{text}</SnackBarText>
      </View>
    </View>
  );
}

export interface RedSnackBarIcon {
  /** The gap between the error icon and the text. */
  readonly gap: number;
  /** When given, the text sits in a box of the screen width divided by this. */
  readonly widthRatio?: number;
}

/** A red snack bar of the default duration with a text, after a white error icon when asked. */
export function showRedSnackBar(messenger: Messenger, text: string, icon?: RedSnackBarIcon): void {
  messenger.showSnackBar({
    content:
      icon === undefined ? (
        <SnackBarText>{text}</SnackBarText>
      ) : (
        <IconText text={text} gap={icon.gap} widthRatio={icon.widthRatio} />
      ),
    backgroundColor: colors.red,
  });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // It has no actions: taps reach what lies under it.
  bar: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  titled: { marginLeft: 12, flexShrink: 1 },
  message: { marginTop: 4 },
  messageBox: { height: 35, overflow: 'hidden' },
  flexText: { flexShrink: 1 },
  text: { color: colors.white, fontSize: 14 },
  bold: { fontWeight: '700' },
  small: { color: colors.white, fontSize: 12 },
});

/** A green snack bar of the default duration with a plain text. */
export function showGreenSnackBar(messenger: Messenger, text: string, elevation?: number): void {
  messenger.showSnackBar({
    content: <SnackBarText>{text}</SnackBarText>,
    backgroundColor: colors.green,
    ...(elevation === undefined ? {} : { elevation }),
  });
}
