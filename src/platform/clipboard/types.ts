export interface ClipboardPort {
  /** The clipboard's "text/plain" content, or null when it holds no text. */
  getText(): Promise<string | null>;
}
