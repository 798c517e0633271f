/*
 * Collects contract address, name and id of an NFT and passes them to
 * CollectibleCubit.addCollectibles for the active account and network. Entering an address starts
 * a lookup whose answer fills the name field, which the user can still edit. The import call is
 * not awaited: its outcome comes back as a cubit state, and a listener then either closes the
 * screen with a green snack bar or keeps it open with a red one. Without a loaded wallet only an
 * empty scaffold is drawn.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CollectibleCubit } from '../../core/bloc/collectible/collectible-cubit';
import { CollectibleAdded, CollectibleError } from '../../core/bloc/collectible/collectible-state';
import { WalletCubit } from '../../core/bloc/wallet/wallet-cubit';
import { WalletLoaded } from '../../core/bloc/wallet/wallet-state';
import { getWalletLoadedState } from '../../core/cubit_helper';
import { Collectible } from '../../core/model/collectible';
import { ButtonPair } from '../shared/button-pair';
import { useCubit, useCubitListener, useCubitRegistry, useCubitState } from '../shared/cubit-react';
import { firstFailure, notEmpty } from '../shared/form';
import { useTr } from '../shared/localizations';
import { useAppNavigator } from '../shared/navigation';
import { NetworkTitle } from '../shared/network-title';
import { Scaffold } from '../shared/scaffold';
import { showGreenSnackBar, showRedSnackBar, useMessenger } from '../shared/snack-bar';
import { colors } from '../shared/theme';
import { ADDRESS_LENGTH, useContractLookup } from '../shared/use-contract-lookup';
import { WalletAppBar } from '../shared/wallet-app-bar';
import { WalletTextField } from '../shared/wallet-text-field';
import {
  CANCEL_NFT,
  IMPORT_NFT,
  IMPORT_NFT_SCREEN,
  NFT_ADDRESS_ERROR,
  NFT_ADDRESS_FIELD,
  NFT_ID_ERROR,
  NFT_ID_FIELD,
  NFT_NAME_ERROR,
  NFT_NAME_FIELD,
} from './test-ids';

/**
 * undefined means that the field shows no message. The object is replaced as a whole on each press
 * of Import and stays as it is while the user types.
 */
interface FieldErrors {
  readonly address?: string | undefined;
  readonly name?: string | undefined;
  readonly tokenId?: string | undefined;
}

/** Imports one ERC-721 token of the active account; the holder checks the owner on chain. */
export function ImportCollectibleScreen() {
  const navigator = useAppNavigator();
  const messenger = useMessenger();
  const registry = useCubitRegistry();
  const tr = useTr();
  const walletCubit = useCubit(WalletCubit);
  const collectibleCubit = useCubit(CollectibleCubit);
  const state = useCubitState(walletCubit);
  const [name, setName] = useState('');
  const [tokenId, setTokenId] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // The hook gets the function that reads the name, the setter for a name that was found, and a
  // label for a failed read. The setter is the one the name field uses too, so a found name
  // behaves like a typed one.
  const addressField = useContractLookup(
    (text) => walletCubit.getCollectibleDetails(text),
    setName,
    'NFT NAME NOT READ',
  );
  // The address text lives in the hook and not in a state of this screen, so the field must report
  // both its text and its selection to the hook.
  const address = addressField.address;

  // CollectibleAdded pops first and shows its message afterwards through the messenger, which was
  // obtained during rendering. CollectibleError does not pop, so the typed values remain for
  // another try.
  useCubitListener(collectibleCubit, (next) => {
    if (next instanceof CollectibleAdded) {
      navigator.pop();
      showGreenSnackBar(messenger, 'NFT added successfully');
    } else if (next instanceof CollectibleError) {
      showRedSnackBar(
        messenger,
        tr(
          'NFT is owned by someone, You can only import NFT that you owned',
          'NFT es propiedad de alguien, solo puede importar NFT que usted poseía',
        ),
      );
    }
  });

  const onImport = () => {
    // Built on each press because its text depends on the current language.
    const emptyFile = notEmpty(tr("This filed shouldn't be empty", 'Este archivo no debe estar vacío'));
    const next: FieldErrors = {
      address: firstFailure(address, [emptyFile]),
      name: firstFailure(name, [emptyFile]),
      tokenId: firstFailure(tokenId, [notEmpty("This field shouldn't be empty")]),
    };
    // Stored before the check below, so messages of fields that have since been filled disappear
    // even when another field still fails.
    setErrors(next);
    if (next.address !== undefined || next.name !== undefined || next.tokenId !== undefined) return;
    // Reads wallet and network at the moment of the press. The state variable above would not do
    // as it stands: its type is narrowed to WalletLoaded only further down, after this function is
    // created.
    const loaded = getWalletLoadedState(registry);
    const collectible = new Collectible({ tokenAddress: address, name, tokenId, description: '' });
    // void marks the promise as deliberately not awaited; the listener above handles success and
    // refusal.
    void collectibleCubit.addCollectibles(loaded.wallet.address, collectible, loaded.network);
  };

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // every render. It also narrows state, so that state.network can be read in the title.
  if (!(state instanceof WalletLoaded)) return <Scaffold testID={IMPORT_NFT_SCREEN}>{null}</Scaffold>;

  // The address field takes no more than ADDRESS_LENGTH characters. Submitting from the keyboard
  // in the last field runs the same onImport as the button, with the same checks.
  return (
    <Scaffold
      testID={IMPORT_NFT_SCREEN}
      appBar={
        <WalletAppBar
          title={<NetworkTitle title={tr('Import NFT', 'Importar NFT')} network={state.network} />}
          onBack={() => navigator.pop()}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{tr('Token address', 'Dirección del token')}</Text>
        <WalletTextField
          value={address}
          onChangeText={addressField.onChangeText}
          onSelectionChange={addressField.onSelectionChange}
          hint="0x..."
          maxLength={ADDRESS_LENGTH}
          error={errors.address}
          testID={NFT_ADDRESS_FIELD}
          errorTestID={NFT_ADDRESS_ERROR}
        />
        <Text style={styles.label}>{tr('Token name', 'Nombre del token')}</Text>
        <WalletTextField
          value={name}
          onChangeText={setName}
          hint="Cryptoguys"
          error={errors.name}
          testID={NFT_NAME_FIELD}
          errorTestID={NFT_NAME_ERROR}
        />
        <Text style={styles.label}>Token ID</Text>
        <WalletTextField
          value={tokenId}
          onChangeText={setTokenId}
          hint="0"
          error={errors.tokenId}
          onSubmitEditing={onImport}
          testID={NFT_ID_FIELD}
          errorTestID={NFT_ID_ERROR}
        />
        <ButtonPair
          cancel={{ text: 'Cancel', onPressed: () => navigator.pop(), testID: CANCEL_NFT }}
          confirm={{ text: 'Import', onPressed: onImport, testID: IMPORT_NFT }}
          style={styles.buttons}
        />
      </ScrollView>
    </Scaffold>
  );
}

/**
 * The column gap and the label margin add up: a label sits 10 above its own field but 10 + 6 = 16
 * below the previous one, which groups each pair. The buttons follow at 10 + 16 = 26.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 10 },
  label: { fontSize: 14, color: colors.text, marginTop: 6 },
  buttons: { marginTop: 16 },
});
