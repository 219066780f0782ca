import type { StoragePort, StoredValue } from "@/platform/storage/types";

/**
 * An in-memory store. With `holdInit`, `init` waits for `completeInit()`; with `holdWrites`, writes
 * never settle: a test can then tell what is awaited from what is only started.
 */
export class FakeStorage implements StoragePort {
  readonly values = new Map<string, StoredValue>();
  /** Every write in order. */
  readonly writes: [string, StoredValue][] = [];
  holdInit = false;
  holdWrites = false;
  initialized = false;
  private finishInit: (() => void) | null = null;

  constructor(stored: Record<string, StoredValue> = {}) {
    this.reset(stored);
  }

  /** Back to a store that holds `stored` and has seen no calls. */
  reset(stored: Record<string, StoredValue> = {}): void {
    this.values.clear();
    for (const [key, value] of Object.entries(stored)) this.values.set(key, value);
    this.writes.length = 0;
    this.holdInit = false;
    this.holdWrites = false;
    this.initialized = false;
    this.finishInit = null;
  }

  init(): Promise<void> {
    return new Promise((resolve) => {
      this.finishInit = () => {
        this.initialized = true;
        resolve();
      };
      if (!this.holdInit) this.completeInit();
    });
  }
  /** Lets a held `init` finish. */
  completeInit(): void {
    this.finishInit?.();
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  read(key: string): StoredValue | undefined {
    return this.values.get(key);
  }
  write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
    return this.holdWrites ? new Promise(() => undefined) : Promise.resolve();
  }
}
