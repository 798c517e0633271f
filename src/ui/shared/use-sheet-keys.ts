import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { SheetKeys } from './use-sheet-keys.types';

/** Phones have no keyboard focus or Escape key: the back action closes a sheet there. */
export function useSheetKeys(_panel: RefObject<View | null>, _keys: SheetKeys): void {}
