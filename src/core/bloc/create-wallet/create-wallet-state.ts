// States compare by identity: every emit reaches the listeners.
export abstract class CreateWalletState {}

export class CreateWalletInitial extends CreateWalletState {}

/** A new wallet has been stored. */
export class CreateWalletSuccess extends CreateWalletState {}
