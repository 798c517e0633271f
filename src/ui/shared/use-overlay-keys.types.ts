export interface OverlayKeys {
  /** A modal overlay takes the keyboard focus while it is open. */
  readonly modal: boolean;
  readonly onEscape: (() => void) | undefined;
}
