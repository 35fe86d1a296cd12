/** The system clipboard, text only. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  setString(text: string): Promise<void>;
}
