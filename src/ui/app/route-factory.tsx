import { HomeScreen } from '../home/home-screen';
import { ImportAccount } from '../import-account/import-account-screen';
import { ImportCollectibleScreen } from '../import-collectible/import-collectible-screen';
import { ImportTokenScreen } from '../import-token/import-token-screen';
import { CreateWalletScreen } from '../onboard/create-wallet-screen';
import { WalletSetupScreen } from '../onboard/wallet-setup-screen';
import { GeneralSettingsScreen } from '../settings/general-settings-screen';
import { SecuritySettingsScreen } from '../settings/security-settings-screen';
import { SettingsScreen } from '../settings/settings-screen';
import type { Page, RouteArguments } from '../shared/navigation';
import { TokenDashboardScreen } from '../token-dashboard/token-dashboard-screen';
import { TransactionHistoryScreen } from '../transaction-history/transaction-history-screen';
import { WebViewScreen } from '../webview/web-view-screen';
import { readOptionalBoolean, readOptionalText, readText, requireArguments } from './route-arguments';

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
  ['import_token_screen', () => ({ build: () => <ImportTokenScreen /> })],
  ['import_collectible_screen', () => ({ build: () => <ImportCollectibleScreen /> })],
  [
    'token_dashboard_screen',
    (args) => {
      const token = readText(args, 'token');
      const isCollectible = readOptionalBoolean(args, 'isCollectible') ?? false;
      const tokenId = readOptionalText(args, 'tokenId') ?? '-1';
      return {
        build: () => <TokenDashboardScreen token={token} isCollectible={isCollectible} tokenId={tokenId} />,
      };
    },
  ],
];

/** The one route factory: the page of a named route, or null for a name it does not know. */
export function onGenerateRoute(name: string, args?: RouteArguments): Page | null {
  const entry = ROUTES.find(([routeName]) => routeName === name);
  return entry === undefined ? null : entry[1](args);
}
