import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { OverlayKeys } from './use-overlay-keys.types';

/** Phones have no keyboard focus or Escape key: the back action closes an overlay there. */
export function useOverlayKeys(_panel: RefObject<View | null>, _keys: OverlayKeys): void {}
