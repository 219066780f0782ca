import { openRoute } from "@/core/routes";

/** Every route by its full name, with the parameters it is opened with. */
export interface RouteParams {
  "/home": undefined;
  "/home/preview-page": undefined;
  /** The item the viewer shows, by its place in the post. */
  "/home/preview-page/viewer": { readonly index: number };
  "/settings": undefined;
  "/history": undefined;
}

export type RouteName = keyof RouteParams;

/** Every route name, for the check that the route table declares exactly these. */
export const ROUTE_NAMES = Object.keys({
  "/home": true,
  "/home/preview-page": true,
  "/home/preview-page/viewer": true,
  "/settings": true,
  "/history": true,
} satisfies Record<RouteName, true>);

type ParamsOf<N extends RouteName> = RouteParams[N] extends undefined ? [] : [params: RouteParams[N]];

/** Opens a route by its full name with its parameters; the current route opened again is ignored. */
export function openPage<N extends RouteName>(name: N, ...params: ParamsOf<N>): void {
  openRoute(name, ...params);
}

/** Opens a route with `beneath` under it (opened first unless current), so Back leads there. */
export function openPageAbove<N extends RouteName>(
  beneath: RouteName,
  name: N,
  ...params: ParamsOf<N>
): void {
  openRoute(name, params[0], beneath);
}
