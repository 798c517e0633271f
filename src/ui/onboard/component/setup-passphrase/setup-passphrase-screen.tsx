/*
 * Draws a recovery phrase when the step mounts, keeps it hidden behind a panel until the user asks
 * for it, and then passes it to the parent. The reveal flag controls two things at once: it swaps
 * the panel for the numbered word grid and gives "Continue" its handler. The parent therefore
 * cannot receive a phrase that was not revealed first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../../shared/localizations';
import { useScreenServices } from '../../../shared/services';
import { colors } from '../../../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../../../shared/wallet-button';
import { PHRASE_CONTINUE, PHRASE_STEP, phraseWord, REVEAL_PHRASE } from '../../test-ids';
import { WordGrid } from '../word-grid';
import { generateDistinctWords } from './distinct-phrase';

/**
 * Both callbacks run in the same press of "Continue", and only after the reveal.
 */
export interface SetupPassphraseScreenProps {
  /**
   * Called before getPassphrase, so at this moment the parent has not been given the words yet.
   */
  readonly nextStep: () => void;
  /**
   * Receives the words in the order shown. The confirmation step depends on that order and on the
   * words being distinct.
   */
  readonly getPassphrase: (words: readonly string[]) => void;
}

/** The second creation step: a new recovery phrase, shown when the user asks. */
export function SetupPassphraseScreen({ nextStep, getPassphrase }: SetupPassphraseScreenProps) {
  const tr = useTr();
  // The source of randomness comes from the services, so the code that provides them decides which
  // one is used.
  const { random } = useScreenServices();
  // The function form makes React draw the phrase once per mount. Calling the generator directly
  // would draw again with every render, and without a setter nothing can replace the words. A
  // remount does give a new phrase, so words written down before it no longer apply.
  const [words] = useState(() => generateDistinctWords(random));
  // Goes from false to true only; nothing on this step hides the words again.
  const [revealed, setRevealed] = useState(false);

  // Until the reveal the words are not rendered at all, not merely covered, so they are absent
  // from the view tree as well as from the screen.
  return (
    <ScrollView contentContainerStyle={styles.content} testID={PHRASE_STEP}>
      <View style={styles.gap30} />
      <Text style={styles.title}>
        {tr('Write down your Secret Recovery Phrase', 'Escriba su frase secreta de recuperación')}
      </Text>
      <View style={styles.gap10} />
      <Text style={styles.centred}>
        {tr(
          "This is your Secret RecoveryPhrase. Write it down on a paper and keep it in a safe place. You'll be asked to re-enter this phrase (in order) on the next step",
          'Esta es tu frase secreta de recuperación. Escríbelo en un papel y guárdalo en un lugar seguro. Se te pedirá que vuelvas a introducir esta frase (en orden) en el siguiente paso',
        )}
      </Text>
      <View style={styles.gap10} />
      {revealed ? (
        <WordGrid
          cells={words.map((word, index) => ({
            label: `${index + 1}. ${word}`,
            testID: phraseWord(index + 1),
          }))}
        />
      ) : (
        <View style={styles.panel}>
          <Pressable accessibilityRole="button" accessibilityLabel="Hidden" style={styles.eye} hitSlop={8}>
            <MaterialIcons name="visibility-off" size={28} color={colors.white} />
          </Pressable>
          <Text style={styles.panelTitle}>
            {tr(
              'Tap to reveal you Secret Recovery Phrase',
              'Toque para revelar su frase de recuperación secreta',
            )}
          </Text>
          <Text style={styles.panelText}>
            {tr(
              'Make sure no one is watching your screen',
              'Asegúrate de que nadie esté mirando tu pantalla',
            )}
          </Text>
          <Pressable
            onPress={() => setRevealed(true)}
            accessibilityRole="button"
            testID={REVEAL_PHRASE}
            style={({ pressed }) => [styles.view, pressed && styles.pressed]}
          >
            <Text style={styles.viewText}>{tr('View', 'Vista')}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.gap30} />
      <WalletButton
        text={tr('Continue', 'Continuar')}
        onPressed={
          revealed
            ? () => {
                nextStep();
                // The same array that the grid shows, so what was written down and what is
                // confirmed later cannot differ.
                getPassphrase(words);
              }
            : undefined
        }
        type={WalletButtonType.filled}
        fontSize={14}
        size={WalletButtonSize.medium}
        testID={PHRASE_CONTINUE}
      />
      <View style={styles.gap30} />
    </ScrollView>
  );
}

/**
 * The panel stretches the "View" button across its width, while its other children stay centred.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  centred: { fontSize: 15, lineHeight: 21, color: '#5F5B66', textAlign: 'center' },
  panel: {
    backgroundColor: colors.black,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
    gap: 10,
  },
  eye: { padding: 8 },
  panelTitle: { color: colors.white, fontWeight: '700', fontSize: 16, textAlign: 'center' },
  panelText: { color: colors.white, fontSize: 12, textAlign: 'center' },
  view: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 30,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.7 },
  viewText: { color: colors.white, fontWeight: '700', fontSize: 14 },
  gap10: { height: 10 },
  gap30: { height: 30 },
});
