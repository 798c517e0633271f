/*
 * Checks the colours, padding and tap behaviour of WalletButton by rendering it and reading the
 * flattened styles of the button and its label. Expected colours come from the theme, so a palette
 * change does not break these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from './theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from './wallet-button';

/**
 * The styles arrive as nested arrays; flattening merges them as React Native would, and a border
 * that was never added reads as undefined.
 */
const look = () => {
  const button = StyleSheet.flatten(screen.getByTestId('button').props.style);
  const label = StyleSheet.flatten(screen.getByText('Go').props.style);
  return { background: button.backgroundColor, border: button.borderColor, label: label.color };
};

describe('WalletButton', () => {
  // A missing action changes only the filled look: the outline rows expect the same colours either
  // way.
  test.each([
    [WalletButtonType.filled, true, { background: colors.accent, border: undefined, label: colors.white }],
    [
      WalletButtonType.filled,
      false,
      { background: colors.accentDisabled, border: undefined, label: colors.grey },
    ],
    [
      WalletButtonType.outline,
      true,
      { background: 'transparent', border: colors.accent, label: colors.accent },
    ],
    [
      WalletButtonType.outline,
      false,
      { background: 'transparent', border: colors.accent, label: colors.accent },
    ],
  ])('%s with an action: %s', (type, enabled, expected) => {
    // Left out of the props in the disabled rows, so the expected count there is 0.
    const onPressed = jest.fn();
    render(
      <WalletButton
        text="Go"
        onPressed={enabled ? onPressed : undefined}
        type={type}
        fontSize={14}
        size={WalletButtonSize.medium}
        testID="button"
      />,
    );
    expect(look()).toEqual(expected);
    fireEvent.press(screen.getByTestId('button'));
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // Rendered without an action, since padding depends on size alone.
  test.each([
    [WalletButtonSize.small, { padding: 10 }],
    [WalletButtonSize.medium, { paddingHorizontal: 17, paddingVertical: 10 }],
  ])('%s padding', (size, padding) => {
    render(
      <WalletButton text="Go" type={WalletButtonType.outline} fontSize={12} size={size} testID="button" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
      ...padding,
      borderRadius: 30,
      marginHorizontal: 16,
    });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      fontSize: 12,
      fontWeight: '700',
    });
  });
});
