import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  PanResponder,
  type PanResponderInstance,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { AppNavigator } from './navigation';
import { BOTTOM_SHEET_BACKDROP } from './test-ids';
import { colors } from './theme';
import { useOverlayKeys } from './use-overlay-keys';

/** What a sheet's content can do to its own sheet. */
export interface BottomSheetControl {
  /** Closes the sheet; later calls do nothing. */
  close(): void;
}

const BottomSheetContext = createContext<BottomSheetControl | undefined>(undefined);

/** The sheet that holds the caller. */
export function useBottomSheet(): BottomSheetControl {
  const control = useContext(BottomSheetContext);
  if (control === undefined) throw new Error('No bottom sheet around this content');
  return control;
}

export interface BottomSheetOptions {
  /** The panel draws no background: the content brings its own. */
  readonly transparent?: boolean;
  /** A downward drag on the panel closes the sheet (default true). */
  readonly enableDrag?: boolean;
  /**
   * The panel's height: `content` (the default) as high as its content up to 9/16 of the
   * screen; `expanded` 9/16 of the screen, for content that fills the free height; `screen`
   * as high as the screen.
   */
  readonly height?: 'content' | 'expanded' | 'screen';
  /** The sheet's name for assistive technology. */
  readonly label?: string;
  readonly testID?: string;
}

export interface ModalBottomSheetOptions extends BottomSheetOptions {
  /** A tap on the backdrop, Escape, the back action and a drag close it (default true). */
  readonly dismissible?: boolean;
}

/**
 * Opens a modal bottom sheet as a page over the current one: a dimmed backdrop and the panel at
 * the bottom. The pages under it stay as they are, and pages pushed from it go above it.
 */
export function showModalBottomSheet(
  navigator: AppNavigator,
  build: () => ReactElement,
  options: ModalBottomSheetOptions = {},
): void {
  const dismissible = options.dismissible ?? true;
  navigator.push({
    dialog: true,
    refusesBack: !dismissible,
    build: () => (
      <ModalSheet navigator={navigator} options={options} dismissible={dismissible}>
        {build()}
      </ModalSheet>
    ),
  });
}

function ModalSheet({
  navigator,
  options,
  dismissible,
  children,
}: {
  navigator: AppNavigator;
  options: BottomSheetOptions;
  dismissible: boolean;
  children: ReactNode;
}) {
  const closed = useRef(false);
  const control = useMemo<BottomSheetControl>(
    () => ({
      close: () => {
        if (closed.current) return;
        closed.current = true;
        navigator.pop();
      },
    }),
    [navigator],
  );
  const dismiss = dismissible ? control.close : undefined;
  return (
    <BottomSheetContext.Provider value={control}>
      <View style={styles.modalRoot}>
        <Pressable
          style={styles.backdrop}
          onPress={dismiss}
          accessible={false}
          testID={BOTTOM_SHEET_BACKDROP}
        />
        <SheetPanel options={options} modal onDismiss={dismiss}>
          {children}
        </SheetPanel>
      </View>
    </BottomSheetContext.Provider>
  );
}

/**
 * A persistent bottom sheet of a page: drawn at the bottom of the page that renders it, without
 * a backdrop, so the page stays usable. The page shows it while it wants it, and `onDismiss`
 * (Escape, a drag) asks the page to take it away.
 */
export function PersistentBottomSheet({
  onDismiss,
  children,
  ...options
}: BottomSheetOptions & { onDismiss?: () => void; children: ReactNode }) {
  const control = useMemo<BottomSheetControl>(() => ({ close: () => onDismiss?.() }), [onDismiss]);
  return (
    <BottomSheetContext.Provider value={control}>
      <View style={styles.persistentRoot}>
        <SheetPanel options={options} modal={false} onDismiss={onDismiss}>
          {children}
        </SheetPanel>
      </View>
    </BottomSheetContext.Provider>
  );
}

/** The share of a drag, of the panel's height, past which letting go closes the sheet. */
const DRAG_CLOSE_SHARE = 0.3;
const FLING_VELOCITY = 1.2;
const SLIDE_MS = 200;
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The panel's slide: in when it opens, and with the finger while it is dragged down. */
class SheetDrag {
  readonly offset: Animated.Value;
  private onDismiss: (() => void) | undefined;
  private height = 0;
  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(startOffset: number) {
    this.offset = new Animated.Value(startOffset);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => move.dy > 8 && Math.abs(move.dy) > Math.abs(move.dx),
      onPanResponderMove: (_, move) => this.offset.setValue(Math.max(0, move.dy)),
      onPanResponderRelease: (_, move) => {
        if (move.dy > this.height * DRAG_CLOSE_SHARE || move.vy > FLING_VELOCITY) this.onDismiss?.();
        else this.slideIn();
      },
      onPanResponderTerminate: () => this.slideIn(),
    }).panHandlers;
  }

  setDismiss(onDismiss: (() => void) | undefined): void {
    this.onDismiss = onDismiss;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  slideIn(): void {
    Animated.timing(this.offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }
}

function SheetPanel({
  options,
  modal,
  onDismiss,
  children,
}: {
  options: BottomSheetOptions;
  modal: boolean;
  onDismiss: (() => void) | undefined;
  children: ReactNode;
}) {
  const { height: windowHeight } = useWindowDimensions();
  const panel = useRef<View>(null);
  const [drag] = useState(() => new SheetDrag(windowHeight));
  useEffect(() => drag.setDismiss(onDismiss));
  useOverlayKeys(panel, { modal, onEscape: onDismiss });

  useEffect(() => drag.slideIn(), [drag]);

  const dragEnabled = (options.enableDrag ?? true) && onDismiss !== undefined;
  const tallest = (windowHeight * 9) / 16;
  const size: ViewStyle =
    options.height === 'screen'
      ? { height: windowHeight }
      : options.height === 'expanded'
        ? { height: tallest }
        : { maxHeight: tallest };
  return (
    <Animated.View
      ref={panel}
      role="dialog"
      aria-modal={modal}
      aria-label={options.label}
      testID={options.testID}
      tabIndex={-1}
      onLayout={(event) => drag.setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.panel,
        size,
        options.transparent ? styles.transparent : styles.filled,
        !modal && !options.transparent && styles.raised,
        { transform: [{ translateY: drag.offset }] },
      ]}
      {...(dragEnabled ? drag.panHandlers : {})}
    >
      {children}
    </Animated.View>
  );
}

/** The grey bar at the top of a sheet: 50 by 4, grey at alpha 60, rounded ends. */
export function SheetGrabHandle({ style }: { style?: ViewStyle }) {
  return <View style={[styles.handle, style]} />;
}

const styles = StyleSheet.create({
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  persistentRoot: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  panel: { width: '100%', maxWidth: 640, alignSelf: 'center', overflow: 'hidden', outlineWidth: 0 },
  filled: { backgroundColor: colors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  transparent: { backgroundColor: 'transparent' },
  raised: { elevation: 8, boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.2)' },
  handle: {
    width: 50,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(158, 158, 158, 0.235)',
    alignSelf: 'center',
  },
});
