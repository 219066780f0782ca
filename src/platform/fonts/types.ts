/**
 * A font file among the app's assets, as `require` gives it: a module number on the phone, the
 * file's address in the browser build.
 */
export type FontAsset = number | string;

export interface FontsPort {
  /**
   * Makes `family` drawable from `asset`. Resolves once text can be drawn in it and rejects when
   * the file cannot be loaded. A family asked for again is loaded once.
   */
  load(family: string, asset: FontAsset): Promise<void>;
}
