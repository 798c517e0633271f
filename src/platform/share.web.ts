import { clipboard } from './clipboard';
import type { ShareSheet } from './share.types';

// Browsers without the Web Share API get the text on the clipboard instead.
export const shareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await clipboard.setText(text);
  },
};
