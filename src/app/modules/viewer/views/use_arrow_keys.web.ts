import { useEffect } from "react";

// Keys that these elements use themselves: a focused player seeks with the arrows.
const OWN_ARROWS = /^(INPUT|TEXTAREA|SELECT|VIDEO|AUDIO)$/;

/** Calls `onArrow` with "ArrowLeft" or "ArrowRight" while the screen is drawn. */
export function useArrowKeys(onArrow: (key: string) => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const target = event.target;
      if (target instanceof HTMLElement && (target.isContentEditable || OWN_ARROWS.test(target.tagName)))
        return;
      // A dialog or a full-screen ad over the viewer has the keys.
      if (document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      onArrow(event.key);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [onArrow]);
}
