import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { OverlayKeys } from './use-overlay-keys.types';

interface OpenOverlay {
  readonly element: () => HTMLElement | null;
  readonly escape: () => (() => void) | undefined;
}

// The open overlays, oldest first: Escape goes to the newest one that is shown (a page pushed
// above an overlay hides it).
const openOverlays: OpenOverlay[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = openOverlays.length - 1; i >= 0; i--) {
    const overlay = openOverlays[i];
    const element = overlay?.element();
    if (element === null || element === undefined || element.getClientRects().length === 0) continue;
    const escape = overlay?.escape();
    if (escape === undefined) return;
    event.preventDefault();
    escape();
    return;
  }
}

/**
 * In the browser a modal overlay takes the focus when it opens and gives it back to where it was
 * when it closes; Escape closes the newest shown overlay when it may be dismissed.
 */
export function useOverlayKeys(panel: RefObject<View | null>, { modal, onEscape }: OverlayKeys): void {
  const latestEscape = useRef(onEscape);
  useEffect(() => {
    latestEscape.current = onEscape;
  });

  useEffect(() => {
    const overlay: OpenOverlay = {
      element: () => panel.current as unknown as HTMLElement | null,
      escape: () => latestEscape.current,
    };
    if (openOverlays.length === 0) document.addEventListener('keydown', onKeyDown);
    openOverlays.push(overlay);
    return () => {
      openOverlays.splice(openOverlays.indexOf(overlay), 1);
      if (openOverlays.length === 0) document.removeEventListener('keydown', onKeyDown);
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
