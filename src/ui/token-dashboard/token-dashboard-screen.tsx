/*
 * Draws the page of a listed token, a listed NFT or the network's native coin, and a plain message
 * for an asset that is not listed. The asset is looked up in the token or collectible holder once,
 * on the first render; the wallet holder's state supplies the address, the network and the native
 * balance on each render. Deleting goes round through the holders: the button asks the holder to
 * delete, and the page closes when the holder emits its deleted state. The history comes from the
 * explorer and is tied to the wallet state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { CollectibleDeleted } from '../../core/bloc/collectible/collectible-state';
import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { TokenDeleted } from '../../core/bloc/token/token-state';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { COIN_DECIMALS } from '../../core/chain/amount';
import type { Collectible } from '../../core/model/collectible';
import { Token } from '../../core/model/token';
import { getERC20TransferLog, getTransactionLog } from '../../core/remote/explorer';
import { collectibleImageUrl } from '../../core/remote/ipfs';
import type { ERC20Transfer } from '../../core/remote/response-model/erc20-transfer-log';
import { AccountChangeSheet } from '../account-change-sheet/account-change-sheet';
import { ReceiveSheet } from '../receive-sheet/receive-sheet';
import { AvatarWidget } from '../shared/avatar-widget';
import { showModalBottomSheet } from '../shared/bottom-sheet';
import { useCubit, useCubitListener, useCubitState } from '../shared/cubit-react';
import { IconButton, RoundAction } from '../shared/icon-buttons';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { NetworkTitle } from '../shared/network-title';
import { Scaffold } from '../shared/scaffold';
import { SnackBarText, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { WalletAppBar } from '../shared/wallet-app-bar';
import { rowDate } from '../transaction-history/history-format';
import { HistoryList } from '../transaction-history/history-list';
import { nativeRow } from '../transaction-history/transaction-history-screen';
import { type RowContext, TokenTransferTile } from '../transaction-history/transaction-tile';
import {
  DASHBOARD_AVATAR,
  DASHBOARD_DELETE,
  DASHBOARD_LINE,
  DASHBOARD_MISSING,
  DASHBOARD_RECEIVE,
  DASHBOARD_SEND,
  DASHBOARD_SCREEN,
} from './test-ids';

export interface TokenDashboardProps {
  /** The token's or the NFT collection's contract; empty for the native coin. */
  readonly token: string;
  readonly isCollectible: boolean;
  /**
   * Picks one NFT of the collection and is drawn after its name; it is not read for tokens or the
   * native coin.
   */
  readonly tokenId: string;
}

/** What the page shows, chosen once when it opens. */
type Asset =
  | { readonly kind: 'token'; readonly token: Token }
  | { readonly kind: 'native' }
  | { readonly kind: 'collectible'; readonly collectible: Collectible }
  | { readonly kind: 'missing' };

/**
 * Defined outside the component, so the list gets the same row function on each render.
 */
const tokenRow = (row: ERC20Transfer, context: RowContext) => (
  <TokenTransferTile date={rowDate(row.timeStamp)} data={row} context={context} />
);

/** The page of one token or NFT of the active account: balance or name, Receive, Send, delete, history. */
export function TokenDashboardScreen({ token, isCollectible, tokenId }: TokenDashboardProps) {
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const tr = useTr();
  const tokenCubit = useCubit(TokenCubit);
  const collectibleCubit = useCubit(CollectibleCubit);
  const state = useCubitState(useCubit(WalletCubit));
  // The initializer runs on the first render only. When the asset is deleted it leaves the
  // holder's list, but the page goes on showing it until it closes, instead of switching to the
  // missing message. For the same reason a listed token's balance stays as it was at opening.
  const [asset] = useState<Asset>(() => {
    if (isCollectible) {
      // One collection can have several NFTs listed, so the contract alone does not identify one.
      const found = collectibleCubit.state.collectibles.find(
        (item) => item.tokenAddress === token && item.tokenId === tokenId,
      );
      return found === undefined ? { kind: 'missing' } : { kind: 'collectible', collectible: found };
    }
    const found = tokenCubit.state.tokens.find((item) => item.tokenAddress === token);
    if (found !== undefined) return { kind: 'token', token: found };
    // With nothing listed under it, the empty address means the native coin, while an address such
    // as 0x99… means a token that is gone from the list.
    return token === '' ? { kind: 'native' } : { kind: 'missing' };
  });

  const closeWith = (text: string) => {
    navigator.pop();
    messenger.showSnackBar({ content: <SnackBarText>{text}</SnackBarText>, backgroundColor: colors.green });
  };
  // The page closes on the holder's emitted state and not on the press, so the message appears
  // only once the deletion is reported.
  useCubitListener(tokenCubit, (next) => {
    if (next instanceof TokenDeleted) closeWith('Token deleted succesfully');
  });
  useCubitListener(collectibleCubit, (next) => {
    if (next instanceof CollectibleDeleted) {
      closeWith(tr('NFT deleted successfully', 'NFT eliminado correctamente'));
    }
  });

  // The hooks all stand above this return, because React needs the same hooks in the same order on
  // each render. Below it the state is known to hold a wallet and a network.
  if (!(state instanceof WalletLoaded)) return <Scaffold testID={DASHBOARD_SCREEN}>{null}</Scaffold>;
  const { network } = state;
  const ownAddress = state.wallet.address;
  const context: RowContext = { ownAddress, network };

  // Only starts the deletion; the listeners above close the page. The two holders take their
  // arguments in a different order: the collectible comes before the network, the token after it.
  const onDelete = () => {
    if (asset.kind === 'collectible') {
      collectibleCubit.deleteCollectibles(ownAddress, asset.collectible, network);
    } else if (asset.kind === 'token') {
      tokenCubit.deleteToken(ownAddress, network, asset.token);
    }
  };
  // Has to name the same kinds that onDelete handles, or the button would show and do nothing.
  const deletable = asset.kind === 'token' || asset.kind === 'collectible';
  const appBar = (
    <WalletAppBar
      title={<NetworkTitle title="Talvane Wallet" network={network} />}
      onBack={() => navigator.pop()}
      action={
        deletable ? (
          <IconButton icon="delete" label="Delete" onPress={onDelete} testID={DASHBOARD_DELETE} />
        ) : undefined
      }
    />
  );

  // Returns before any history list is created, so the explorer is not asked about an asset that
  // is not listed.
  if (asset.kind === 'missing') {
    return (
      <Scaffold testID={DASHBOARD_SCREEN} appBar={appBar}>
        <View style={styles.missing}>
          <Text style={styles.missingText} testID={DASHBOARD_MISSING}>
            {isCollectible
              ? tr('This NFT is no longer in your list.', 'Este NFT ya no está en su lista.')
              : tr('This token is no longer in your list.', 'Este token ya no está en su lista.')}
          </Text>
        </View>
      </Scaffold>
    );
  }

  // The native coin is not an entry of the token list, so a token with an empty address is built
  // for it from the wallet state. It is built on each render, so its balance follows the wallet.
  const nativeToken =
    asset.kind === 'native'
      ? new Token({
          tokenAddress: '',
          symbol: network.nativeSymbol,
          decimal: COIN_DECIMALS,
          balance: state.balance,
          balanceInFiat: 0,
        })
      : undefined;
  // Undefined only for a collectible, as the missing case has already returned.
  const shownToken = asset.kind === 'token' ? asset.token : nativeToken;
  // A collectible's image may be a bare content path, which collectibleImageUrl turns into a
  // gateway address; a token's image is used as it is.
  const image =
    asset.kind === 'collectible' ? collectibleImageUrl(asset.collectible.imageUrl) : shownToken?.imageUrl;
  // An NFT reads like "Fixture Punks #7". A token balance of 12.34567 reads "12.3457 USDC", as
  // toFixed rounds to four decimals.
  const line =
    asset.kind === 'collectible'
      ? `${asset.collectible.name} #${tokenId}`
      : `${(shownToken?.balance ?? 0).toFixed(4)} ${shownToken?.symbol ?? ''}`;

  // A collectible travels with token set to undefined; otherwise the token goes along, which for
  // the native coin is the one built above. The balance argument is the text '0' in both cases,
  // not the balance drawn in the header.
  const onSend = () =>
    navigator.pushNamed(
      'transfer_screen',
      asset.kind === 'collectible'
        ? { balance: '0', token: undefined, collectible: asset.collectible }
        : { balance: '0', token: shownToken },
    );

  const header = (
    <View style={styles.header}>
      <Pressable
        onPress={() => showModalBottomSheet(navigator, () => <AccountChangeSheet />, { height: 'expanded' })}
        accessibilityRole="button"
        accessibilityLabel="Accounts"
        testID={DASHBOARD_AVATAR}
      >
        <AvatarWidget size={50} address={token} image={image} />
      </Pressable>
      <Text style={styles.line} testID={DASHBOARD_LINE}>
        {line}
      </Text>
      <View style={styles.actions}>
        <RoundAction
          icon="download"
          label={tr('Receive', 'Recibir')}
          onPress={() => showModalBottomSheet(navigator, () => <ReceiveSheet address={ownAddress} />)}
          testID={DASHBOARD_RECEIVE}
        />
        <RoundAction
          icon="north-east"
          label={tr('Send', 'Enviar')}
          onPress={onSend}
          testID={DASHBOARD_SEND}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );

  // The native coin has no contract, so its history is the account's transaction log. Tokens and
  // NFTs share the transfer log of their contract, and for an NFT the request names the collection
  // without the token id. The wallet state is the trigger in both lists, so a new state, such as
  // one after a currency change, loads the history again.
  return (
    <Scaffold testID={DASHBOARD_SCREEN} appBar={appBar}>
      {token === '' && !isCollectible ? (
        <HistoryList
          request={(onFirstRows) => getTransactionLog(ownAddress, network, onFirstRows)}
          trigger={state}
          context={context}
          renderRow={nativeRow}
          emptyText="You have no transactions!"
          header={header}
        />
      ) : (
        <HistoryList
          request={(onFirstRows) => getERC20TransferLog(ownAddress, network, token, onFirstRows)}
          trigger={state}
          context={context}
          renderRow={tokenRow}
          emptyText={tr('You have not transaction', 'No ha realizado ninguna transacción')}
          header={header}
        />
      )}
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  header: { alignItems: 'center', paddingTop: 16, gap: 14 },
  line: { fontSize: 25, color: colors.text, textAlign: 'center', paddingHorizontal: 16 },
  actions: { flexDirection: 'row', gap: 40 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: colors.greyLight, marginTop: 8 },
});
