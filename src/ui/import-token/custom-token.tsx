/*
 * Draws the form for adding a token by contract address and turns what is typed into a Token for
 * TokenCubit. The address text lives in useContractLookup, which asks getTokenInfo about it and
 * hands the answer back to fill the symbol and decimals, both still editable afterwards. Import,
 * by the button or by submitting the decimals field, parses the decimals first and calls addToken
 * once they pass. The form does not react to the outcome of that call; whoever renders it has to
 * listen to TokenCubit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TokenCubit } from '../../core/bloc/token/token-cubit';
import type { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { getWalletLoadedState } from '../../core/cubit_helper';
import { Token } from '../../core/model/token';
import { parseTokenDecimals } from '../../utils/token-decimals';
import { ButtonPair } from '../shared/button-pair';
import { useCubit, useCubitRegistry } from '../shared/cubit-react';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { colors } from '../shared/theme';
import { ADDRESS_LENGTH, useContractLookup } from '../shared/use-contract-lookup';
import { WalletTextField } from '../shared/wallet-text-field';
import {
  CANCEL_CUSTOM_TOKEN,
  IMPORT_CUSTOM_TOKEN,
  TOKEN_ADDRESS_FIELD,
  TOKEN_DECIMALS_ERROR,
  TOKEN_DECIMALS_FIELD,
  TOKEN_SYMBOL_FIELD,
} from './test-ids';

/** A token typed by contract address; its symbol and decimals are read from the contract. */
export function CustomToken({ walletState }: { walletState: WalletLoaded }) {
  const navigator = useAppNavigator();
  const registry = useCubitRegistry();
  const tokenCubit = useCubit(TokenCubit);
  const tr = useTr();
  const [symbol, setSymbol] = useState('');
  // Kept as the typed text and parsed at import, so an unfinished or wrong entry can stay in the
  // field beside its error.
  const [decimals, setDecimals] = useState('');
  const [decimalsError, setDecimalsError] = useState<string | undefined>(undefined);
  // The lookup uses the network of the walletState prop, whereas the import below reads the
  // network anew from the registry.
  const addressField = useContractLookup(
    (text) => tokenCubit.getTokenInfo(walletState.network, text),
    ([decimalsText, symbolText]) => {
      // The answer is a pair with the decimals first and the symbol second, for example ['6',
      // 'USDC']. Both setters overwrite whatever the user had typed in these fields.
      setDecimals(decimalsText);
      setSymbol(symbolText);
    },
    'TOKEN INFO NOT READ',
  );

  const addTokenHandler = () => {
    // Read at the moment of the press, so the token goes to the account and network that are
    // current then.
    const state = getWalletLoadedState(registry);
    const decimal = parseTokenDecimals(decimals);
    // Compared with undefined and not tested for truth, because 0 is a valid number of decimals.
    // '256' and '1.5' end here, while '0x12' passes as 18.
    if (decimal === undefined) {
      setDecimalsError(
        tr(
          'Token decimals must be a whole number from 0 to 255',
          'Los decimales del token deben ser un número entero de 0 a 255',
        ),
      );
      return;
    }
    // Clears the message of an earlier refused try, which would otherwise stay under a value that
    // has now been accepted.
    setDecimalsError(undefined);
    // Address and symbol are passed as typed: nothing here trims them, checks the address length
    // or demands a symbol. Both balances start at 0.
    const token = new Token({
      tokenAddress: addressField.address,
      symbol,
      decimal,
      balance: 0,
      balanceInFiat: 0,
    });
    // Not awaited, so the handler returns at once and the form stays as it is. A successful add is
    // announced as a TokenAdded state of the cubit, which ImportTokenScreen answers by closing.
    void tokenCubit.addToken(state.wallet.address, state.network, token);
  };

  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View style={styles.warning}>
        <MaterialIcons name="error" size={24} color={colors.accent} />
        <Text style={styles.warningText}>
          {tr(
            'Anyone can create a token, including creating fake versions of existing tokens. Learn more about scams and security risks',
            'Cualquiera puede crear un token, incluida la creación de versiones falsas de tokens existentes. Más información sobre estafas y riesgos de seguridad',
          )}
        </Text>
      </View>
      <Text style={styles.label}>{tr('Token address', 'Dirección del token')}</Text>
      <WalletTextField
        value={addressField.address}
        onChangeText={addressField.onChangeText}
        onSelectionChange={addressField.onSelectionChange}
        hint="0x..."
        maxLength={ADDRESS_LENGTH}
        testID={TOKEN_ADDRESS_FIELD}
      />
      <Text style={styles.label}>{tr('Token symbol', 'Símbolo de token')}</Text>
      <WalletTextField value={symbol} onChangeText={setSymbol} hint="EGC" testID={TOKEN_SYMBOL_FIELD} />
      <Text style={styles.label}>Token Decimal</Text>
      <WalletTextField
        value={decimals}
        onChangeText={setDecimals}
        hint="18"
        error={decimalsError}
        onSubmitEditing={addTokenHandler}
        testID={TOKEN_DECIMALS_FIELD}
        errorTestID={TOKEN_DECIMALS_ERROR}
      />
      <ButtonPair
        cancel={{
          text: tr('Cancel', 'Cancelar'),
          onPressed: () => navigator.pop(),
          testID: CANCEL_CUSTOM_TOKEN,
        }}
        confirm={{
          text: tr('Import', 'Importación'),
          onPressed: addTokenHandler,
          testID: IMPORT_CUSTOM_TOKEN,
        }}
        style={styles.buttons}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 10 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: colors.accent,
    // the accent at alpha 50 of 255
    backgroundColor: 'rgba(255, 158, 0, 0.196)',
    marginBottom: 8,
  },
  warningText: { flex: 1, fontSize: 14, color: colors.text },
  label: { fontSize: 14, color: colors.text, marginTop: 6 },
  buttons: { marginTop: 16 },
});
