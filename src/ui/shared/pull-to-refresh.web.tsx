/*
 * Wraps a list in a frame that listens to raw DOM events and turns a pull or upward wheel movement
 * at the top into a call of onRefresh. Touch and mouse share one begin, move and end path, while
 * the wheel keeps its own running sum. The listeners are attached once on mount, so they read the
 * current props through a ref. The pulled distance is also held in state, which places the spinner
 * over the list.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from './pull-to-refresh.types';
import { REFRESH_CONTROL } from './test-ids';
import { colors } from './theme';

// How far a pull (in CSS pixels) must go to refresh, and how far the spinner follows it.
const THRESHOLD = 70;
const MAX_PULL = 110;
// A wheel or trackpad pull: upward scrolling at the top of the list, in one gesture.
const WHEEL_THRESHOLD = 160;
const WHEEL_GESTURE_GAP_MS = 400;

/**
 * The browser has no refresh control: a pull down at the top of the list (by touch, a mouse
 * drag, or the wheel or trackpad past the top) refreshes, with an accent spinner.
 */
export function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const host = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh });
  // Runs after each commit, so the listeners, which close over the first render, still see the
  // current refreshing flag and callback. Without it they would keep calling the first onRefresh.
  useLayoutEffect(() => {
    latest.current = { refreshing, onRefresh };
  });
  const [pull, setPull] = useState(0);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (element === null) return;
    // Scroll events do not bubble: the frame hears its list's scrolling in the capture phase.
    let atTop = true;
    // Any scrolling element inside the frame reports here, and the last one to scroll decides
    // atTop. Until a scroll happens the list counts as being at its top.
    const onScroll = (event: Event) => {
      if (event.target instanceof HTMLElement) atTop = event.target.scrollTop <= 0;
    };
    let startY: number | undefined;
    let distance = 0;
    let wheel = 0;
    let lastWheel = 0;

    const begin = (y: number) => {
      // An undefined startY marks a gesture that does not count: move then ignores it, and end
      // just resets. This keeps normal scrolling further down, or a pull during a refresh, from
      // starting another refresh.
      startY = atTop && !latest.current.refreshing ? y : undefined;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      // With a start at 200, a move to 290 gives 90, which refreshes on release; 400 is capped at
      // 110, and 150, above the start, gives 0.
      distance = Math.max(0, Math.min(MAX_PULL, y - startY));
      setPull(distance);
    };
    const end = () => {
      if (startY !== undefined && distance >= THRESHOLD) latest.current.onRefresh();
      startY = undefined;
      distance = 0;
      setPull(0);
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    // Touches raise pointer events as well, so these handlers take the mouse alone; otherwise one
    // finger would drive the pull twice.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    const onWheel = (event: WheelEvent) => {
      if (!atTop || event.deltaY >= 0 || latest.current.refreshing) {
        wheel = 0;
        return;
      }
      // A pause longer than the gap starts a new sum, so separate small scrolls do not add up.
      // Three quick events with a deltaY of -60 sum to 60, 120 and 180, and the third refreshes.
      if (event.timeStamp - lastWheel > WHEEL_GESTURE_GAP_MS) wheel = 0;
      lastWheel = event.timeStamp;
      wheel += -event.deltaY;
      if (wheel >= WHEEL_THRESHOLD) {
        wheel = 0;
        latest.current.onRefresh();
      }
    };

    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    // Move and release are heard on the window, so a drag that leaves the frame is still followed
    // and ended.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      // The capture flag must match the one used when adding, or the listener would stay attached.
      element.removeEventListener('scroll', onScroll, { capture: true });
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  // The spinner appears with the first pixel of a pull but turns only from the threshold on. It
  // sits at half the pull, and at 35 during a refresh.
  const shown = refreshing || pull > 0;
  return (
    <View ref={host} style={styles.host}>
      {children({})}
      {shown && (
        <View
          style={[styles.spinner, { transform: [{ translateY: refreshing ? THRESHOLD / 2 : pull / 2 }] }]}
          testID={REFRESH_CONTROL}
          aria-busy={refreshing}
        >
          <ActivityIndicator color={colors.accent} animating={refreshing || pull >= THRESHOLD} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
    pointerEvents: 'none',
  },
});
