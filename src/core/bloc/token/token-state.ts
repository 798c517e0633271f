import type { Token } from '../../model/token';

const NO_TOKENS: readonly Token[] = Object.freeze([]);

/**
 * The token list of the active account on the active network. States compare by identity, so
 * every emit reaches the screens. The list is the stored list itself, not a copy: later changes
 * to it (balances of a load, an added token) show through states already emitted.
 */
export abstract class TokenState {
  constructor(readonly tokens: readonly Token[]) {}
}

export class TokenInitial extends TokenState {
  constructor() {
    super(NO_TOKENS);
  }
}

export class TokenLoaded extends TokenState {}

export class TokenAdded extends TokenState {}

export class TokenDeleted extends TokenState {}

/** A token send or a swap was handed to the node. */
export class TokenTransfered extends TokenState {}

export class TokenError extends TokenState {
  constructor(readonly message: string) {
    super(NO_TOKENS);
  }
}
