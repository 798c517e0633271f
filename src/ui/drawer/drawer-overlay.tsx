import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOverlayKeys } from '../shared/use-overlay-keys';
import { DRAWER_EDGE, DRAWER_SCRIM } from './test-ids';

export interface DrawerControl {
  close(): void;
}

const DrawerContext = createContext<DrawerControl | undefined>(undefined);

/** The drawer that holds the caller. */
export function useDrawer(): DrawerControl {
  const control = useContext(DrawerContext);
  if (control === undefined) throw new Error('No drawer around this content');
  return control;
}

export interface DrawerOverlayProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The drawer's content. */
  readonly drawer: ReactNode;
  /** The drawer's name for assistive technology. */
  readonly label: string;
}

const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 40;
const CLOSE_DISTANCE = 80;
const FLING_VELOCITY = 1.2;
const SLIDE_MS = 220;
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A side drawer over the page that draws it: 80 % of the width, over the dimmed page. A tap
 * beside it, Escape or a swipe to the left closes it; a swipe from the left edge opens it. Its
 * page keeps it open while other pages cover the page.
 */
export function DrawerOverlay({ open, onOpenChange, drawer, label }: DrawerOverlayProps) {
  const { width: windowWidth } = useWindowDimensions();
  const control = useMemo<DrawerControl>(() => ({ close: () => onOpenChange(false) }), [onOpenChange]);
  const [edge] = useState(() => new Swipe('open'));
  useEffect(() => edge.setDone(() => onOpenChange(true)));

  if (!open) return <View style={styles.edge} testID={DRAWER_EDGE} {...edge.panHandlers} />;
  return (
    <DrawerContext.Provider value={control}>
      <DrawerPanel width={windowWidth / 1.25} onClose={control.close} label={label}>
        {drawer}
      </DrawerPanel>
    </DrawerContext.Provider>
  );
}

function DrawerPanel({
  width,
  onClose,
  label,
  children,
}: {
  width: number;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  const panel = useRef<View>(null);
  const [slide] = useState(() => new Animated.Value(-width));
  const [swipe] = useState(() => new Swipe('close', slide));
  useEffect(() => swipe.setDone(onClose));
  useOverlayKeys(panel, { modal: true, onEscape: onClose });

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [slide]);

  return (
    <View style={styles.fill}>
      <Pressable
        style={[styles.fill, styles.scrim]}
        onPress={onClose}
        accessible={false}
        testID={DRAWER_SCRIM}
      />
      <Animated.View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label={label}
        tabIndex={-1}
        style={[styles.panel, { width, transform: [{ translateX: slide }] }]}
        {...swipe.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * A sideways swipe: from the edge to the right opens the drawer; on the drawer to the left it
 * follows the finger and, far or fast enough, closes it.
 */
class Swipe {
  private done: (() => void) | undefined;
  readonly panHandlers;

  constructor(direction: 'open' | 'close', slide?: Animated.Value) {
    const sign = direction === 'open' ? 1 : -1;
    const back = () =>
      slide && Animated.spring(slide, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => sign * move.dx > 8 && Math.abs(move.dx) > Math.abs(move.dy),
      onPanResponderMove: (_, move) => slide?.setValue(Math.min(0, move.dx)),
      onPanResponderRelease: (_, move) => {
        const distance = direction === 'open' ? OPEN_DISTANCE : CLOSE_DISTANCE;
        if (sign * move.dx > distance || sign * move.vx > FLING_VELOCITY) this.done?.();
        else back();
      },
      onPanResponderTerminate: back,
    }).panHandlers;
  }

  setDone(done: () => void): void {
    this.done = done;
  }
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    elevation: 16,
    boxShadow: '2px 0px 16px rgba(0, 0, 0, 0.25)',
    outlineWidth: 0,
  },
});
