import { cachedStore, type StorageBackend } from "@/platform/storage/cached_store";
import type { StoragePort, StoredValue } from "@/platform/storage/types";

/**
 * The real cached store on an in-memory backend. With `holdInit`, `init` waits for
 * `completeInit()`; with `holdWrites`, writes never settle: a test can then tell what is awaited
 * from what is only started.
 */
export class FakeStorage implements StoragePort {
  /** The backend's JSON texts, as the device would keep them. */
  readonly persisted = new Map<string, string>();
  /** Every write in order. */
  readonly writes: [string, StoredValue][] = [];
  holdInit = false;
  holdWrites = false;
  initialized = false;
  private store!: StoragePort;
  private finishInit: (() => void) | null = null;

  constructor(stored: Record<string, StoredValue> = {}) {
    this.reset(stored);
  }

  /** Back to a store whose backend holds `stored`, not yet loaded, that has seen no calls. */
  reset(stored: Record<string, StoredValue> = {}): void {
    this.persisted.clear();
    for (const [key, value] of Object.entries(stored)) this.persisted.set(key, JSON.stringify(value));
    this.writes.length = 0;
    this.holdInit = false;
    this.holdWrites = false;
    this.initialized = false;
    this.finishInit = null;
    const backend: StorageBackend = {
      getAll: async () => [...this.persisted.entries()],
      set: (key, json) => {
        if (this.holdWrites) return new Promise(() => undefined);
        this.persisted.set(key, json);
        return Promise.resolve();
      },
    };
    this.store = cachedStore(backend);
  }

  async init(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.finishInit = resolve;
      if (!this.holdInit) this.completeInit();
    });
    await this.store.init();
    this.initialized = true;
  }
  /** Lets a held `init` finish. */
  completeInit(): void {
    this.finishInit?.();
  }
  has(key: string): boolean {
    return this.store.has(key);
  }
  read(key: string): StoredValue | undefined {
    return this.store.read(key);
  }
  write(key: string, value: StoredValue): Promise<void> {
    this.writes.push([key, value]);
    return this.store.write(key, value);
  }
}
