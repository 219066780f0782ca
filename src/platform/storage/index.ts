/*
 * Builds the Android store: AsyncStorage supplies all stored pairs to cachedStore at init and
 * takes each write as JSON text.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { cachedStore } from "./cached_store";
import type { StoragePort } from "./types";

export const storage: StoragePort = cachedStore({
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    return (await AsyncStorage.multiGet(keys)) as [string, string | null][];
  },
  set: (key, json) => AsyncStorage.setItem(key, json),
});
