import { Fragment, useLayoutEffect, useState, type ReactNode } from "react";

import { Observable, useObservable } from "@/core/observable";

interface Entry {
  readonly key: number;
  readonly children: ReactNode;
}

const entries = new Observable<readonly Entry[]>([]);
let nextKey = 1;

/**
 * Draws its children at the root's portal host, over every screen and its app bar, in the order
 * the portals were first drawn.
 */
export function Portal({ children }: { children: ReactNode }) {
  const [key] = useState(() => nextKey++);
  useLayoutEffect(() => {
    const list = entries.value;
    const at = list.findIndex((entry) => entry.key === key);
    entries.value =
      at < 0 ? [...list, { key, children }] : list.map((entry, i) => (i === at ? { key, children } : entry));
  }, [key, children]);
  useLayoutEffect(
    () => () => void (entries.value = entries.value.filter((entry) => entry.key !== key)),
    [key],
  );
  return null;
}

/** Where the portals' children are drawn: once, at the root, after the screens. */
export function PortalHost() {
  const list = useObservable(entries);
  return (
    <>
      {list.map((entry) => (
        <Fragment key={entry.key}>{entry.children}</Fragment>
      ))}
    </>
  );
}
