import { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";

import { HeaderHeightContext, type StackScreen, type StackViewProps } from "@/core/screen_options";
import type { ScreenStackPort } from "./types";

// A browser's top bar, as tall as Material's on a desktop.
const HEADER_HEIGHT = 64;

/**
 * Every screen stays drawn, those beneath the top one hidden, so that each keeps its state and its
 * scroll place while covered; the top one is shown under its bar.
 */
function StackView({ screens, title, onBack }: StackViewProps) {
  useDocumentTitle(title);
  useHistory(screens, onBack);
  const last = screens.length - 1;
  return (
    <View style={styles.fill}>
      {screens.map((screen, index) => (
        <View
          key={screen.key}
          style={[StyleSheet.absoluteFill, index !== last && styles.hidden, screen.options.contentStyle]}
          aria-hidden={index !== last}
        >
          <Header screen={screen} canGoBack={index > 0} onBack={() => onBack(1)} />
          <View style={styles.fill}>
            <HeaderHeightContext.Provider value={screen.options.headerShown === false ? 0 : HEADER_HEIGHT}>
              {screen.content}
            </HeaderHeightContext.Provider>
          </View>
        </View>
      ))}
    </View>
  );
}

function Header({
  screen: { options },
  canGoBack,
  onBack,
}: {
  screen: StackScreen;
  canGoBack: boolean;
  onBack: () => void;
}) {
  if (options.headerShown === false) return null;
  const centred = options.headerTitleAlign === "center";
  const tintColor = options.headerTintColor;
  const left = options.headerLeft?.({ canGoBack, tintColor, onBack });
  const right = options.headerRight?.();
  return (
    <View
      style={[
        styles.header,
        options.headerStyle,
        options.headerShadowVisible !== false && styles.shadow,
        options.headerTransparent && styles.over,
      ]}
    >
      <View style={[styles.side, centred && styles.expand]}>{left}</View>
      <View style={[styles.title, centred || !left ? styles.titleApart : styles.titleNear]}>
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[styles.titleText, { color: tintColor }, options.headerTitleStyle]}
        >
          {options.headerTitle ?? ""}
        </Text>
      </View>
      <View style={[styles.side, styles.end, styles.expand]}>{right}</View>
    </View>
  );
}

function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}

// The app's entries of the browser's history carry their place in the stack.
interface Entry {
  readonly stackDepth: number;
}

const entry = (stackDepth: number): Entry => ({ stackDepth });

const depthOf = (state: unknown): number | null =>
  typeof (state as Entry | null)?.stackDepth === "number" ? (state as Entry).stackDepth : null;

interface Shown {
  /** The keys of the screens, bottom first. */
  readonly keys: readonly string[];
  /** The lowest place with an entry of its own: those beneath came with the first address. */
  readonly base: number;
  /** The top screen's address. */
  readonly address: string;
}

/**
 * The address follows the stack: an opened screen pushes its entry, Back goes back through the
 * history (below the first entry, which a reload or an address may have opened above home, the
 * entry is replaced), and the browser's Back is the stack's Back. A Back that a dialog or ad over
 * the screen takes changes no screen, and the address it left is put back. A screen's parameters
 * stay out of its address.
 */
function useHistory(screens: readonly StackScreen[], onBack: (count: number) => boolean): void {
  const shown = useRef<Shown | null>(null);
  // Moves through the history the app made itself, whose popstate is no Back.
  const ownMoves = useRef(0);
  const latestBack = useRef(onBack);
  useEffect(() => {
    latestBack.current = onBack;
  }, [onBack]);

  useEffect(() => {
    const keys = screens.map((screen) => screen.key);
    const at = keys.length - 1;
    const addressAt = (depth: number) => screens[depth]!.path;
    const address = addressAt(at);
    const before = shown.current;
    let base = before?.base ?? at;
    if (before === null) {
      window.history.replaceState(entry(at), "", address);
    } else {
      const shared = sharedStart(before.keys, keys);
      if (shared === before.keys.length) {
        for (let depth = shared; depth <= at; depth++)
          window.history.pushState(entry(depth), "", addressAt(depth));
      } else if (shared === keys.length && at >= base) {
        ownMoves.current++;
        window.history.go(keys.length - before.keys.length);
      } else {
        window.history.replaceState(entry(at), "", address);
        base = Math.min(base, at);
      }
    }
    shown.current = { keys, base, address };
  }, [screens]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const now = shown.current;
      if (ownMoves.current > 0) {
        ownMoves.current--;
        return;
      }
      if (now === null) return;
      const at = now.keys.length - 1;
      const depth = Math.max(0, depthOf(event.state) ?? at);
      if (depth < at) {
        // The history is already where Back leads: the stack follows it there.
        shown.current = { ...now, keys: now.keys.slice(0, depth + 1) };
        if (latestBack.current(at - depth)) return;
        // A layer took Back: the screen stays, and so does its address.
        shown.current = now;
        window.history.pushState(entry(at), "", now.address);
      } else if (depth > at) {
        // Forward to a screen that was closed, its objects gone: back to the one shown.
        ownMoves.current++;
        window.history.go(at - depth);
      } else {
        window.history.replaceState(entry(at), "", now.address);
      }
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, []);
}

function sharedStart(a: readonly string[], b: readonly string[]): number {
  let index = 0;
  while (index < a.length && index < b.length && a[index] === b[index]) index++;
  return index;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
  header: { height: HEADER_HEIGHT, flexDirection: "row", alignItems: "stretch", zIndex: 1 },
  shadow: {
    shadowColor: "rgb(0, 0, 0)",
    shadowOpacity: 0.85,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: StyleSheet.hairlineWidth },
  },
  over: { position: "absolute", top: 0, start: 0, end: 0 },
  side: { flexDirection: "row", alignItems: "center", justifyContent: "flex-start" },
  end: { justifyContent: "flex-end" },
  expand: { flexGrow: 1, flexBasis: 0 },
  title: { justifyContent: "center", flexShrink: 1 },
  titleApart: { marginHorizontal: 16 },
  titleNear: { marginStart: 4 },
  titleText: { fontSize: 18, fontWeight: "500" },
});

export const screenStack: ScreenStackPort = { StackView };
