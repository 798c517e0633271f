import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from './theme';

const KNOB = 52;
const PADDING = 4;
/** How much of the track the knob must cross for the slide to count. */
const COMPLETE_AT = 0.9;

export interface SlideToConfirmProps {
  readonly label: string;
  /** Runs once when the knob is slid (nearly) to the end, or on Enter while the control has focus. */
  readonly onConfirmed: () => void;
  readonly testID?: string;
  readonly knobTestID?: string;
}

/**
 * A track with a knob that the user drags to its end to confirm, by touch or with the mouse
 * (pointer down on the knob, move, release). A shorter slide springs back.
 */
export function SlideToConfirm({ label, onConfirmed, testID, knobTestID }: SlideToConfirmProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const startX = useRef(0);
  const [travel, setTravel] = useState(0);

  const dx = (event: GestureResponderEvent) =>
    Math.min(Math.max(event.nativeEvent.pageX - startX.current, 0), travel);

  const release = (event: GestureResponderEvent) => {
    if (travel > 0 && dx(event) >= travel * COMPLETE_AT) {
      offset.setValue(travel);
      onConfirmed();
    }
    Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
  };

  const onLayout = (event: LayoutChangeEvent) =>
    setTravel(Math.max(event.nativeEvent.layout.width - KNOB - 2 * PADDING, 0));

  return (
    <View
      style={styles.track}
      onLayout={onLayout}
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'activate', label }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'activate') onConfirmed();
      }}
      focusable
      // react-native-web: Enter on the focused control confirms, as a keyboard user expects
      {...({
        onKeyDown: (event: { key?: string }) => {
          if (event.key === 'Enter') onConfirmed();
        },
      } as object)}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Animated.View
        testID={knobTestID}
        style={[styles.knob, { transform: [{ translateX: offset }] }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          startX.current = event.nativeEvent.pageX;
        }}
        onResponderMove={(event) => offset.setValue(dx(event))}
        onResponderRelease={release}
        onResponderTerminate={() => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start()}
      >
        <MaterialIcons name="arrow-forward" size={26} color={colors.white} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: KNOB + 2 * PADDING,
    borderRadius: (KNOB + 2 * PADDING) / 2,
    backgroundColor: colors.accentDisabled,
    justifyContent: 'center',
    padding: PADDING,
    alignSelf: 'stretch',
    marginHorizontal: 10,
  },
  label: {
    position: 'absolute',
    left: KNOB + 2 * PADDING,
    right: KNOB / 2,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: colors.text,
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    userSelect: 'none',
  },
});
