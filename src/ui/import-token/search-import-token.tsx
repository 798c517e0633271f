/*
 * Shows the fixed list Core.topERC20Tokens as a single-choice table and adds the chosen entry for
 * the current account and network. A press on a row stores that Token in local state, which marks
 * the row and gives the button its handler. Networks that do not show top tokens get a notice in
 * place of the table. The outcome of the add is left to listeners of TokenCubit.
 */
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { Core } from '../../core/core/core';
import type { Token } from '../../core/model/token';
import { AvatarWidget } from '../shared/avatar-widget';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { colors } from '../shared/theme';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { IMPORT_TOP_TOKEN, TOP_TOKEN_ROW, TOP_TOKENS_UNAVAILABLE } from './test-ids';

/** The top-token table, one row to pick; "Import token" adds the picked row itself. */
export function SearchImportToken() {
  const tr = useTr();
  const tokenCubit = useCubit(TokenCubit);
  const state = useCubitState(useCubit(WalletCubit));
  // Holds the list entry itself and not its index or symbol, so the import can pass it on
  // unchanged. A new pick replaces the old one: after USDT and then DAI, only DAI is selected, and
  // no press returns this to undefined.
  const [selected, setSelected] = useState<Token | undefined>(undefined);
  // Comes after the hooks, whose order must not change between drawings. Past this line the type
  // is narrowed, so network and wallet can be read without further checks.
  if (!(state instanceof WalletLoaded)) return null;

  // The selection is not cleared by this branch: while the component stays mounted, a row picked
  // earlier is selected again once the table returns.
  if (!state.network.showsTopTokens) {
    return (
      <View style={styles.centre}>
        <Text style={styles.unavailable} testID={TOP_TOKENS_UNAVAILABLE}>
          {tr(
            'This feature only available on mainnet',
            'Esta función solo está disponible en la red principal',
          )}
        </Text>
      </View>
    );
  }

  // Without a pick the button receives undefined as its handler, so a press adds nothing. With
  // one, the handler uses the account and network of this drawing; useCubitState redraws on a new
  // wallet state and so renews them.
  const onImport =
    selected === undefined
      ? undefined
      : () => void tokenCubit.addToken(state.wallet.address, state.network, selected);

  // The rows depend on the selection, which is not part of the data array. Passing it as extraData
  // makes FlashList draw the rows again after a press; without it the old mark could remain. The
  // token address serves as key and has to be unique within the list.
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>{tr('Top ERC20 token', 'Mejor token ERC20')}</Text>
      <View style={styles.list}>
        <FlashList
          data={Core.topERC20Tokens}
          extraData={selected}
          keyExtractor={(token) => token.tokenAddress}
          renderItem={({ item }) => {
            // Compared by address, the same value that keys the rows. With nothing selected the
            // right side is undefined and no row is marked.
            const chosen = item.tokenAddress === selected?.tokenAddress;
            return (
              <Pressable
                onPress={() => setSelected(item)}
                role="radio"
                aria-checked={chosen}
                testID={`${TOP_TOKEN_ROW}-${item.symbol}`}
                style={[styles.row, chosen ? styles.rowSelected : styles.rowPlain]}
              >
                <AvatarWidget size={40} address={item.tokenAddress} image={item.imageUrl} />
                <Text style={styles.symbol}>{item.symbol}</Text>
              </Pressable>
            );
          }}
        />
      </View>
      <View style={styles.button}>
        <WalletButton
          text={tr('Import token', 'Importar token')}
          onPressed={onImport}
          type={WalletButtonType.filled}
          fontSize={14}
          size={WalletButtonSize.medium}
          testID={IMPORT_TOP_TOKEN}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unavailable: { fontSize: 16, color: colors.text, textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, marginHorizontal: 16, marginBottom: 8 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 10,
    borderWidth: 1,
    padding: 10,
    marginHorizontal: 16,
    marginVertical: 5,
  },
  // The accent at alpha 70 of 255 fills the picked row; others have a grey border at alpha 60.
  rowSelected: { borderColor: colors.accent, backgroundColor: 'rgba(255, 158, 0, 0.275)' },
  rowPlain: { borderColor: 'rgba(158, 158, 158, 0.235)' },
  symbol: { fontSize: 16, color: colors.text },
  button: { paddingVertical: 16 },
});
