/*
 * Lays out a list of labelled words as a two-column grid for the steps that show or confirm a
 * phrase; it keeps no state and handles no taps.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shared/theme';

export interface WordCell {
  /** Text before the pill, if any. */
  readonly prefix?: string;
  /**
   * May be empty, as for an unfilled confirmation slot; the pill is drawn all the same.
   */
  readonly label: string;
  readonly testID?: string;
}

/** Words in a lightly bordered box, two columns filled row by row, each in an accent pill. */
export function WordGrid({ cells }: { cells: readonly WordCell[] }) {
  // Cells are keyed by position, because several empty slots share the same label.
  return (
    <View style={styles.box}>
      {cells.map((cell, index) => (
        <View key={index} style={styles.cell}>
          {cell.prefix !== undefined && <Text style={styles.prefix}>{cell.prefix}</Text>}
          <View style={styles.pill}>
            <Text style={styles.word} testID={cell.testID} numberOfLines={1}>
              {cell.label}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Half the width per cell makes the two columns. The minimum width of the prefix lines up the
 * pills after "9." and "10.", and the minimum height keeps an empty pill as tall as a filled one.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', padding: 5 },
  prefix: { fontSize: 14, color: colors.text, minWidth: 30 },
  pill: {
    flex: 1,
    minHeight: 34,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 20,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  word: { fontSize: 14, color: colors.text },
});
