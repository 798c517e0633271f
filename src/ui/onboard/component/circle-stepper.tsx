/*
 * Draws three numbered circles with labels over a connecting line and colours them by comparing
 * the step with each circle's number. It keeps no state, so the caller moves it on by passing
 * another step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../shared/localizations';
import { colors } from '../../shared/theme';
import { stepperCircle, stepperLabel, stepperNumber } from '../test-ids';

/** The three-circle indicator of the wallet-creation steps; `step` is 0, 1 or 2. */
export function CircleStepper({ step }: { step: number }) {
  const tr = useTr();
  const labels = [
    tr('Create password', 'Crear contraseña'),
    tr('Secure wallet', 'Monedero seguro'),
    tr('Confirm seed', 'Confirmar semilla'),
  ];
  // The line is the first child, so the circles are painted over it and their solid fill hides it
  // where they meet.
  return (
    <View style={styles.stepper}>
      <View style={styles.line} />
      {labels.map((label, index) => {
        // Circles show 1 to 3 while step starts at 0, so the circle for the current step has the
        // number step + 1.
        const number = index + 1;
        // The current step is outlined in accent; the steps done are filled.
        const reached = step >= number - 1;
        // At step 1, circle 1 is filled (1 >= 1), circle 2 is reached but not filled (1 >= 2
        // fails), and circle 3 is neither. Filled implies reached, so a filled circle has an
        // accent border too.
        const filled = step >= number;
        return (
          <View key={number} style={styles.item}>
            <View
              testID={stepperCircle(number)}
              style={[
                styles.circle,
                {
                  borderColor: reached ? colors.accent : colors.grey,
                  backgroundColor: filled ? colors.accent : colors.white,
                },
              ]}
            >
              <Text
                testID={stepperNumber(number)}
                style={[styles.number, { color: filled ? colors.white : colors.black }]}
              >
                {String(number)}
              </Text>
            </View>
            <Text
              testID={stepperLabel(number)}
              style={[styles.label, { color: reached ? colors.accent : colors.black }]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Wide enough for the label and fixed for each item, because the ends of the line are computed
 * from it.
 */
const ITEM_WIDTH = 104;
const CIRCLE = 25;

/**
 * The line runs between the centres of the outer circles: 8 of padding plus half of 104 gives 60
 * from each side. Its top is 25 / 2 - 1 = 11.5, so with a height of 2 it is centred on 12.5, the
 * middle of a circle. A changed padding must be changed in left and right as well.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, marginTop: 8 },
  line: {
    position: 'absolute',
    left: 8 + ITEM_WIDTH / 2,
    right: 8 + ITEM_WIDTH / 2,
    top: CIRCLE / 2 - 1,
    height: 2,
    backgroundColor: colors.accent,
  },
  item: { width: ITEM_WIDTH, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 12, fontWeight: '700' },
  label: { fontSize: 12, marginTop: 6, textAlign: 'center' },
});
