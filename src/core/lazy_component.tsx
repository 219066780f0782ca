import { useEffect, useState, type ComponentType } from "react";

import { afterPaint } from "./after_paint";

export interface LazyComponent<P extends object> {
  readonly Component: ComponentType<P>;
  /** Fetches the component's code; once it has arrived the component draws at once. */
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code is fetched apart from the start-up bundle. Drawn before its code has
 * arrived, it draws nothing and fetches it: at once, or with `whenDrawn: "after paint"` once the
 * frame that first shows it has been painted (for what is not seen until later: hosts, dialogs).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { whenDrawn = "at once" }: { whenDrawn?: "at once" | "after paint" } = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  function preload(): Promise<ComponentType<P>> {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is tried again at the next drawing.
        loading = null;
        throw error;
      },
    );
    return loading;
  }
  function LazyLoaded(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let current = true;
      const fetch = () =>
        void preload().then(
          (component) => current && setLoaded(() => component),
          () => undefined,
        );
      const cancel = whenDrawn === "after paint" ? afterPaint(fetch) : (fetch(), () => undefined);
      return () => {
        current = false;
        cancel();
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Component: LazyLoaded, preload };
}
