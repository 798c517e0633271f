import { HomeScreen } from '../home/home-screen';
import { ImportAccount } from '../import-account/import-account-screen';
import { CreateWalletScreen } from '../onboard/create-wallet-screen';
import { WalletSetupScreen } from '../onboard/wallet-setup-screen';
import type { Page, RouteArguments } from '../shared/navigation';
import { BlockWebView, BlockWebViewArg } from '../webview/block-web-view';
import { WebViewScreen } from '../webview/web-view-screen';
import { readText, requireArguments } from './route-arguments';

type RouteEntry = readonly [name: string, page: (args: RouteArguments | undefined) => Page];

// The named routes, in the order they are matched. Each reads its arguments when it is pushed.
const ROUTES: readonly RouteEntry[] = [
  ['wallet_setup_screen', () => ({ build: () => <WalletSetupScreen /> })],
  ['import_account', () => ({ build: () => <ImportAccount /> })],
  [
    'web_view_screen',
    (args) => {
      const title = readText(args, 'title');
      const url = readText(args, 'url');
      return { build: () => <WebViewScreen title={title} url={url} /> };
    },
  ],
  ['create_wallet_screen', () => ({ build: () => <CreateWalletScreen /> })],
  [
    'home_screen',
    (args) => {
      const password = readText(requireArguments('home_screen', args), 'password');
      return { build: () => <HomeScreen password={password} /> };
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
  const entry = ROUTES.find(([routeName]) => routeName === name);
  return entry === undefined ? null : entry[1](args);
}
