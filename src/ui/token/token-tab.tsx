import { Pressable, StyleSheet, View } from 'react-native';

import { TokenCubit } from '../../core/bloc/token/token-cubit';
import { TokenLoaded } from '../../core/bloc/token/token-state';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import type { Token } from '../../core/model/token';
import { doubleText } from '../../utils/format';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { LoadingLabel } from '../shared/loading-label';
import { colors } from '../shared/theme';
import { ImportTokenTile } from './component/import-token-tile';
import { TokenTile } from './component/token-tile';
import { TOKEN_TAB, tokenRow, TOKENS_LOADING } from './test-ids';

/**
 * The added ERC-20 tokens of the active account and network, then the import link. It only
 * draws the current token state; the home screen keeps the list loaded.
 */
export function TokenTab({ onTap }: { onTap: (token: Token) => void }) {
  // Bound to both holders: a wallet state redraws the tab as a token state does.
  useCubitState(useCubit(WalletCubit));
  const tokenCubit = useCubit(TokenCubit);
  const state = useCubitState(tokenCubit);
  if (!(state instanceof TokenLoaded)) return <LoadingLabel text="Loading Tokens" testID={TOKENS_LOADING} />;
  return (
    <View testID={TOKEN_TAB}>
      {state.tokens.map((token, index) => (
        <Pressable
          key={`${index}-${token.tokenAddress}`}
          onPress={() => onTap(token)}
          accessibilityRole="button"
          testID={tokenRow(token.tokenAddress)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <TokenTile
            symbol={token.symbol}
            balance={doubleText(token.balance)}
            fiatValue={tokenCubit.fiatValue(token)}
            tokenAddress={token.tokenAddress}
            imageUrl={token.imageUrl}
          />
        </Pressable>
      ))}
      <ImportTokenTile />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { backgroundColor: colors.greyLight },
});
