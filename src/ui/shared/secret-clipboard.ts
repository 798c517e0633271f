import { errorText } from '../../core/errors';
import type { Clipboard } from '../../platform/clipboard.types';
import { devLog } from '../../utils/dev-log';

/** How long a copied secret may stay on the clipboard. */
export const SECRET_ON_CLIPBOARD_MS = 60_000;

// One clear at a time, and not tied to the screen that copied: leaving that screen must not
// leave the secret behind.
let pendingClear: ReturnType<typeof setTimeout> | undefined;

/** Empties the clipboard after a while if it still holds `secret`, or if it cannot be read to tell. */
export function clearClipboardLater(clipboard: Clipboard, secret: string): void {
  clearTimeout(pendingClear);
  pendingClear = setTimeout(() => {
    pendingClear = undefined;
    clearIfHeld(clipboard, secret).catch((error: unknown) =>
      devLog(`Clipboard not cleared: ${errorText(error)}`),
    );
  }, SECRET_ON_CLIPBOARD_MS);
}

async function clearIfHeld(clipboard: Clipboard, secret: string): Promise<void> {
  const held = await clipboard.getText().then(
    (text) => text === secret,
    () => true,
  );
  if (held) await clipboard.setText('');
}
