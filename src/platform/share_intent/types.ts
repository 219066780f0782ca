export interface ShareIntentPort {
  /**
   * Calls `onShared` with the text of every share into the app: the one that opened it, and each
   * one that arrives while it runs ("" when a share carried no text). Answers the unsubscribe.
   */
  listen(onShared: (text: string) => void): () => void;
}
