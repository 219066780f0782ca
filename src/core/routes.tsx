import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type ComponentType,
} from "react";

import { afterPaint } from "./after_paint";
import { backTakenFromScreen, onBackPress } from "./layers";
import { initialAddress } from "./initial_address";
import { Observable, useObservable } from "./observable";
import type { TypeKey } from "./registry";
import { Scope, appScope } from "./scope";
import {
  FocusContext,
  SetOptionsContext,
  type ScreenOptions,
  type StackScreen,
  type StackViewProps,
} from "./screen_options";

/**
 * A route's dependency set: registers the factories its screen needs in the visit's scope, with
 * the parameters the route was opened with.
 */
export interface Binding {
  dependencies(scope: Scope, params?: unknown): void;
}

export interface RouteDef {
  readonly name: string;
  readonly page: ComponentType;
  /** Fetches a lazy page's code (see lazy_component), once the first screen is painted. */
  readonly preload?: () => Promise<unknown>;
  readonly binding?: Binding;
  /** The top bar's options, or a function of the visit (its route key) that gives them. */
  readonly options?: ScreenOptions | ((visit: { route: { key: string } }) => ScreenOptions);
  readonly children?: readonly RouteDef[];
  /** Its address opens it, above the initial route (a route that needs nothing opened before it). */
  readonly byAddress?: boolean;
}

export type ExpandedRoute = Omit<RouteDef, "children">;

/** Each route under its own name, then its children under parent + child, "//" made "/". */
export function expandRoutes(routes: readonly RouteDef[], parent = ""): ExpandedRoute[] {
  const out: ExpandedRoute[] = [];
  for (const { children, ...route } of routes) {
    const name = (parent + route.name).replace(/\/\//g, "/");
    out.push({ ...route, name });
    if (children) out.push(...expandRoutes(children, name));
  }
  return out;
}

// One visit of a route: its key names its scope, whose objects go when the visit is popped. The
// options its screen sets once drawn are kept with it.
interface Visit {
  readonly key: string;
  readonly route: ExpandedRoute;
  readonly params?: object;
  readonly options: ScreenOptions;
  set: ScreenOptions;
}

// The stack of the router that is drawn, bottom first; empty while none is. Changed at once, so
// a second open before the next draw sees the first.
const stack = new Observable<readonly Visit[]>([]);
let known = new Map<string, ExpandedRoute>();
let visits = 0;

function visitOf(route: ExpandedRoute, params?: object): Visit {
  const key = `${route.name}-${++visits}`;
  const options = typeof route.options === "function" ? route.options({ route: { key } }) : route.options;
  return { key, route, params, options: options ?? {}, set: {} };
}

/**
 * Opens a route by its full name; the current route opened again is ignored. With `beneath`, that
 * route is opened first unless it is already current, so Back from `name` leads to it.
 */
export function openRoute(name: string, params?: object, beneath?: string): void {
  const current = stack.value;
  const route = known.get(name);
  const top = current.at(-1)?.route.name;
  if (top === undefined || route === undefined || top === name) return;
  const under = beneath !== undefined && beneath !== top ? known.get(beneath) : undefined;
  stack.value = [...current, ...(under ? [visitOf(under)] : []), visitOf(route, params)];
}

/** Back over `count` screens, unless a dialog or ad over the screen takes it: whether it went. */
function goBack(count: number): boolean {
  const current = stack.value;
  if (current.length <= 1 || backTakenFromScreen()) return false;
  stack.value = current.slice(0, Math.max(1, current.length - count));
  return true;
}

/** Closes the top of the stack; a dialog or ad over the screen takes it first (see layers). */
export function back(): void {
  goBack(1);
}

/** Closes every route above the first. */
export function backToFirst(): void {
  if (stack.value.length > 1) stack.value = stack.value.slice(0, 1);
}

export function currentRouteName(): string | undefined {
  return stack.value.at(-1)?.route.name;
}

// The platform removed a screen itself: it and those above it are gone. One it removed because the
// stack had already let it go is no longer there.
function dismissed(key: string): void {
  const at = stack.value.findIndex((visit) => visit.key === key);
  if (at > 0) stack.value = stack.value.slice(0, at);
}

// Outside any route (a screen drawn alone), look-ups go to the app scope.
const ScopeContext = createContext<Scope>(appScope);

/** The screen's controller (or any object) of `type`, from the scope of the visit it is drawn in. */
export function useController<T>(type: TypeKey<T>): T {
  return useContext(ScopeContext).find(type);
}

// The binding runs before the page is first drawn, in the same commit, so the page finds its
// factories; the scope goes when the screen leaves the stack.
const RouteScope = memo(function RouteScope({ visit }: { visit: Visit }) {
  const [scope] = useState(() => new Scope(visit.key));
  const [bound, setBound] = useState(false);
  const { route, params } = visit;
  useLayoutEffect(() => {
    route.binding?.dependencies(scope, params);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- registration stays out of render
    setBound(true);
    return () => scope.dispose();
  }, [scope, route, params]);
  const Page = route.page;
  return bound ? (
    <ScopeContext.Provider value={scope}>
      <Page />
    </ScopeContext.Provider>
  ) : null;
});

const VisitPage = memo(function VisitPage({
  visit,
  focused,
  setOptions,
}: {
  visit: Visit;
  focused: boolean;
  setOptions: (options: ScreenOptions) => void;
}) {
  return (
    <SetOptionsContext.Provider value={setOptions}>
      <FocusContext.Provider value={focused}>
        <RouteScope visit={visit} />
      </FocusContext.Provider>
    </SetOptionsContext.Provider>
  );
});

interface RouterProps {
  readonly routes: readonly RouteDef[];
  readonly initialRoute: string;
  readonly title: string;
  readonly screenOptions?: ScreenOptions;
  /** The language's direction; the headers take theirs from it. */
  readonly direction?: "ltr" | "rtl";
  /** The platform's stack, which draws the screens and their bars. */
  readonly StackView: ComponentType<StackViewProps>;
}

/** The stack at start: the initial route, and above it the route the address names if it may open so. */
export function initialStack(
  routes: readonly ExpandedRoute[],
  initialRoute: string,
  address: string | null,
): { index: number; routes: { name: string }[] } {
  const opened = routes.find(
    (route) => route.byAddress && route.name === address && route.name !== initialRoute,
  );
  return opened
    ? { index: 1, routes: [{ name: initialRoute }, { name: opened.name }] }
    : { index: 0, routes: [{ name: initialRoute }] };
}

/** The stack of routes, by their full names, drawn by the platform's stack. */
export function Router({
  routes,
  initialRoute,
  title,
  screenOptions,
  direction = "ltr",
  StackView,
}: RouterProps) {
  const [table] = useState(() => new Map(expandRoutes(routes).map((route) => [route.name, route])));
  // The initial route is always at the bottom, for Back. An address opens only a route that stands
  // on its own (settings, say); one that needs a post (the preview) begins at the initial route.
  const [first] = useState(() =>
    initialStack([...table.values()], initialRoute, initialAddress()).routes.map(({ name }) =>
      visitOf(table.get(name)!),
    ),
  );
  useLayoutEffect(() => {
    known = table;
    stack.value = first;
    return () => {
      known = new Map();
      stack.value = [];
    };
  }, [table, first]);
  const drawn = useObservable(stack);
  const visitsShown = drawn.length > 0 ? drawn : first;

  // Options a screen sets redraw the bars; the pages themselves are not drawn again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [setters] = useState(() => new WeakMap<Visit, (options: ScreenOptions) => void>());
  const setterOf = (visit: Visit) => {
    let setter = setters.get(visit);
    if (!setter) {
      setter = (options: ScreenOptions) => {
        visit.set = { ...visit.set, ...options };
        redraw();
      };
      setters.set(visit, setter);
    }
    return setter;
  };

  // Android's Back above the first screen goes back; at the first, the screen's own handler or the
  // system has it.
  useEffect(
    () =>
      onBackPress(() => {
        if (stack.value.length <= 1) return false;
        goBack(1);
        return true;
      }),
    [],
  );
  // Lazy pages are fetched once the first screen is painted, so that opening one draws it at once.
  useEffect(
    () => afterPaint(() => table.forEach((route) => void route.preload?.().catch(() => undefined))),
    [table],
  );

  const last = visitsShown.length - 1;
  const screens = visitsShown.map((visit, index): StackScreen => ({
    key: visit.key,
    path: visit.route.name,
    options: { ...screenOptions, ...visit.options, ...visit.set },
    content: <VisitPage visit={visit} focused={index === last} setOptions={setterOf(visit)} />,
  }));
  return (
    <StackView
      screens={screens}
      direction={direction}
      title={title}
      onBack={goBack}
      onDismissed={dismissed}
    />
  );
}
