export type StoredValue = string | boolean | number;

/** The default key-value container: loaded once, read synchronously, written in the background. */
export interface StoragePort {
  init(): Promise<void>;
  has(key: string): boolean;
  read(key: string): StoredValue | undefined;
  /** The value is readable at once; the promise settles when it has been persisted. */
  write(key: string, value: StoredValue): Promise<void>;
}
