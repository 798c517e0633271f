export interface SheetKeys {
  /** A modal sheet takes the keyboard focus while it is open. */
  readonly modal: boolean;
  readonly onEscape: (() => void) | undefined;
}
