/** The system clipboard, write only. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}
