/*
 * Lets the user tap the shuffled words back into twelve slots and creates the wallet once they
 * match the shown phrase. Each tap passes through tapWord, which returns a new slot state; chips,
 * grid and button are all drawn from that state. "Continue" starts a short timer, after which the
 * phrase is read from the slots, a key is derived, the order is compared and the cubit is called.
 * A refusal ends the spinner with a red snack bar and keeps the slots, while success leaves the
 * spinner running.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CreateWalletCubit } from '../../../../core/bloc/create-wallet/create-wallet-cubit';
import { derivePrivateKey } from '../../../../core/chain/hd-key';
import { AppError, errorText } from '../../../../core/errors';
import { pressedState } from '../../../shared/aria';
import { useCubit } from '../../../shared/cubit-react';
import { useTr } from '../../../shared/localizations';
import { useScreenServices } from '../../../shared/services';
import { showRedSnackBar, useMessenger } from '../../../shared/snack-bar';
import { colors } from '../../../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../../../shared/wallet-button';
import {
  CONFIRM_BUSY,
  CONFIRM_CONTINUE,
  CONFIRM_RESET,
  CONFIRM_STEP,
  confirmSlot,
  wordChip,
} from '../../test-ids';
import { WordGrid } from '../word-grid';
import { allFilled, EMPTY_SLOTS, type SlotState, tapWord } from './confirm-slots';
import { shuffledWords } from './shuffled-words';

export interface ConfirmPassphraseProps {
  /** The phrase's 12 distinct words, in the order the phrase step showed them. */
  readonly words: readonly string[];
  /**
   * Passed on unchanged to createWalletWithPassword; this step neither shows nor checks it.
   */
  readonly password: string;
}

/**
 * Lets the spinner be drawn before the key derivation starts.
 */
const CONTINUE_DELAY_MS = 200;

/** The third creation step: the words tapped back into their slots, then the wallet created. */
export function ConfirmPassphrase({ words, password }: ConfirmPassphraseProps) {
  const tr = useTr();
  const messenger = useMessenger();
  const createWalletCubit = useCubit(CreateWalletCubit);
  const { random } = useScreenServices();
  // Shuffled: in the phrase's own order, tapping the chips in turn would prove nothing.
  const [chips] = useState(() => shuffledWords(words, random));
  const [busy, setBusy] = useState(false);
  // Changed through updater functions for taps, so that two taps before the next render build on
  // each other instead of the second overwriting the first.
  const [slotState, setSlotState] = useState<SlotState>(EMPTY_SLOTS);
  // The phrase is read from the slots when the delay ends; taps may still come in meanwhile.
  const latestSlots = useRef(slotState);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Copies the state after each change. The timer's callback belongs to the render in which
  // "Continue" was pressed and would otherwise see the slots of that moment.
  useEffect(() => {
    latestSlots.current = slotState;
  }, [slotState]);
  // Leaving the step within the delay cancels the creation before it starts.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The order of the checks decides the message: the derivation rejects an arrangement that is no
  // phrase, and only a valid phrase gets as far as the comparison. Swapped, both cases would be
  // reported as a wrong order.
  const createWallet = async () => {
    // A word tapped away during the delay leaves an empty slot and so two blanks in a row; such a
    // phrase cannot equal the shown one, and no wallet is created.
    const phrase = latestSlots.current.slots.join(' ');
    const privateKey = await derivePrivateKey(phrase, 0);
    // Only the phrase the user was shown may become the wallet's phrase.
    if (phrase !== words.join(' ')) {
      throw new AppError(
        tr('The words are not in the order shown', 'Las palabras no están en el orden mostrado'),
      );
    }
    // Reached only with the exact phrase shown. The outcome is not returned here:
    // CreateWalletScreen listens for CreateWalletSuccess.
    createWalletCubit.createWalletWithPassword(phrase, password, privateKey);
  };

  // Needs no busy check, since the button is its only caller and the spinner replaces that button.
  const onContinue = () => {
    setBusy(true);
    timer.current = setTimeout(() => {
      // createWallet is async, so a throw inside it arrives here as a rejection. Nothing awaits
      // the timer's callback, hence the catch has to sit on this call.
      createWallet().catch((error: unknown) => {
        setBusy(false);
        showRedSnackBar(messenger, errorText(error), { gap: 5 });
      });
    }, CONTINUE_DELAY_MS);
  };

  // While a slot is empty the button gets no handler, which disables it.
  const filled = allFilled(slotState);

  return (
    <ScrollView contentContainerStyle={styles.content} testID={CONFIRM_STEP}>
      <View style={styles.gap20} />
      <Text style={styles.centred}>
        {tr(
          'Select each word in the order it was presented to you',
          'Seleccione cada palabra en el orden en que se le presentó',
        )}
      </Text>
      <View style={styles.gap20} />
      <WordGrid
        cells={slotState.slots.map((word, index) => ({
          prefix: `${index + 1}.  `,
          label: word,
          testID: confirmSlot(index + 1),
        }))}
      />
      <Pressable
        onPress={() => setSlotState(EMPTY_SLOTS)}
        accessibilityRole="button"
        testID={CONFIRM_RESET}
        style={({ pressed }) => [styles.reset, pressed && styles.pressed]}
      >
        <Text style={styles.resetText}>Reset</Text>
      </Pressable>
      <View style={styles.chips}>
        {chips.map((word) => {
          // The word itself is the identity: it marks the chip as chosen, finds its slot and
          // serves as React key and test ID. Two equal words would be taken for one, which is why
          // the phrase must have distinct words. A chosen chip stays pressable, as a second tap
          // takes the word back.
          const chosen = slotState.chosenWords.includes(word);
          return (
            <View key={word} style={styles.chipCell}>
              <Pressable
                onPress={() => setSlotState((current) => tapWord(current, word))}
                accessibilityRole="button"
                {...pressedState(chosen)}
                testID={wordChip(word)}
                style={({ pressed }) => [
                  styles.chip,
                  chosen ? styles.chipChosen : styles.chipFree,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.chipText} numberOfLines={1}>
                  {word}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={styles.gap20} />
      {busy ? (
        <ActivityIndicator color={colors.accent} size="large" testID={CONFIRM_BUSY} />
      ) : (
        <WalletButton
          text="Continue"
          onPressed={filled ? onContinue : undefined}
          type={WalletButtonType.filled}
          fontSize={14}
          size={WalletButtonSize.medium}
          testID={CONFIRM_CONTINUE}
        />
      )}
      <View style={styles.gap20} />
    </ScrollView>
  );
}

/**
 * A third of the width per cell puts three chips in a row. Free and chosen chips both have a
 * border of 1, so that a tap changes the colours but not the size.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12 },
  centred: { fontSize: 15, color: '#5F5B66', textAlign: 'center' },
  reset: {
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 4,
    borderRadius: 20,
  },
  resetText: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chipCell: { width: '33.333%', padding: 4 },
  chip: { minHeight: 36, borderRadius: 20, justifyContent: 'center', paddingHorizontal: 8 },
  chipFree: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.accent },
  chipChosen: { backgroundColor: colors.greyLight, borderWidth: 1, borderColor: colors.greyLight },
  chipText: { fontSize: 14, color: colors.text, textAlign: 'center' },
  pressed: { opacity: 0.6 },
  gap20: { height: 20 },
});
