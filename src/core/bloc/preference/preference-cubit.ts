import type { Box } from '../../box';
import { Cubit } from '../../cubit';
import { PreferenceInitial, type PreferenceState } from './preference-state';

/** Keeps one state for the life of the app; it has no operations. */
export class PreferenceCubit extends Cubit<PreferenceState> {
  constructor(box: Box) {
    super(new PreferenceInitial(box));
  }
}
