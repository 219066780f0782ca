/*
 * Builds the home controller through the real registrations and binding, on fake ports, and checks
 * where its parts come from. The app-wide registration runs first, then the binding on a scope
 * made for one visit; disposing of that scope must remove only what the visit owns.
 */
import { initialRegistration } from "@/app/initial_registration";
import { registry } from "@/core/registry";
import { Scope, appScope } from "@/core/scope";
import { PostSession } from "@/post/post_session";
import { fakePorts } from "@/testing/fake_ports";
import { HomeController } from "../controllers/home_controller";
import { ApiProvider } from "../providers/api_provider";
import { MediaProvider } from "../providers/media_provider";
import { HomeBinding } from "./home_binding";

test("the home route's controller is made on the registered ports, with the app's configuration", async () => {
  const ports = fakePorts();
  const apiProvider = new ApiProvider();
  // Never settles, so the configuration fetch begun by the start hook stays open and cannot affect
  // the checks below.
  jest.spyOn(apiProvider, "getApi").mockReturnValue(new Promise(() => undefined));
  initialRegistration(apiProvider);
  const home = new Scope("home-1");
  new HomeBinding().dependencies(home);

  const controller = home.find(HomeController);
  expect(controller.apiProvider).toBe(apiProvider);
  expect(controller.mediaProvider).toBe(home.find(MediaProvider));
  expect(controller.session).toBe(appScope.find(PostSession));
  // Its start hook reached the fakes: the app-open load and the update check.
  expect(ports.ads.appOpenLoads).toHaveLength(1);
  expect(ports.store.calls).toEqual(["updateInfo"]);
  ports.clipboard.text = "https://www.instagram.com/p/abc/";
  await controller.pasteFromClipboard();
  expect(controller.textController.value).toBe("https://www.instagram.com/p/abc/");

  // The visit owns the controller and its media provider; the configuration and the post stay app-wide.
  home.dispose();
  // In the order of the list: the two types bound by the route are gone, the two registered for
  // the app remain.
  expect(
    [HomeController, MediaProvider, ApiProvider, PostSession].map((type) => registry.isRegistered(type)),
  ).toEqual([false, false, true, true]);
});
