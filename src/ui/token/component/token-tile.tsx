import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { FiatValue } from '../../../core/bloc/token/token-cubit';
import { cutToFourDecimals } from '../../../utils/format';
import { AvatarWidget } from '../../shared/avatar-widget';
import { colors } from '../../shared/theme';
import { TOKEN_TILE_BALANCE, TOKEN_TILE_FIAT } from '../test-ids';

export interface TokenTileProps {
  readonly symbol: string;
  /** The balance in whole tokens, as exact decimal text ("0.1", "1.23456", "1.5e-7"). */
  readonly balance: string;
  /** The balance's value; none while the token has no price. */
  readonly fiatValue: FiatValue | undefined;
  /** The contract address: the source of the identicon when there is no image. */
  readonly tokenAddress: string;
  readonly imageUrl?: string | undefined;
}

/**
 * One token as a list row: its picture, the balance cut after four decimals with the symbol in
 * upper case, and its value in the fiat currency to the cent when it has a price. It has no tap handling of its own: the list makes it tappable.
 */
export function TokenTile({ symbol, balance, fiatValue, tokenAddress, imageUrl }: TokenTileProps) {
  return (
    <View style={styles.row}>
      <AvatarWidget size={50} address={tokenAddress} image={imageUrl} />
      <View style={styles.texts}>
        <Text style={styles.title} testID={TOKEN_TILE_BALANCE}>
          {`${cutToFourDecimals(balance)} ${symbol.toUpperCase()}`}
        </Text>
        {fiatValue !== undefined && (
          <Text style={styles.subtitle} testID={TOKEN_TILE_FIAT}>
            {`${fiatValue.amount.toFixed(2)} ${fiatValue.currency.toUpperCase()}`}
          </Text>
        )}
      </View>
      <MaterialIcons name="arrow-forward" size={24} color={colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, gap: 16 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, color: colors.text },
  subtitle: { fontSize: 12, color: colors.black },
});
