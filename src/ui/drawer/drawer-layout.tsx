/*
 * Lays a side drawer over a page, with the parent owning the open state. DrawerLayout draws either
 * a narrow strip at the left edge or the panel; swipes, the scrim and Escape merely call
 * onOpenChange, and the parent's next `open` makes the switch. Content inside the drawer reaches
 * the same close call through useDrawer. The two swipe classes build their responder once and read
 * the callback at release, so an effect has to hand them the newest one after each render.
 */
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
  // The provider wraps just the drawer's content, and just while it is shown, so a call from the
  // page beside the drawer ends here unless another drawer lies further out.
  if (control === undefined) throw new Error('No drawer around this content');
  return control;
}

export interface DrawerLayoutProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The drawer's content; none means the drawer cannot be opened. */
  readonly drawer: ReactNode;
  readonly label?: string;
  readonly children: ReactNode;
}

const EDGE_WIDTH = 20;
const CLOSE_DISTANCE = 80;
const FLING_VELOCITY = 1.2;
const SLIDE_MS = 220;
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A page with a side drawer: 80 % of the width, over a dimmed page; a tap beside it, Escape or a
 * swipe to the left closes it, and a swipe from the left edge opens it. It stays as it is while
 * other pages cover the page.
 */
export function DrawerLayout({ open, onOpenChange, drawer, label, children }: DrawerLayoutProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Dividing by 1.25 gives the 80 %: a window of 400 yields a panel of 320.
  const width = windowWidth / 1.25;
  // With no drawer content, `open` has no effect, and the edge strip is left out as well.
  const shown = open && drawer !== null && drawer !== undefined;
  // The same object is kept while onOpenChange stays the same, so readers of the context are not
  // redrawn with each render of the page.
  const control = useMemo<DrawerControl>(() => ({ close: () => onOpenChange(false) }), [onOpenChange]);

  const [edge] = useState(() => new EdgeSwipe());
  // There is no dependency list on purpose of timing: it runs after each render, so the responder
  // made once never calls an outdated onOpenChange.
  useEffect(() => edge.setOpen(() => onOpenChange(true)));

  return (
    <View style={styles.root}>
      {children}
      {!shown && drawer !== null && drawer !== undefined && (
        <View style={styles.edge} testID={DRAWER_EDGE} {...edge.panHandlers} />
      )}
      {shown && (
        <DrawerContext.Provider value={control}>
          <DrawerPanel width={width} onClose={control.close} label={label}>
            {drawer}
          </DrawerPanel>
        </DrawerContext.Provider>
      )}
    </View>
  );
}

/** A swipe from the left edge to the right opens the drawer. */
class EdgeSwipe {
  private onOpen: (() => void) | undefined;
  readonly panHandlers = PanResponder.create({
    // The strip claims a touch after more than 8 to the right, and only if it is more sideways
    // than upright: 12 across and 5 down is claimed, 12 across and 20 down is not.
    onMoveShouldSetPanResponder: (_, move) => move.dx > 8 && Math.abs(move.dx) > Math.abs(move.dy),
    onPanResponderRelease: (_, move) => {
      if (move.dx > 40) this.onOpen?.();
    },
  }).panHandlers;

  setOpen(onOpen: () => void): void {
    this.onOpen = onOpen;
  }
}

function DrawerPanel({
  width,
  onClose,
  label,
  children,
}: {
  width: number;
  onClose: () => void;
  label: string | undefined;
  children: ReactNode;
}) {
  const panel = useRef<View>(null);
  // The panel is mounted anew for each opening, so it starts one full width to the left, out of
  // sight, and slides in to 0.
  const [slide] = useState(() => new Animated.Value(-width));
  useOverlayKeys(panel, { modal: true, onEscape: onClose });

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [slide]);

  const [swipe] = useState(() => new CloseSwipe(slide));
  useEffect(() => swipe.setClose(onClose));

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.scrim} onPress={onClose} accessible={false} testID={DRAWER_SCRIM} />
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

/** A swipe to the left follows the finger and, far or fast enough, closes the drawer. */
class CloseSwipe {
  private onClose: (() => void) | undefined;
  readonly panHandlers;

  constructor(private readonly slide: Animated.Value) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => move.dx < -8 && Math.abs(move.dx) > Math.abs(move.dy),
      // Capped at 0, so dragging back to the right cannot pull the panel away from the left edge.
      onPanResponderMove: (_, move) => this.slide.setValue(Math.min(0, move.dx)),
      onPanResponderRelease: (_, move) => {
        // A drag of 90 closes at any speed; a drag of 50 closes at a speed of 1.5 to the left but
        // springs back at 0.5.
        if (move.dx < -CLOSE_DISTANCE || move.vx < -FLING_VELOCITY) this.onClose?.();
        else Animated.spring(this.slide, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
      },
      // When another responder takes the touch, no release follows; without this the panel would
      // stay where the finger left it.
      onPanResponderTerminate: () =>
        Animated.spring(this.slide, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
    }).panHandlers;
  }

  setClose(onClose: () => void): void {
    this.onClose = onClose;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  scrim: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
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
