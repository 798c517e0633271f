import type { Box } from '../../box';

export abstract class PreferenceState {}

/** Hands the open preference box to screens. */
export class PreferenceInitial extends PreferenceState {
  constructor(readonly box: Box) {
    super();
  }
}
