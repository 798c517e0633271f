/*
 * Offers the two ways to get a wallet and does nothing but navigate: each button pushes a named
 * route, and the app bar's back action pops this screen. No choice is stored here, so coming back
 * shows the same two buttons again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppHeading } from '../shared/app-heading';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { Scaffold } from '../shared/scaffold';
import { colors } from '../shared/theme';
import { WalletAppBar } from '../shared/wallet-app-bar';
import { WalletButton, WalletButtonSize, WalletButtonType } from '../shared/wallet-button';
import { SETUP_CREATE, SETUP_IMPORT, WALLET_SETUP_SCREEN } from './test-ids';

/** The setup choice: restore a wallet from its phrase or create a new one. */
export function WalletSetupScreen() {
  // Takes the English text first and the Spanish one second, so both wordings stay next to each
  // other at the place of use.
  const tr = useTr();
  const navigator = useAppNavigator();
  // The empty flexible view takes all the height left over, which pushes the two buttons to the
  // bottom while the title stays on top. The other spacers are fixed, 147 units in total (50, 20,
  // 7 and 70), and the last one keeps the buttons off the lower edge.
  return (
    <Scaffold
      testID={WALLET_SETUP_SCREEN}
      appBar={<WalletAppBar title={<AppHeading />} onBack={() => navigator.pop()} />}
    >
      <View style={styles.body}>
        <View style={styles.gap50} />
        <Text style={styles.title}>{tr('Wallet setup', 'Configuración de la cartera')}</Text>
        <View style={styles.gap20} />
        <Text style={styles.text}>
          {tr(
            'Import an existing wallet or create a new one',
            'Importar un monedero existente o crear uno nuevo',
          )}
        </Text>
        <View style={styles.flexible} />
        <WalletButton
          text={tr('Import using Secret Recovery Phrase', 'Importar usando frase de recuperación secreta')}
          onPressed={() => navigator.pushNamed('import_account')}
          type={WalletButtonType.outline}
          fontSize={14}
          size={WalletButtonSize.medium}
          testID={SETUP_IMPORT}
        />
        <View style={styles.gap7} />
        <WalletButton
          text={tr('Create a new wallet', 'Crear un nuevo monedero')}
          onPressed={() => navigator.pushNamed('create_wallet_screen')}
          type={WalletButtonType.filled}
          fontSize={14}
          size={WalletButtonSize.medium}
          testID={SETUP_CREATE}
        />
        <View style={styles.gap70} />
      </View>
    </Scaffold>
  );
}

/**
 * The flexible spacer works only because body has flex: 1 itself; without a height to share out,
 * it would collapse and the buttons would move up under the text.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: colors.text },
  text: { fontSize: 15, color: '#5F5B66', textAlign: 'center', paddingHorizontal: 32 },
  flexible: { flex: 1 },
  gap7: { height: 7 },
  gap20: { height: 20 },
  gap50: { height: 50 },
  gap70: { height: 70 },
});
