import { useEffect, useState, type ComponentType } from "react";

export interface LazyPage {
  readonly page: ComponentType;
  /** Fetches the page's code; the router calls it once the first screen is painted. */
  readonly preload: () => Promise<ComponentType>;
}

/**
 * A page whose code is fetched apart from the start-up bundle. Preloaded, it draws at once; opened
 * before its code has arrived, it draws nothing until it has.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  function preload(): Promise<ComponentType> {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed fetch is tried again at the next opening.
        loading = null;
        throw error;
      },
    );
    return loading;
  }
  function LazyLoadedPage() {
    const [Page, setPage] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let current = true;
      preload().then(
        (page) => current && setPage(() => page),
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, [Page]);
    return Page ? <Page /> : null;
  }
  return { page: LazyLoadedPage, preload };
}
