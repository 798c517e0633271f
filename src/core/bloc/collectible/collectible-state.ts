import type { Collectible } from '../../model/collectible';

const NO_COLLECTIBLES: readonly Collectible[] = Object.freeze([]);

/**
 * The NFT list of the active account on the active network. States of one class are equal
 * whatever they carry (the holder compares them by class), so a second state of the current
 * class reaches no listener. The list is the stored list itself, not a copy.
 */
export abstract class CollectibleState {
  constructor(readonly collectibles: readonly Collectible[]) {}
}

export class CollectibleInitial extends CollectibleState {
  constructor() {
    super(NO_COLLECTIBLES);
  }
}

export class CollectibleLoading extends CollectibleState {
  constructor() {
    super(NO_COLLECTIBLES);
  }
}

export class CollectibleLoaded extends CollectibleState {}

export class CollectibleAdded extends CollectibleState {}

export class CollectibleDeleted extends CollectibleState {}

/** An NFT send was handed to the node. */
export class CollectibleTransfer extends CollectibleState {}

export class CollectibleError extends CollectibleState {
  constructor(readonly message: string) {
    super(NO_COLLECTIBLES);
  }
}
