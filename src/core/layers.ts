import { useCallback, useEffect, useRef } from "react";

/** What the layers need of the platform: Back and Escape, and a focus to move and give back. */
export interface LayerPlatform {
  /** Calls `handler` on Android's Back, newest first; it answers whether it took the press. */
  onBack(handler: () => boolean): () => void;
  /** Calls `handler` on Escape; it answers whether it took the key. */
  onEscape(handler: () => boolean): () => void;
  /** What has the focus now, so that it can be given back; null where the platform cannot tell. */
  focused(): unknown;
  /** Moves the focus into `target` (a host view), or back to what `focused()` gave. */
  moveFocus(target: unknown): void;
}

/** Something drawn over the screen: a dialog, a full-screen ad, the viewer. */
export interface Layer {
  /** Closes the layer on Escape or Back. Without it, only the layer's own control closes it, and
   * Escape and Back change nothing beneath it meanwhile. */
  readonly dismiss?: () => void;
  /** The layer is its screen (the viewer): leaving the screen is how it closes. */
  readonly isScreen?: boolean;
}

const stack: Layer[] = [];
let platform: LayerPlatform | null = null;
let stopEscape: (() => void) | null = null;

/** Start-up hands over the platform's keys and focus once. */
export function connectLayers(next: LayerPlatform): void {
  stopEscape?.();
  platform = next;
  stopEscape = next.onEscape(takeBack);
}

/** Android's Back, for a screen that asks before it is left; none before start-up connects. */
export function onBackPress(handler: () => boolean): () => void {
  return platform?.onBack(handler) ?? (() => undefined);
}

/** Puts a layer on top; the function returned takes it off, wherever it is by then. */
export function openLayer(layer: Layer): () => void {
  stack.push(layer);
  return () => {
    const at = stack.indexOf(layer);
    if (at >= 0) stack.splice(at, 1);
  };
}

/** Escape or Back: the topmost layer takes it, if any is up. */
export function takeBack(): boolean {
  const top = stack.at(-1);
  if (!top) return false;
  if (top.dismiss) {
    // Off the stack at once: a second press before the layer has gone reaches the one beneath.
    stack.pop();
    top.dismiss();
  }
  return true;
}

/** A Back that would leave the current screen: taken (and the layer closed) while a layer lies over it. */
export function backTakenFromScreen(): boolean {
  const top = stack.at(-1);
  return top !== undefined && !top.isScreen && takeBack();
}

/**
 * A layer while `open`: on the stack, with the focus moved into the view the returned ref is
 * given, and back where it was when the layer closes.
 */
export function useLayer(open: boolean, layer: Layer = {}): (node: unknown) => void {
  const current = useRef(layer);
  useEffect(() => {
    current.current = layer;
  });
  // The focus before the layer opened; undefined while no layer is open.
  const before = useRef<unknown>(undefined);
  const remember = () => {
    if (before.current === undefined) before.current = platform?.focused() ?? null;
  };
  const hasDismiss = layer.dismiss !== undefined;
  const isScreen = layer.isScreen === true;
  useEffect(() => {
    if (!open) return;
    remember();
    const close = openLayer({
      dismiss: hasDismiss ? () => current.current.dismiss?.() : undefined,
      isScreen,
    });
    return () => {
      close();
      const back = before.current;
      before.current = undefined;
      if (back !== null && back !== undefined) platform?.moveFocus(back);
    };
  }, [open, hasDismiss, isScreen]);
  // The layer's content may be drawn a frame after it opens (a dialog that fades in): the focus
  // moves when the view is there.
  return useCallback(
    (node: unknown) => {
      if (node === null || !open) return;
      remember();
      platform?.moveFocus(node);
    },
    [open],
  );
}
