/*
 * Renders a row of equally wide tabs from a list of specs and marks the one whose key equals the
 * selected key. It holds no selection of its own: a press reports the tab's key to onSelect, and
 * the mark moves once the parent passes a new selected value. Pressing the tab already selected
 * reports it again.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from './theme';

export interface TabSpec<K> {
  readonly key: K;
  readonly label: string;
  readonly testID: string;
}

/** A row of equal tabs; the selected one is underlined and in the accent colour. */
export function TabBar<K extends string | number>({
  tabs,
  selected,
  onSelect,
  style,
}: {
  readonly tabs: readonly TabSpec<K>[];
  readonly selected: K;
  readonly onSelect: (key: K) => void;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist">
      {tabs.map(({ key, label, testID }) => {
        // A selected key that matches no spec leaves every tab unmarked.
        const chosen = key === selected;
        return (
          <Pressable
            key={key}
            onPress={() => onSelect(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            testID={testID}
            style={[styles.tab, chosen && styles.selected]}
          >
            <Text style={[styles.label, { color: chosen ? colors.accent : colors.black }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab carries a transparent border 2 thick, so selecting one merely recolours it and the
 * labels do not shift.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.greyLight },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: colors.accent },
  label: { fontSize: 14, fontWeight: '500' },
});
