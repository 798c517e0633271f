import { Text, View } from 'react-native';

import { useTr } from '../shared/localizations';
import { startPageStyles } from './start-error-screen';
import { OPEN_ELSEWHERE } from './test-ids';

/** Shown while another tab of the browser has the wallet open; the app starts once it closes. */
export function OpenElsewhereScreen() {
  const tr = useTr();
  return (
    <View style={startPageStyles.page} testID={OPEN_ELSEWHERE} accessibilityRole="alert">
      <Text style={startPageStyles.title}>
        {tr('Talvane Wallet is open in another tab', 'Talvane Wallet está abierto en otra pestaña')}
      </Text>
      <Text style={startPageStyles.text}>
        {tr(
          'Close that tab to use the wallet here. This page continues as soon as you do.',
          'Cierra esa pestaña para usar la billetera aquí. Esta página continuará en cuanto lo hagas.',
        )}
      </Text>
    </View>
  );
}
