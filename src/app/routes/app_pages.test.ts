import { expandRoutes } from "@/core/routes";
import { AppPages } from "./app_pages";
import { ROUTE_NAMES } from "./route_params";

test("the route table declares exactly the typed route names", () => {
  expect(
    expandRoutes(AppPages.routes)
      .map((route) => route.name)
      .sort(),
  ).toEqual([...ROUTE_NAMES].sort());
});
