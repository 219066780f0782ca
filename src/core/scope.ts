import { registry as appRegistry, type Registry, type TypeKey } from "./registry";

/**
 * One visit of a route, or the app as a whole: objects first started through a route's scope
 * belong to that route and go when the visit ends; those of the app scope live for the run.
 */
export class Scope {
  constructor(
    readonly route: string | null,
    private readonly registry: Registry = appRegistry,
  ) {}

  put<T>(type: TypeKey<T>, instance: T): T {
    return this.registry.putInstance(type, instance, this.route);
  }

  putFactory<T>(type: TypeKey<T>, factory: () => T): void {
    this.registry.putFactory(type, factory);
  }

  find<T>(type: TypeKey<T>): T {
    return this.registry.find(type, this.route);
  }

  /** Deletes the objects of this visit; the app scope owns nothing to delete. */
  dispose(): void {
    if (this.route !== null) this.registry.disposeRoute(this.route);
  }
}

/** The app-wide objects: registered at start, they belong to no route. */
export const appScope = new Scope(null);
