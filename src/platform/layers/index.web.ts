import type { LayersPort } from "./types";

// The controls a dialog can start on: the chosen option of a choice first, then the first control.
const CHOSEN = '[aria-checked="true"]';
const FOCUSABLE = 'button, input, textarea, a[href], [tabindex]:not([tabindex="-1"])';

function onEscape(handler: () => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || !handler()) return;
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener("keydown", listener, true);
  return () => document.removeEventListener("keydown", listener, true);
}

function focused(): unknown {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function moveFocus(target: unknown): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  const inside = target.matches(FOCUSABLE)
    ? target
    : (target.querySelector<HTMLElement>(CHOSEN) ?? target.querySelector<HTMLElement>(FOCUSABLE));
  if (inside) return inside.focus();
  target.tabIndex = -1;
  target.focus();
}

export const layers: LayersPort = {
  // A browser has no Back press of its own: its history's Back goes through the navigator.
  onBack: () => () => undefined,
  onEscape,
  focused,
  moveFocus,
};
