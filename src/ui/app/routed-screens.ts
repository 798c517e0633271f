// The screens opened by route name: one chunk of their own, which the first screen does not
// wait for.
export { AmountScreen } from '../amount/amount-screen';
export { HomeScreen } from '../home/home-screen';
export { ImportAccount } from '../import-account/import-account-screen';
export { ImportCollectibleScreen } from '../import-collectible/import-collectible-screen';
export { ImportTokenScreen } from '../import-token/import-token-screen';
export { CreateWalletScreen } from '../onboard/create-wallet-screen';
export { WalletSetupScreen } from '../onboard/wallet-setup-screen';
export { GeneralSettingsScreen } from '../settings/general-settings-screen';
export { SecuritySettingsScreen } from '../settings/security-settings-screen';
export { SettingsScreen } from '../settings/settings-screen';
export { SwapConfirmScreen } from '../swap-confirm-screen/swap-confirm-screen';
export { SwapScreen } from '../swap-screen/swap-screen';
export { TokenDashboardScreen } from '../token-dashboard/token-dashboard-screen';
export { TransactionConfirmationScreen } from '../transaction-confirmation/transaction-confirmation-screen';
export { TransactionHistoryScreen } from '../transaction-history/transaction-history-screen';
export { TransferScreen } from '../transfer/transfer-screen';
export { BlockWebView } from '../webview/block-web-view';
export { WebViewScreen } from '../webview/web-view-screen';
