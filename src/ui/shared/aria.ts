import type { AccessibilityState } from 'react-native';

/**
 * A control's state for assistive technology on every platform: react-native-web writes the
 * aria-* attribute (which React Native's prop types do not name), native platforms read
 * `accessibilityState`. Spread the answer onto the control.
 */
type AriaState = { readonly accessibilityState: AccessibilityState };

/** A toggle button that is on (a chosen chip). */
export function pressedState(pressed: boolean): AriaState {
  return { 'aria-pressed': pressed, accessibilityState: { selected: pressed } } as AriaState;
}

/** The current one of a set (a pager's dot for the page shown). */
export function currentState(current: boolean): AriaState {
  return { 'aria-current': current, accessibilityState: { selected: current } } as AriaState;
}
