import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { getAccountName } from '../../utils/wallet-text';
import { AvatarWidget } from '../shared/avatar-widget';
import { useCubit, useCubitState } from '../shared/cubit-react';
import { Scaffold } from '../shared/scaffold';
import { colors } from '../shared/theme';
import { HOME_ACCOUNT, HOME_ADDRESS, HOME_PASSWORD_GIVEN, HOME_SCREEN } from './test-ids';

/**
 * TEMPORARY: stands in for the home hub until it is built. It unlocks the wallet with its
 * password argument as the hub does and shows which account is open, never the password.
 */
export function HomeScreen({ password }: { password: string }) {
  const walletCubit = useCubit(WalletCubit);
  const state = useCubitState(walletCubit);
  const [unlockError, setUnlockError] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!(walletCubit.state instanceof WalletLoaded)) walletCubit.initialize(password, setUnlockError);
  }, [walletCubit, password]);

  return (
    <Scaffold testID={HOME_SCREEN}>
      <View style={styles.body}>
        <Text style={styles.title}>home_screen</Text>
        <Text style={styles.note}>The home hub arrives in a later build.</Text>
        <Text style={styles.note} testID={HOME_PASSWORD_GIVEN}>
          {password === '' ? 'Opened without a password' : 'Opened with a password'}
        </Text>
        {state instanceof WalletLoaded ? (
          <View style={styles.account}>
            <AvatarWidget size={50} address={state.wallet.address} />
            <Text style={styles.name} testID={HOME_ACCOUNT}>
              {getAccountName(state)}
            </Text>
            <Text style={styles.address} testID={HOME_ADDRESS}>
              {state.wallet.address}
            </Text>
          </View>
        ) : (
          <Text style={styles.note}>{unlockError ?? 'Unlocking…'}</Text>
        )}
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '300', letterSpacing: 1, color: colors.black },
  note: { fontSize: 14, color: '#5F5B66', textAlign: 'center' },
  account: { alignItems: 'center', gap: 8, marginTop: 16 },
  name: { fontSize: 18, fontWeight: '700', color: colors.text },
  address: { fontSize: 12, color: '#5F5B66' },
});
