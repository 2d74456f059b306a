/** The system's share sheet and clipboard, for a text such as a link. */
export interface ShareSheetService {
  /**
   * Offers the text to the system's share targets, with a subject for those that take one (an
   * e-mail); a cancelled sheet is not an error.
   */
  shareText(text: string, subject?: string): Promise<void>;
  /** Puts the text on the clipboard; resolves once it is there. */
  copyText(text: string): Promise<void>;
}
