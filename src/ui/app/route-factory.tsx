import { AmountScreen } from '../amount/amount-screen';
import { Collectible } from '../../core/model/collectible';
import { CoinGeckoToken } from '../../core/model/coin-gecko-token';
import { Token } from '../../core/model/token';
import { devLog } from '../../utils/dev-log';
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
import { SwapConfirmScreen } from '../swap-confirm-screen/swap-confirm-screen';
import { SwapScreen } from '../swap-screen/swap-screen';
import { TokenDashboardScreen } from '../token-dashboard/token-dashboard-screen';
import { TransactionConfirmationScreen } from '../transaction-confirmation/transaction-confirmation-screen';
import { TransactionHistoryScreen } from '../transaction-history/transaction-history-screen';
import { TransferScreen } from '../transfer/transfer-screen';
import { BlockWebView, BlockWebViewArg } from '../webview/block-web-view';
import { WebViewScreen } from '../webview/web-view-screen';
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
  const entry = ROUTES.find(([routeName]) => routeName === name);
  return entry === undefined ? null : entry[1](args);
}
