import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type Theme,
} from "@react-navigation/native";
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import { useEffect, useState, type ComponentType, type ReactNode } from "react";

import { startAtInitialRoute } from "./initial_location";
import { registry } from "./registry";
import { useCurrentLanguage } from "./translations";

/** A route's dependency set: registers the factories its screen needs. */
export interface Binding {
  dependencies(): void;
}

export interface RouteDef {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: Binding;
  readonly options?: NativeStackNavigationOptions;
  readonly children?: readonly RouteDef[];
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

export const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

/** Opens a route by its full name; the current route opened again is ignored. */
export function openRoute(name: string): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === name) return;
  navigationRef.dispatch(StackActions.push(name));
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

// The route key names one visit of a route: its objects are disposed with that visit.
function RouteScope({ routeKey, route }: { routeKey: string; route: ExpandedRoute }) {
  useState(() => {
    registry.setCurrentRoute(routeKey);
    route.binding?.dependencies();
    return true;
  });
  useEffect(() => () => registry.disposeRoute(routeKey), [routeKey]);
  // A language switch rebuilds every screen: the page is made here, so it re-renders with the scope.
  useCurrentLanguage();
  const Page = route.page;
  return <Page />;
}

const Stack = createNativeStackNavigator();

function scoped(route: ExpandedRoute): (props: { route: { key: string } }) => ReactNode {
  function ScopedPage({ route: { key } }: { route: { key: string } }) {
    return <RouteScope routeKey={key} route={route} />;
  }
  ScopedPage.displayName = `Route(${route.name})`;
  return ScopedPage;
}

interface RouterProps {
  readonly routes: readonly RouteDef[];
  readonly initialRoute: string;
  readonly title: string;
  readonly theme?: Theme;
  readonly screenOptions?: NativeStackNavigationOptions;
}

/** The navigator: route names as screen names, with paths for the web build's URLs. */
export function Router({ routes, initialRoute, title, theme, screenOptions }: RouterProps) {
  const [expanded] = useState(() => expandRoutes(routes).map((route) => ({ route, screen: scoped(route) })));
  useState(() => startAtInitialRoute(initialRoute));
  const [linking] = useState<LinkingOptions<Record<string, undefined>>>(() => ({
    prefixes: [],
    // No deep links: the stack starts with the initial route alone, at once.
    getInitialURL: () => null,
    config: { screens: Object.fromEntries(expanded.map(({ route }) => [route.name, route.name.slice(1)])) },
  }));
  const onStateChange = () => {
    const key = navigationRef.getCurrentRoute()?.key;
    registry.setCurrentRoute(key ?? null);
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
        {expanded.map(({ route, screen }) => (
          <Stack.Screen key={route.name} name={route.name} component={screen} options={route.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
