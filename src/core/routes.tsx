import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  getPathFromState,
  type EventArg,
  type LinkingOptions,
  type NavigationAction,
  type Theme,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";

import { afterPaint } from "./after_paint";
import { backTakenFromScreen } from "./layers";
import { initialAddress } from "./initial_address";
import type { TypeKey } from "./registry";
import { Scope, appScope } from "./scope";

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
  readonly options?:
    NativeStackNavigationOptions | ((visit: { route: { key: string } }) => NativeStackNavigationOptions);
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

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Opens a route by its full name; the current route opened again is ignored. With `beneath`, that
 * route is opened first unless it is already current, so Back from `name` leads to it.
 */
export function openRoute(name: string, params?: object, beneath?: string): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === name) return;
  if (beneath !== undefined && navigationRef.getCurrentRoute()?.name !== beneath)
    navigationRef.dispatch(StackActions.push(beneath));
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Closes the top of the stack. */
export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes every route above the first. */
export function backToFirst(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

// Outside any route (a screen drawn alone), look-ups go to the app scope.
const ScopeContext = createContext<Scope>(appScope);

/** The screen's controller (or any object) of `type`, from the scope of the visit it is drawn in. */
export function useController<T>(type: TypeKey<T>): T {
  return useContext(ScopeContext).find(type);
}

// The route key names one visit of a route: its objects are disposed with that visit. The binding
// runs before the page is first drawn, in the same commit, so the page finds its factories.
interface Visit {
  readonly key: string;
  readonly params?: object;
}

function RouteScope({ visit, route }: { visit: Visit; route: ExpandedRoute }) {
  const [scope] = useState(() => new Scope(visit.key));
  const [bound, setBound] = useState(false);
  // The parameters a visit was opened with are its own: read once, when its objects are made.
  const [params] = useState(visit.params);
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
}

const Stack = createNativeStackNavigator();

function scoped(route: ExpandedRoute): (props: { route: Visit }) => ReactNode {
  function ScopedPage({ route: visit }: { route: Visit }) {
    return <RouteScope visit={visit} route={route} />;
  }
  ScopedPage.displayName = `Route(${route.name})`;
  return ScopedPage;
}

// Back (Android's, or the browser's, which the navigator rolls back when prevented) closes the
// dialog or ad over the screen first, or, for a progress dialog or an ad, changes nothing.
const BACK_ACTIONS = new Set(["GO_BACK", "POP"]);
function takeBackFromLayer(event: EventArg<"beforeRemove", true, { action: NavigationAction }>) {
  if (BACK_ACTIONS.has(event.data.action.type) && backTakenFromScreen()) event.preventDefault();
}

interface RouterProps {
  readonly routes: readonly RouteDef[];
  readonly initialRoute: string;
  readonly title: string;
  readonly theme?: Theme;
  readonly screenOptions?: NativeStackNavigationOptions;
  /** The language's direction; the native-stack headers take theirs from it. */
  readonly direction?: "ltr" | "rtl";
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

/** The navigator: route names as screen names, with paths for the web build's URLs. */
export function Router({ routes, initialRoute, title, theme, screenOptions, direction }: RouterProps) {
  const [expanded] = useState(() => expandRoutes(routes).map((route) => ({ route, screen: scoped(route) })));
  // The initial route is always at the bottom, for Back. An address opens only a route that stands
  // on its own (settings, say); one that needs a post (the preview) begins at the initial route.
  // The address follows the stack once drawn.
  const [initialState] = useState(() =>
    initialStack(
      expanded.map(({ route }) => route),
      initialRoute,
      initialAddress(),
    ),
  );
  const [linking] = useState<LinkingOptions<Record<string, object | undefined>>>(() => ({
    prefixes: [],
    // The stack at start is set above, at once, without waiting on the platform.
    getInitialURL: () => null,
    config: { screens: Object.fromEntries(expanded.map(({ route }) => [route.name, route.name.slice(1)])) },
    // A route's parameters stay out of its address: no address opens a route with them.
    getPathFromState: (state, options) => getPathFromState(state, options).split("?")[0]!,
  }));
  // Lazy pages are fetched once the first screen is painted, so that opening one draws it at once.
  useEffect(
    () => afterPaint(() => expanded.forEach(({ route }) => void route.preload?.().catch(() => undefined))),
    [expanded],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      direction={direction}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={screenOptions}
        screenListeners={{ beforeRemove: takeBackFromLayer }}
      >
        {expanded.map(({ route, screen }) => (
          <Stack.Screen key={route.name} name={route.name} component={screen} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
