/*
 * Shows the selected item's label in a box and, on a press, opens the items as a menu through
 * showDialog. The choice is not stored here: pressing an entry closes the menu and passes its
 * value to `onChange`, and the box follows when the caller renders with the new `value`. A tap
 * outside closes the menu without calling `onChange`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from './dialog';
import { useAppNavigator } from './navigation';
import { colors } from './theme';

export interface DropdownItem {
  /**
   * Also the entry's React key and the end of its test id, so values must differ within one list.
   */
  readonly value: string;
  readonly label: string;
}

export interface DropdownProps {
  /** Without items the dropdown cannot be opened. */
  readonly items: readonly DropdownItem[];
  /** The selected value; one that no item stands for selects nothing. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly accessibilityLabel: string;
  /**
   * Base of the inner test ids: with `coin`, the box is `coin`, its text `coin-value`, and the
   * entry for value `a` is `coin-a`. Without it none of them gets an id.
   */
  readonly testID?: string;
}

/** A full-width dropdown in an accent-bordered box; its entries open in a menu over the page. */
export function Dropdown({ items, value, onChange, accessibilityLabel, testID }: DropdownProps) {
  const navigator = useAppNavigator();
  // With no match the box shows an empty text and no entry in the menu is highlighted.
  const selected = items.find((item) => item.value === value);
  const disabled = items.length === 0;

  // The menu is built from the items, `value` and `onChange` of the render whose box was pressed;
  // later renders of the dropdown do not replace them in an open menu.
  const open = () =>
    showDialog(
      navigator,
      () => (
        <View style={styles.menu} role="menu" aria-label={accessibilityLabel}>
          <ScrollView>
            {items.map((item) => (
              <Pressable
                key={item.value}
                role="menuitem"
                aria-checked={item.value === value}
                testID={testID === undefined ? undefined : `${testID}-${item.value}`}
                onPress={() => {
                  // The menu is popped before the caller hears of the choice, so a page that
                  // `onChange` pushes is not the one taken away.
                  navigator.pop();
                  onChange(item.value);
                }}
                style={({ pressed }) => [
                  styles.entry,
                  item.value === value && styles.entrySelected,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.entryText}>{item.label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { dismissible: true },
    );

  return (
    <Pressable
      onPress={disabled ? undefined : open}
      disabled={disabled}
      role="combobox"
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      aria-expanded={false}
      testID={testID}
      style={styles.box}
    >
      <Text style={styles.value} testID={testID === undefined ? undefined : `${testID}-value`}>
        {selected?.label ?? ''}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={disabled ? colors.greyLight : colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 5,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 48,
  },
  value: { fontSize: 16, color: colors.text },
  menu: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entrySelected: { backgroundColor: colors.greyLight },
  pressed: { opacity: 0.6 },
  entryText: { fontSize: 16, color: colors.text },
});
