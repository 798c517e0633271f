/*
 * Stacks a question above a pressable link, both centred, with the texts and the action supplied
 * by the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export interface ImportLinkFooterProps {
  readonly question: string;
  readonly link: string;
  readonly onPress: () => void;
  /**
   * Set on the link rather than on the whole footer, so pressing the element with this id runs
   * `onPress`.
   */
  readonly testID?: string;
}

/** The footer of an asset list: a question and, under it, an accent link to import more. */
export function ImportLinkFooter({ question, link, onPress, testID }: ImportLinkFooterProps) {
  // The question is plain text outside the Pressable, so a tap on it does nothing.
  return (
    <View style={styles.footer}>
      <Text style={styles.question}>{question}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="link"
        testID={testID}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <Text style={styles.linkText}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The link's own padding widens its touch area a little beyond the text.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 20, gap: 10 },
  question: { fontSize: 14, color: colors.text },
  link: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  pressed: { opacity: 0.6 },
  linkText: { fontSize: 14, color: colors.accent, fontWeight: '600' },
});
