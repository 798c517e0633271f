import { useMemo } from 'react';

import { sendUrl } from '../../utils/wallet-text';
import { clearClipboardLater } from './secret-clipboard';
import { SnackBarText, useMessenger } from './snack-bar';
import { useScreenServices } from './services';
import { colors } from './theme';

export interface ClipboardShare {
  /**
   * Puts the text on the clipboard, then confirms with a green snack bar. A private key is
   * taken off the clipboard again a minute later.
   */
  copyAddressToClipBoard(text: string, options?: { isPk?: boolean }): Promise<void>;
  /** Opens the share sheet with the text; completes when the sheet is done. */
  sharePublicAddress(text: string): Promise<void>;
  /** Shares the link that asks for a payment to the address. */
  shareSendUrl(address: string): Promise<void>;
}

/** The copy and share helpers of a screen. Their failures reach the caller. */
export function useClipboardShare(): ClipboardShare {
  const messenger = useMessenger();
  const { clipboard, shareSheet } = useScreenServices();
  return useMemo(
    () => ({
      async copyAddressToClipBoard(text, { isPk = false } = {}) {
        await clipboard.setText(text);
        if (isPk) clearClipboardLater(clipboard, text);
        messenger.showSnackBar({
          content: (
            <SnackBarText>
              {isPk ? 'Privatekey copied to clipboard' : 'Public address copied to clipboard'}
            </SnackBarText>
          ),
          backgroundColor: colors.green,
          elevation: 10,
        });
      },
      sharePublicAddress: (text) => shareSheet.shareText(text),
      shareSendUrl: (address) => shareSheet.shareText(sendUrl(address)),
    }),
    [clipboard, messenger, shareSheet],
  );
}
