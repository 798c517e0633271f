import type { RandomSource } from '../../../platform/random.types';
import type { Scrypt } from '../../../platform/scrypt.types';
import type { SecureStorage } from '../../../platform/secure-storage.types';
import { devLog } from '../../../utils/dev-log';
import type { Box } from '../../box';
import { derivePrivateKey } from '../../chain/hd-key';
import {
  createKeystore,
  encryptKeystore,
  prepareKeystore,
  type PreparedKeystore,
} from '../../chain/keystore';
import { addressOfPrivateKey } from '../../chain/private-key';
import { Cubit } from '../../cubit';
import { errorText } from '../../errors';
import { SEED_PHRASE_ENTRY, WALLET_ENTRY } from '../../secure-keys';
import { sealRecoveryPhrase } from '../../wallet-secrets';
import { ReplyChannel, spawnWorker, type SendPort } from '../../worker';
import { CreateWalletInitial, type CreateWalletState, CreateWalletSuccess } from './create-wallet-state';

export interface CreateWalletDependencies {
  readonly secureStorage: SecureStorage;
  readonly random: RandomSource;
  readonly scrypt: Scrypt;
  /** The open preference box. */
  readonly box: Box;
}

/** The message to the keystore worker. */
export class CreatePasswordIsolateType {
  constructor(
    readonly privateKey: string,
    readonly password: string,
    readonly sendPort: SendPort<PreparedKeystore>,
    readonly random: RandomSource,
  ) {}
}

/** The worker's entry: draws the salt, IV and id of the keystore; derives nothing. */
export function createWalletWithPasswordIsolate(message: CreatePasswordIsolateType): void {
  message.sendPort.send(prepareKeystore(message.privateKey, message.password, message.random));
}

const FIRST_ACCOUNT_NAME = 'Account 1';

/** Stores a brand-new wallet: its first keystore, the recovery phrase and the first name. */
export class CreateWalletCubit extends Cubit<CreateWalletState> {
  constructor(private readonly deps: CreateWalletDependencies) {
    super(new CreateWalletInitial());
  }

  /** Starts the keystore worker and returns; `CreateWalletSuccess` follows once stored. */
  createWalletWithPassword(phrase: string, password: string, privateKey: string): void {
    const channel = new ReplyChannel<PreparedKeystore>();
    channel.listen((prepared) => {
      encryptKeystore(prepared, this.deps.scrypt)
        .then((keystore) => this.store(keystore, phrase, password, addressOfPrivateKey(prepared.privateKey)))
        .catch((error: unknown) => devLog(`WALLET CREATION FAILED: ${errorText(error)}`));
    });
    const message = new CreatePasswordIsolateType(privateKey, password, channel.sendPort, this.deps.random);
    spawnWorker(createWalletWithPasswordIsolate, message, (error) =>
      devLog(`KEYSTORE WORKER FAILED: ${errorText(error)}`),
    );
  }

  /** Derives the first account of a typed phrase and stores the wallet; rejects an invalid phrase. */
  async createWalletFromPassPhrase(phrase: string, password: string): Promise<void> {
    const privateKey = await derivePrivateKey(phrase, 0);
    const keystore = await createKeystore(privateKey, password, this.deps);
    await this.store(keystore, phrase, password, addressOfPrivateKey(privateKey));
  }

  /** Stores the keystore list of one, the phrase sealed under the password, and the first name. */
  private async store(keystore: string, phrase: string, password: string, address: string): Promise<void> {
    const { secureStorage } = this.deps;
    // Sealed before anything is written, so the two writes follow each other closely.
    const sealedPhrase = await sealRecoveryPhrase(phrase, password, this.deps);
    await secureStorage.write(WALLET_ENTRY, JSON.stringify([keystore]));
    await secureStorage.write(SEED_PHRASE_ENTRY, sealedPhrase);
    void this.deps.box.put(address, FIRST_ACCOUNT_NAME);
    this.emit(new CreateWalletSuccess());
  }
}
