import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { TokenCubit } from '../../../core/bloc/token/token-cubit';
import type { Token } from '../../../core/model/token';
import { AvatarWidget } from '../../shared/avatar-widget';
import { useCubit, useCubitState } from '../../shared/cubit-react';
import { colors } from '../../shared/theme';
import { TOKEN_SELECTION_SHEET, tokenSelectionRow } from './test-ids';

/**
 * The account's added tokens, from the token holder's current state, one row each; a tap
 * picks the token. Rows show a zero balance and a fiat line of $0.0.
 */
export function TokenSelectionSheet({ onPicked }: { onPicked: (token: Token) => void }) {
  const tokens = useCubitState(useCubit(TokenCubit)).tokens;
  return (
    <View style={styles.panel} testID={TOKEN_SELECTION_SHEET}>
      <View style={styles.handle} />
      <View style={styles.line} />
      <FlatList
        data={tokens}
        keyExtractor={(token, index) => `${token.tokenAddress}-${index}`}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onPicked(item)}
            accessibilityRole="button"
            testID={tokenSelectionRow(item.tokenAddress)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AvatarWidget size={40} address={item.tokenAddress} image={item.imageUrl} />
            <View style={styles.texts}>
              <Text style={styles.symbol}>{item.symbol}</Text>
              <Text style={styles.fiat}>$0.0</Text>
            </View>
            <Text style={styles.balance}>0.0000 {item.symbol}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: '100%',
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 50, height: 4, borderRadius: 2, backgroundColor: colors.grey },
  line: { height: 1, backgroundColor: colors.greyLight, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  pressed: { backgroundColor: '#F5F5F5' },
  texts: { flex: 1 },
  symbol: { fontSize: 16, fontWeight: '600', color: colors.text },
  fiat: { fontSize: 12, color: colors.grey },
  balance: { fontSize: 14, color: colors.text },
});
