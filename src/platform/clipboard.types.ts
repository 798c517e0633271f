/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
  /** What the clipboard holds as text; fails where the platform does not let the app read it. */
  getText(): Promise<string>;
}
