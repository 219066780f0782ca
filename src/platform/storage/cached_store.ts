import type { StoragePort, StoredValue } from "./types";

/** The persistent side of the store: whole values kept as JSON text under their keys. */
export interface StorageBackend {
  getAll(): Promise<[string, string | null][]>;
  set(key: string, json: string): Promise<void>;
}

/** Loads every key once; reads come from memory, writes update memory at once and persist later. */
export function cachedStore(backend: StorageBackend): StoragePort {
  const cache = new Map<string, StoredValue>();
  return {
    async init() {
      for (const [key, json] of await backend.getAll()) {
        if (json === null) continue;
        try {
          cache.set(key, JSON.parse(json) as StoredValue);
        } catch {
          // A value written by something else is kept as its raw text.
          cache.set(key, json);
        }
      }
    },
    has: (key) => cache.has(key),
    read: (key) => cache.get(key),
    write(key, value) {
      cache.set(key, value);
      return backend.set(key, JSON.stringify(value));
    },
  };
}
