import * as React from "react";

interface Dispatcher {
  readonly useState: unknown;
  readonly useEffect: unknown;
}

// React's own record of the hooks dispatcher; development builds (as in tests) keep it here.
const internals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { H: Dispatcher | null };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * Whether a component is rendering at this moment. React sets its hooks dispatcher while it calls
 * a component (and its state and memo initialisers); outside, the dispatcher is none, or the one
 * whose every hook is the same refusal.
 */
export function isRendering(): boolean {
  const dispatcher = internals.H;
  return dispatcher !== null && dispatcher.useState !== dispatcher.useEffect;
}

function methodNames(target: object): string[] {
  const names = new Set<string>();
  for (let o: object | null = target; o && o !== Object.prototype; o = Object.getPrototypeOf(o))
    for (const name of Object.getOwnPropertyNames(o)) names.add(name);
  // Components (capitalised) are called by React while it renders, which is their job.
  return [...names].filter(
    (name) =>
      name !== "constructor" &&
      !/^[A-Z]/.test(name) &&
      typeof (target as Record<string, unknown>)[name] === "function",
  );
}

/**
 * Spies on every method of the named objects (ports, usually) and returns the list that grows by
 * "name.method" for each call made while a component renders: calls belong in effects and handlers.
 * Calls made while `excused()` holds are left out.
 */
export function recordRenderPhaseCalls(
  targets: Record<string, object>,
  excused: () => boolean = () => false,
): string[] {
  const calls: string[] = [];
  for (const [name, target] of Object.entries(targets)) {
    const methods = target as Record<string, (...args: unknown[]) => unknown>;
    for (const method of methodNames(target)) {
      const original = methods[method]!;
      jest.spyOn(methods, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
        if (isRendering() && !excused()) calls.push(`${name}.${method}`);
        return original.apply(this, args);
      });
    }
  }
  return calls;
}
