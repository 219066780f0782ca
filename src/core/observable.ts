import { useSyncExternalStore } from "react";

type Listener = () => void;

/** A value that rebuilds the components reading it, and only those, when it changes. */
export class Observable<T> {
  private listeners = new Set<Listener>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    observable.subscribe,
    () => observable.value,
    () => observable.value,
  );
}

/** Keyed rebuild notifications: listeners under a key rebuild when that key is notified. */
export class Notifier {
  private readonly versions = new Map<string, number>();
  private readonly listeners = new Map<string, Set<Listener>>();

  notify(key: string): void {
    this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  listen(key: string, listener: Listener): () => void {
    const set = this.listeners.get(key) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  version(key: string): number {
    return this.versions.get(key) ?? 0;
  }
}

/** Rebuilds the calling component whenever `key` is notified on `notifier`. */
export function useNotification(notifier: Notifier, key: string): number {
  return useSyncExternalStore(
    (listener) => notifier.listen(key, listener),
    () => notifier.version(key),
    () => notifier.version(key),
  );
}
