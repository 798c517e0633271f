import type { KeystoreWallet } from '../../chain/keystore';

/** One account of the unlocked wallet. */
export class WalletModel {
  constructor(
    readonly wallet: KeystoreWallet,
    readonly name: string,
  ) {}
}
