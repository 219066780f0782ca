/** @jest-environment jsdom */
import { FakeStorage } from "../testing/fake_storage";
import { storageContract } from "../testing/storage_contract";
import type { StoragePort } from "./types";

// The device's data, shared by every instance of the library's module: a test's stores are
// separate starts of the app on one device.
const mockDevice = new Map<string, string>();

// As AsyncStorage 2.2.0 behaves on Android (android/src/main/java/com/reactnativecommunity/
// asyncstorage/AsyncStorageModule.java): getAllKeys lists every key (l. 374), multiGet answers
// [key, value or null] pairs (l. 94), setItem goes through multiSet and replaces (l. 168).
jest.mock("@react-native-async-storage/async-storage", () => ({
  __esModule: true,
  default: {
    getAllKeys: async () => [...mockDevice.keys()],
    multiGet: async (keys: string[]) => keys.map((key) => [key, mockDevice.get(key) ?? null]),
    setItem: async (key: string, value: string) => void mockDevice.set(key, value),
  },
}));

/** A new instance of an adapter's module: what a restart of the app loads. */
function restarted(module: string): () => StoragePort {
  return () => {
    let store!: StoragePort;
    jest.isolateModules(() => {
      store = require(module).storage;
    });
    return store;
  };
}

describe("Android", () => {
  beforeEach(() => mockDevice.clear());
  storageContract(restarted("./index"));
});

describe("browser", () => {
  beforeEach(() => window.localStorage.clear());
  storageContract(restarted("./index.web"));
});

describe("fake", () => {
  let last: FakeStorage | null;
  beforeEach(() => (last = null));
  storageContract(() => {
    const next = new FakeStorage();
    for (const [key, json] of last?.persisted ?? []) next.persisted.set(key, json);
    return (last = next);
  });
});
