/*
 * Leads through password, phrase and confirmation, one step at a time, and holds what they hand
 * on. The first two steps report their result through a setter and move on with nextStep; the
 * third receives password and words as props. The finished wallet is announced by the cubit, not
 * by the last step, and the listener here then opens the home hub.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CreateWalletCubit } from '../../core/bloc/create-wallet/create-wallet-cubit';
import { CreateWalletSuccess } from '../../core/bloc/create-wallet/create-wallet-state';
import { AppHeading } from '../shared/app-heading';
import { useCubit, useCubitListener } from '../shared/cubit-react';
import { useAppNavigator } from '../shared/navigation';
import { Scaffold } from '../shared/scaffold';
import { WalletAppBar } from '../shared/wallet-app-bar';
import { CircleStepper } from './component/circle-stepper';
import { ConfirmPassphrase } from './component/confirm-passphrase/confirm-passphrase';
import { CreatePasswordCmp } from './component/create-password/create-password-cmp';
import { SetupPassphraseScreen } from './component/setup-passphrase/setup-passphrase-screen';
import { CREATE_WALLET_SCREEN } from './test-ids';

/** Wallet creation in three steps under the step indicator; it leaves for the home hub when stored. */
export function CreateWalletScreen() {
  const navigator = useAppNavigator();
  const { height } = useWindowDimensions();
  const [step, setStep] = useState(0);
  // Kept here because a step is unmounted when the next one appears and its own state is lost with
  // it.
  const [password, setPassword] = useState('');
  const [words, setWords] = useState<readonly string[]>([]);

  useCubitListener(useCubit(CreateWalletCubit), (state) => {
    // The pages of the creation are meant to be gone afterwards, hence a reset and not a push.
    if (state instanceof CreateWalletSuccess) navigator.resetNamed('home_screen', { password });
  });

  const nextStep = () => setStep((current) => current + 1);

  // Content of a ScrollView has no height limit of its own, so the area gets one from the window,
  // less 80; the step's flex: 1 needs it to have space to fill. A step of 2 or more shows the
  // confirmation.
  return (
    <Scaffold
      testID={CREATE_WALLET_SCREEN}
      appBar={<WalletAppBar title={<AppHeading />} onBack={() => navigator.pop()} />}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.area, { height: height - 80 }]}>
          <CircleStepper step={step} />
          <View style={styles.step}>
            {step === 0 ? (
              <CreatePasswordCmp key={0} nextStep={nextStep} getPassword={setPassword} />
            ) : step === 1 ? (
              <SetupPassphraseScreen key={1} nextStep={nextStep} getPassphrase={setWords} />
            ) : (
              <ConfirmPassphrase key={2} words={words} password={password} />
            )}
          </View>
        </View>
      </ScrollView>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  area: {},
  step: { flex: 1 },
});
