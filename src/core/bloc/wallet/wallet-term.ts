import { AppError } from '../../errors';

/** An operation outlived the unlocked wallet it started for: it signs and emits nothing more. */
export class WalletTermEndedError extends AppError {
  constructor() {
    super('The wallet was locked');
  }
}

/**
 * One unlock of the wallet, shared by the states that follow it, until a logout, an erase or
 * the next unlock ends it. Operations that await check it before each step.
 */
export class WalletTerm {
  private ended = false;

  get isOpen(): boolean {
    return !this.ended;
  }

  end(): void {
    this.ended = true;
  }

  /** Throws `WalletTermEndedError` once the term has ended. */
  assertOpen(): void {
    if (this.ended) throw new WalletTermEndedError();
  }
}
