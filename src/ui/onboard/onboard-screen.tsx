/*
 * Shows the introduction as a horizontal pager with a row of dots and a button that leads to the
 * wallet setup. The scroll position is the single source for the highlighted dot: swiping and
 * pressing a dot both move the pager, and onScroll turns the offset into the page index. The store
 * update check starts alongside and opens its own dialog through the navigator, so nothing in this
 * layout depends on its result.
 */
import { type ComponentType, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppHeading } from '../shared/app-heading';
import { currentState } from '../shared/aria';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { Scaffold } from '../shared/scaffold';
import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { EthPicture } from './pictures/eth-picture';
import { PhonePicture } from './pictures/phone-picture';
import { WorldPicture } from './pictures/world-picture';
import { useStoreUpdateCheck } from './store-update-check';
import { GET_STARTED, ONBOARD_PAGER, ONBOARD_SCREEN, onboardDot } from './test-ids';

/**
 * The title also serves as the React key of the page and of its dot, so it has to be unique among
 * the pages.
 */
interface IntroPage {
  readonly picture: ComponentType<{ size: number }>;
  readonly title: string;
  readonly body: string;
}

/**
 * The array order is the swipe order, and an entry's index is also its dot number and its scroll
 * offset in page widths. Adding an entry adds a dot with it.
 */
const INTRO_PAGES: readonly IntroPage[] = [
  {
    picture: PhonePicture,
    title: 'Welcome to Talvane Wallet',
    body: 'Step into the world of Talvane Wallet, your secure gateway to digital transactions.',
  },
  {
    picture: EthPicture,
    title: 'Safe & Simple Transactions',
    body: 'Talvane Wallet makes buying, sending, and receiving crypto a breeze.',
  },
  {
    picture: WorldPicture,
    title: 'Your Key to Explore Web3',
    body: 'Discover a universe of decentralized possibilities in the exciting world of Web3.',
  },
];

/** The introduction: three swipeable pages and "Get Started". */
export function OnboardScreen() {
  const tr = useTr();
  const navigator = useAppNavigator();
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  // Gives the dots a handle to scroll the pager; it is null until the ScrollView is mounted, hence
  // the optional call on press.
  const pager = useRef<ScrollView>(null);
  useStoreUpdateCheck();

  // Rounding switches the dot halfway between two pages: at width 400, offset 190 gives 0.475 and
  // page 0, offset 210 gives 0.525 and page 1. The comparison skips state updates for the many
  // events within the same page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== current) setCurrent(page);
  };
  // The tightest of three limits wins, so the text below still fits. A 390 by 844 window gives
  // 280.8, 303.84 and 300, so 280.8; a 1024 by 768 window is held by its height at 276.48.
  const pictureSize = Math.min(width * 0.72, height * 0.36, 300);

  // Pages take the window width explicitly because a horizontal ScrollView does not stretch its
  // children along the scroll axis. The same width is the divisor in onScroll and the factor in
  // scrollTo, so all three must change together. A dot never sets current itself; the scrolling it
  // starts does.
  return (
    <Scaffold testID={ONBOARD_SCREEN}>
      <AppHeading style={styles.heading} />
      <View style={styles.pagerArea}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          testID={ONBOARD_PAGER}
        >
          {INTRO_PAGES.map((page) => (
            <View key={page.title} style={[styles.page, { width }]}>
              <page.picture size={pictureSize} />
              <Text style={styles.title}>{page.title}</Text>
              <Text style={styles.body}>{page.body}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {INTRO_PAGES.map((page, index) => (
            <Pressable
              key={page.title}
              onPress={() => pager.current?.scrollTo({ x: index * width, animated: true })}
              accessibilityRole="button"
              accessibilityLabel={`Page ${index + 1}`}
              {...currentState(index === current)}
              hitSlop={6}
              testID={onboardDot(index)}
              style={[styles.dot, index === current && styles.dotCurrent]}
            />
          ))}
        </View>
      </View>
      <WalletButton
        text={tr('Get Started', 'Comenzar')}
        onPressed={() => navigator.pushNamed('wallet_setup_screen')}
        type={WalletButtonType.outline}
        fontSize={14}
        size={WalletButtonSize.medium}
        testID={GET_STARTED}
      />
      <View style={styles.bottomGap} />
    </Scaffold>
  );
}

/**
 * dotCurrent is laid over dot, so the current dot only changes width and colour: it becomes a 22
 * by 8 pill with the same radius of 4.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 24 },
  pagerArea: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 22, fontWeight: '700', color: colors.text, textAlign: 'center', marginTop: 28 },
  body: { fontSize: 15, lineHeight: 22, color: '#5F5B66', textAlign: 'center', marginTop: 12 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.greyLight },
  dotCurrent: { width: 22, backgroundColor: colors.grey },
  bottomGap: { height: 30 },
});
