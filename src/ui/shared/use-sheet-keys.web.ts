import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { SheetKeys } from './use-sheet-keys.types';

interface OpenSheet {
  readonly element: () => HTMLElement | null;
  readonly escape: () => (() => void) | undefined;
}

// The open sheets, oldest first: Escape goes to the newest one that is shown (a page pushed
// above a sheet hides it).
const openSheets: OpenSheet[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = openSheets.length - 1; i >= 0; i--) {
    const sheet = openSheets[i];
    const element = sheet?.element();
    if (element === null || element === undefined || element.getClientRects().length === 0) continue;
    const escape = sheet?.escape();
    if (escape === undefined) return;
    event.preventDefault();
    escape();
    return;
  }
}

/**
 * In the browser a modal sheet takes the focus when it opens and gives it back to where it was
 * when it closes; Escape closes the newest shown sheet when it may be dismissed.
 */
export function useSheetKeys(panel: RefObject<View | null>, { modal, onEscape }: SheetKeys): void {
  const latestEscape = useRef(onEscape);
  useEffect(() => {
    latestEscape.current = onEscape;
  });

  useEffect(() => {
    const sheet: OpenSheet = {
      element: () => panel.current as unknown as HTMLElement | null,
      escape: () => latestEscape.current,
    };
    if (openSheets.length === 0) document.addEventListener('keydown', onKeyDown);
    openSheets.push(sheet);
    return () => {
      openSheets.splice(openSheets.indexOf(sheet), 1);
      if (openSheets.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [panel]);

  useEffect(() => {
    if (!modal) return;
    const before = document.activeElement;
    (panel.current as unknown as HTMLElement | null)?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [modal, panel]);
}
