/** The platform share sheet. */
export interface ShareSheet {
  /** Opens the sheet with the text; completes when the sheet is done. */
  shareText(text: string): Promise<void>;
}
