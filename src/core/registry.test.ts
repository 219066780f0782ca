/*
 * Runs the registry directly and through route scopes, using small classes whose hooks write to a
 * log, so that what was started or closed, and in what order, can be read off one array. Each test
 * gets a fresh registry and fresh classes, so no entry or ownership list carries over. Scopes are
 * given that registry explicitly, because their default is the one the whole app shares.
 */
import { Registry, type Lifecycle } from "./registry";
import { Scope } from "./scope";

// Records every start and close hook into a shared log, by object name.
function tracked(log: string[]) {
  return class Tracked implements Lifecycle {
    constructor(readonly name: string) {}
    onInit() {
      log.push(`init ${this.name}`);
    }
    onClose() {
      log.push(`close ${this.name}`);
    }
  };
}

describe("Registry", () => {
  let log: string[];
  let registry: Registry;
  let A: ReturnType<typeof tracked>;
  let B: ReturnType<typeof tracked>;
  let C: ReturnType<typeof tracked>;

  // The log must be replaced before the classes are made: each class keeps the array it was given,
  // so a later reassignment would not reach its hooks. Three calls give three distinct classes,
  // hence three separate map keys, although all of them are named Tracked.
  beforeEach(() => {
    log = [];
    registry = new Registry();
    A = tracked(log);
    B = tracked(log);
    C = tracked(log);
  });

  describe("instances", () => {
    test("are started at once and handed back", () => {
      const a = new A("a");
      expect(registry.putInstance(A, a)).toBe(a);
      expect(log).toEqual(["init a"]);
      expect(registry.find(A)).toBe(a);
      expect(log).toEqual(["init a"]);
    });

    test("a second registration returns the first and never starts the offered object", () => {
      const first = registry.putInstance(A, new A("first"));
      expect(registry.putInstance(A, new A("second"))).toBe(first);
      expect(log).toEqual(["init first"]);
    });

    test("registering over a factory makes the factory's object instead", () => {
      registry.putFactory(A, () => new A("made"));
      // The entry already exists, so the offered object is dropped and the call becomes a plain
      // look-up, which runs the stored factory.
      const got = registry.putInstance(A, new A("offered"));
      expect(got.name).toBe("made");
      expect(log).toEqual(["init made"]);
    });
  });

  describe("factories", () => {
    test("make nothing until the first look-up, then make one object", () => {
      const factory = jest.fn(() => new A("a"));
      registry.putFactory(A, factory);
      expect(factory).not.toHaveBeenCalled();
      expect(registry.isRegistered(A)).toBe(true);
      const a = registry.find(A);
      expect(registry.find(A)).toBe(a);
      expect(factory).toHaveBeenCalledTimes(1);
      expect(log).toEqual(["init a"]);
    });

    test("a second factory for a registered type is ignored", () => {
      registry.putFactory(A, () => new A("first"));
      registry.putFactory(A, () => new A("second"));
      expect(registry.find(A).name).toBe("first");
    });

    test("a factory that looks up others starts them first, in the same route", () => {
      const route = new Scope("r", registry);
      route.putFactory(B, () => new B("b"));
      route.putFactory(A, () => {
        // This look-up runs inside A's factory, before A is marked as started, so B joins the
        // route's list first and is also closed first.
        route.find(B);
        return new A("a");
      });
      route.find(A);
      expect(log).toEqual(["init b", "init a"]);
      route.dispose();
      expect(log.slice(2)).toEqual(["close b", "close a"]);
    });
  });

  test("looking up a missing type fails naming it", () => {
    class MissingController {}
    expect(() => registry.find(MissingController)).toThrow(/MissingController/);
  });

  describe("delete", () => {
    test("runs the close hook, then removes the entry so the type starts afresh", () => {
      registry.putInstance(A, new A("old"));
      registry.delete(A);
      expect(log).toEqual(["init old", "close old"]);
      expect(registry.isRegistered(A)).toBe(false);
      registry.putInstance(A, new A("new"));
      expect(registry.find(A).name).toBe("new");
    });

    test("of a factory never looked up runs no hook", () => {
      registry.putFactory(A, () => new A("never"));
      registry.delete(A);
      expect(log).toEqual([]);
      expect(registry.isRegistered(A)).toBe(false);
    });

    test("hooks run at most once per object, even when it is registered again", () => {
      const a = new A("a");
      registry.putInstance(A, a);
      registry.delete(A);
      registry.delete(A);
      // The deletion removed the entry, so this makes a new one and starts it, but the object is
      // already in the set of initialised ones and onInit is skipped. The closed set does the same
      // for the last delete.
      registry.putInstance(A, a);
      registry.delete(A);
      expect(log).toEqual(["init a", "close a"]);
    });
  });

  describe("route ownership", () => {
    test("objects belong to the scope that first starts them, and go with it in that order", () => {
      const app = new Scope(null, registry);
      const home = new Scope("home", registry);
      const settings = new Scope("settings", registry);
      app.put(C, new C("app-wide"));
      home.putFactory(A, () => new A("a"));
      home.putFactory(B, () => new B("b"));
      // B is looked up first although A was registered first: the order of first look-ups, not of
      // registrations, decides the closing order.
      home.find(B);
      home.find(A);
      settings.find(A); // already started: stays with "home"
      settings.find(C); // app-wide: stays with no route
      settings.dispose();
      app.dispose();
      expect(log).toEqual(["init app-wide", "init b", "init a"]);
      home.dispose();
      expect(log.slice(3)).toEqual(["close b", "close a"]);
      expect(registry.isRegistered(C)).toBe(true);
    });

    test("a route disposed twice deletes nothing the second time", () => {
      const first = new Scope("r", registry);
      first.putFactory(A, () => new A("first"));
      first.find(A);
      first.dispose();
      const second = new Scope("r2", registry);
      second.putFactory(A, () => new A("second"));
      second.find(A);
      // The first disposal also removed the list kept for "r", so this one loops over nothing. The
      // new A is listed under "r2" and stays.
      first.dispose();
      expect(registry.find(A).name).toBe("second");
    });
  });
});
