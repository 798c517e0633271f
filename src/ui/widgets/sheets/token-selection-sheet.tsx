/*
 * Lists the tokens held by TokenCubit in a bottom sheet and reports the tapped one to the caller.
 * The rows come from the cubit's state, while each row's fiat value is asked of the cubit itself,
 * so the component holds on to both. A tap calls onPicked and then closes the sheet; the component
 * keeps no selection of its own.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { TokenCubit } from '../../../core/bloc/token/token-cubit';
import type { Token } from '../../../core/model/token';
import { doubleText } from '../../../utils/format';
import { SheetGrabHandle, useBottomSheet } from '../../shared/bottom-sheet';
import { useCubit, useCubitState } from '../../shared/cubit-react';
import { colors } from '../../shared/theme';
import { TokenTile } from '../../token/component/token-tile';
import { TOKEN_SELECTION_SHEET, tokenSelectionRow } from './test-ids';

/**
 * The account's added tokens, from the token holder's current state, one row each with its own
 * balance and value; a tap picks the token and closes the sheet.
 */
export function TokenSelectionSheet({ onPicked }: { onPicked: (token: Token) => void }) {
  const tokenCubit = useCubit(TokenCubit);
  const tokens = useCubitState(tokenCubit).tokens;
  const sheet = useBottomSheet();
  return (
    <View style={styles.panel} testID={TOKEN_SELECTION_SHEET}>
      <SheetGrabHandle />
      <View style={styles.line} />
      <FlatList
        data={tokens}
        keyExtractor={(token, index) => `${token.tokenAddress}-${index}`}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => {
              // The pick is reported before the close, so if onPicked throws, the sheet stays
              // open.
              onPicked(item);
              sheet.close();
            }}
            accessibilityRole="button"
            testID={tokenSelectionRow(item.tokenAddress)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <TokenTile
              symbol={item.symbol}
              balance={doubleText(item.balance)}
              fiatValue={tokenCubit.fiatValue(item)}
              tokenAddress={item.tokenAddress}
              imageUrl={item.imageUrl}
            />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The panel fills its container's height, which gives the FlatList a bounded area to scroll in.
 * Only the top corners are rounded, as the sheet sits on the bottom edge.
 */
const styles = StyleSheet.create({
  panel: {
    height: '100%',
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 8,
  },
  line: { height: 1, backgroundColor: colors.greyLight, marginTop: 8 },
  pressed: { backgroundColor: '#F5F5F5' },
});
