// One registry for the whole app, keyed by class. An object belongs to the route (the owner) of
// the scope that first starts it, and is deleted (close hook, then entry) when that route is disposed.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  factory?: () => T;
  object?: T;
  started: boolean;
}

function typeName(type: TypeKey<unknown>): string {
  return type.name || "(anonymous type)";
}

/** True the first time `object` is seen by `seen`; values that are not objects always pass. */
function once(seen: WeakSet<object>, object: unknown): boolean {
  if ((typeof object !== "object" && typeof object !== "function") || object === null) return true;
  if (seen.has(object)) return false;
  seen.add(object);
  return true;
}

export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry<unknown>>();
  private readonly owned = new Map<string, TypeKey<unknown>[]>();
  // Hooks run at most once per object, even for an object that is registered again after deletion.
  private initialised = new WeakSet<object>();
  private closed = new WeakSet<object>();

  /** Enters and starts `instance`, or returns the object already registered for `type`. */
  putInstance<T>(type: TypeKey<T>, instance: T, owner: string | null = null): T {
    if (!this.entries.has(type)) this.entries.set(type, { object: instance, started: false });
    return this.find(type, owner);
  }

  /** Keeps `factory` for a later look-up; a type that already has an entry keeps it. */
  putFactory<T>(type: TypeKey<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, started: false });
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  /** The object of `type`, made and started on first use; `owner` is the route it then belongs to. */
  find<T>(type: TypeKey<T>, owner: string | null = null): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${typeName(type)} is not registered; register it before looking it up`);
    if (entry.object === undefined) entry.object = entry.factory!();
    const object = entry.object;
    if (!entry.started) {
      entry.started = true;
      if (owner !== null) {
        const list = this.owned.get(owner) ?? [];
        list.push(type);
        this.owned.set(owner, list);
      }
      if (once(this.initialised, object)) (object as Lifecycle).onInit?.();
    }
    return object;
  }

  delete(type: TypeKey<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    if (entry.started && once(this.closed, entry.object))
      (entry.object as Lifecycle | undefined)?.onClose?.();
  }

  /** Deletes the objects of a disposed route, in the order they came to belong to it. */
  disposeRoute(routeKey: string): void {
    const types = this.owned.get(routeKey) ?? [];
    this.owned.delete(routeKey);
    for (const type of types) this.delete(type);
  }

  /** Drops every entry without running hooks; tests start from an empty registry. */
  resetForTests(): void {
    this.entries.clear();
    this.owned.clear();
    this.initialised = new WeakSet();
    this.closed = new WeakSet();
  }
}

export const registry = new Registry();
