/*
 * Keeps the browser's store in localStorage under prefixed keys.
 */
import { cachedStore } from "./cached_store";
import type { StoragePort } from "./types";

const PREFIX = "quokka:";

export const storage: StoragePort = cachedStore({
  async getAll() {
    const entries: [string, string | null][] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const name = window.localStorage.key(i);
      // Other keys of the origin are skipped; quokka:lang is loaded as lang.
      if (name?.startsWith(PREFIX))
        entries.push([name.slice(PREFIX.length), window.localStorage.getItem(name)]);
    }
    return entries;
  },
  async set(key, json) {
    window.localStorage.setItem(PREFIX + key, json);
  },
});
