/*
 * Turns a route name and its arguments into a page. onGenerateRoute finds the name in ROUTES and
 * calls that entry, which reads the arguments straight away and returns a page whose build
 * function draws the screen from the values already read. The screens live in a separately loaded
 * chunk, so each is wrapped by routed, which shows the real component when the chunk is in memory
 * and a plain background until then. The wrappers share routedScreens and loadingScreens, so one
 * load serves every route.
 */
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Collectible } from '../../core/model/collectible';
import { CoinGeckoToken } from '../../core/model/coin-gecko-token';
import { Token } from '../../core/model/token';
import { devLog } from '../../utils/dev-log';
import type { Page, RouteArguments } from '../shared/navigation';
import { colors } from '../shared/theme';
import { BlockWebViewArg } from '../webview/block-web-view-arg';
import {
  readBigInt,
  readInstance,
  readNumber,
  readOptionalBoolean,
  readOptionalInstance,
  readOptionalText,
  readText,
  requireArguments,
} from './route-arguments';

/**
 * The import stands in a type position, so it is erased at build time and does not pull the
 * screens into this chunk.
 */
type RoutedScreens = typeof import('./routed-screens');

/**
 * Set once the chunk has arrived. routed can read it while drawing, whereas even a settled promise
 * gives up its value later.
 */
let routedScreens: RoutedScreens | undefined;
/**
 * The load under way or finished; callers that come while it is pending share this promise instead
 * of starting another.
 */
let loadingScreens: Promise<RoutedScreens> | undefined;

/** Fetches the chunk of the routed screens once; a failed fetch is tried again at the next call. */
export function loadRoutedScreens(): Promise<RoutedScreens> {
  loadingScreens ??= import('./routed-screens').then(
    (screens) => (routedScreens = screens),
    (error: unknown) => {
      // Left in place, the rejected promise would be handed out by ??= at each later call. The
      // rethrow still tells those already waiting.
      loadingScreens = undefined;
      throw error;
    },
  );
  return loadingScreens;
}

/**
 * A routed screen, drawn at once when its chunk is already here, else as soon as it arrives.
 * Each page keeps the way it was first drawn, so a later redraw never mounts the screen anew.
 */
function routed<P extends object>(pick: (screens: RoutedScreens) => ComponentType<P>): ComponentType<P> {
  // lazy runs its loader at the first drawing of Arriving, not here, and expects an object with a
  // default component. It is created outside Routed because a new lazy component on each draw
  // would be a new type to React, which would then mount the screen afresh.
  const Arriving = lazy(async () => ({ default: pick(await loadRoutedScreens()) }));
  return function Routed(props: P) {
    // The initializer runs on the first draw alone. A page drawn before the chunk arrives holds
    // undefined and stays on Arriving even after routedScreens is set, while a page pushed later
    // holds the real screen.
    const [Screen] = useState(() => (routedScreens === undefined ? undefined : pick(routedScreens)));
    if (Screen !== undefined) return <Screen {...props} />;
    return (
      <Suspense fallback={<View style={styles.arriving} />}>
        <Arriving {...props} />
      </Suspense>
    );
  };
}

const AmountScreen = routed((screens) => screens.AmountScreen);
const BlockWebView = routed((screens) => screens.BlockWebView);
const CreateWalletScreen = routed((screens) => screens.CreateWalletScreen);
const GeneralSettingsScreen = routed((screens) => screens.GeneralSettingsScreen);
const HomeScreen = routed((screens) => screens.HomeScreen);
const ImportAccount = routed((screens) => screens.ImportAccount);
const ImportCollectibleScreen = routed((screens) => screens.ImportCollectibleScreen);
const ImportTokenScreen = routed((screens) => screens.ImportTokenScreen);
const SecuritySettingsScreen = routed((screens) => screens.SecuritySettingsScreen);
const SettingsScreen = routed((screens) => screens.SettingsScreen);
const SwapConfirmScreen = routed((screens) => screens.SwapConfirmScreen);
const SwapScreen = routed((screens) => screens.SwapScreen);
const TokenDashboardScreen = routed((screens) => screens.TokenDashboardScreen);
const TransactionConfirmationScreen = routed((screens) => screens.TransactionConfirmationScreen);
const TransactionHistoryScreen = routed((screens) => screens.TransactionHistoryScreen);
const TransferScreen = routed((screens) => screens.TransferScreen);
const WalletSetupScreen = routed((screens) => screens.WalletSetupScreen);
const WebViewScreen = routed((screens) => screens.WebViewScreen);

/**
 * The outer function runs when the name is matched, so an error thrown while reading arguments
 * reaches the caller of onGenerateRoute. build runs at drawing and uses the values it closed over.
 */
type RouteEntry = readonly [name: string, page: (args: RouteArguments | undefined) => Page];

// The named routes, in the order they are matched. Each reads its arguments when it is pushed.
const ROUTES: readonly RouteEntry[] = [
  ['wallet_setup_screen', () => ({ build: () => <WalletSetupScreen /> })],
  ['security_settings_screen', () => ({ build: () => <SecuritySettingsScreen /> })],
  ['general_setting_screen', () => ({ build: () => <GeneralSettingsScreen /> })],
  ['import_account', () => ({ build: () => <ImportAccount /> })],
  [
    'web_view_screen',
    (args) => {
      const title = readText(args, 'title');
      const url = readText(args, 'url');
      return { build: () => <WebViewScreen title={title} url={url} /> };
    },
  ],
  ['transaction_history_screen', () => ({ build: () => <TransactionHistoryScreen /> })],
  ['create_wallet_screen', () => ({ build: () => <CreateWalletScreen /> })],
  [
    'home_screen',
    (args) => {
      const password = readText(requireArguments('home_screen', args), 'password');
      return { build: () => <HomeScreen password={password} /> };
    },
  ],
  ['settings_screen', () => ({ build: () => <SettingsScreen /> })],
  ['swap_screen', () => ({ build: () => <SwapScreen /> })],
  ['import_token_screen', () => ({ build: () => <ImportTokenScreen /> })],
  ['import_collectible_screen', () => ({ build: () => <ImportCollectibleScreen /> })],
  [
    'transaction_confirmation_screen',
    (args) => {
      const props = {
        to: readText(args, 'to'),
        from: readText(args, 'from'),
        value: readText(args, 'value'),
        token: readOptionalText(args, 'token'),
        contractAddress: readOptionalText(args, 'contractAddress'),
        collectible: readOptionalInstance(args, 'collectible', Collectible),
        balance: readNumber(args, 'balance'),
      };
      return { build: () => <TransactionConfirmationScreen {...props} /> };
    },
  ],
  [
    'amount_screen',
    (args) => {
      const props = {
        balance: readNumber(args, 'balance'),
        to: readText(args, 'to'),
        from: readText(args, 'from'),
        token: readInstance(args, 'token', Token),
      };
      devLog(props.token.symbol);
      return { build: () => <AmountScreen {...props} /> };
    },
  ],
  [
    'transfer_screen',
    (args) => {
      const token = readOptionalInstance(args, 'token', Token);
      const collectible = readOptionalInstance(args, 'collectible', Collectible);
      // The balance argument is read just when a token is given. With a collectible alone it may
      // be left out, and the screen gets '0'.
      const balance = token === undefined ? '0' : readText(args, 'balance');
      return { build: () => <TransferScreen balance={balance} token={token} collectible={collectible} /> };
    },
  ],
  [
    'swap_confirm_screen',
    (args) => {
      const props = {
        tokenFrom: readInstance(args, 'tokenFrom', CoinGeckoToken),
        tokenTo: readInstance(args, 'tokenTo', CoinGeckoToken),
        tokenInAmount: readBigInt(args, 'tokenInAmount'),
        tokenOutAmount: readBigInt(args, 'tokenOutAmount'),
        fee: readBigInt(args, 'fee'),
      };
      return { build: () => <SwapConfirmScreen {...props} /> };
    },
  ],
  [
    'token_dashboard_screen',
    (args) => {
      const token = readText(args, 'token');
      const isCollectible = readOptionalBoolean(args, 'isCollectible') ?? false;
      // Without an id the screen gets '-1', so its tokenId prop is a string in either case.
      const tokenId = readOptionalText(args, 'tokenId') ?? '-1';
      return {
        build: () => <TokenDashboardScreen token={token} isCollectible={isCollectible} tokenId={tokenId} />,
      };
    },
  ],
  [
    'block_web_view',
    (args) => {
      const { url, title, isTransaction } = BlockWebViewArg.fromObject(
        requireArguments('block_web_view', args),
      );
      return { build: () => <BlockWebView url={url} title={title} isTransaction={isTransaction} /> };
    },
  ],
];

/** The one route factory: the page of a named route, or null for a name it does not know. */
export function onGenerateRoute(name: string, args?: RouteArguments): Page | null {
  // Names are compared exactly and the first match wins, so a second entry with the same name
  // would not be reached. An unknown name gives null without its arguments being read.
  const entry = ROUTES.find(([routeName]) => routeName === name);
  return entry === undefined ? null : entry[1](args);
}

const styles = StyleSheet.create({
  arriving: { flex: 1, backgroundColor: colors.background },
});
