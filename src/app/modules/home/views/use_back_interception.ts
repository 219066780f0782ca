import { useEffect } from "react";

import { onBackPress, takeBack } from "@/core/layers";

/**
 * While `isCurrent()` holds, a hardware Back press waits for `decide`; true lets it through by
 * calling `leave`; a dialog over the screen takes the press first. On screens above, the navigator
 * takes the press. Browsers have no such press.
 * The three functions must keep their identity across renders.
 */
export function useBackInterception(
  isCurrent: () => boolean,
  decide: () => Promise<boolean>,
  leave: () => void,
) {
  useEffect(() => {
    return onBackPress(() => {
      if (!isCurrent()) return false;
      if (takeBack()) return true;
      void decide().then((through) => {
        if (through) leave();
      });
      return true;
    });
  }, [isCurrent, decide, leave]);
}
