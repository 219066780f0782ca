import { act, fireEvent, screen } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import { openLayer } from "@/core/layers";
import { currentRouteName, openRoute } from "@/core/routes";
import { fakePorts, type FakePorts } from "@/testing/fake_ports";
import { appRoute, renderRoute } from "@/testing/render";
import { ApiProvider } from "./modules/home/providers/api_provider";

// Android's Back, the header's back button and a native dismiss, over the app's own screens.
let ports: FakePorts;

beforeEach(async () => {
  ports = fakePorts();
  // Paper's dialogs listen to BackHandler themselves; here the layers port alone carries Back.
  jest.spyOn(BackHandler, "addEventListener").mockImplementation(() => ({ remove: () => undefined }));
  const apiProvider = new ApiProvider();
  jest.spyOn(apiProvider, "getApi").mockReturnValue(new Promise(() => undefined));
  renderRoute(appRoute("/home"), ports, {
    apiProvider,
    alongside: [appRoute("/settings"), appRoute("/history")],
  });
  await act(async () => {});
});

const pressBack = () => {
  let taken = false;
  act(() => {
    taken = ports.layers.pressBack();
  });
  return taken;
};

test("Back on the first screen reaches the home screen's own handler: the rating dialog", () => {
  expect(pressBack()).toBe(true);
  expect(screen.getByText("Rate the app")).toBeTruthy();
  expect(currentRouteName()).toBe("/home");
});

test("Back above the first screen goes back, and the home screen's handler does not hear it", async () => {
  await act(async () => openRoute("/settings"));
  expect(pressBack()).toBe(true);
  expect(currentRouteName()).toBe("/home");
  expect(screen.queryByText("Rate the app")).toBeNull();
});

test.each([
  ["Android's Back", () => void pressBack()],
  ["the header's back button", () => fireEvent.press(screen.getAllByLabelText("native back").at(-1)!)],
])("%s with a dialog over the screen closes the dialog alone", async (_, press) => {
  await act(async () => openRoute("/settings"));
  const dismiss = jest.fn();
  const close = openLayer({ dismiss });
  press();
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(currentRouteName()).toBe("/settings");
  close();
  press();
  expect(currentRouteName()).toBe("/home");
});

test("a native dismiss of the settings screen brings home back, and Back there asks for a rating", async () => {
  await act(async () => openRoute("/settings"));
  const [, settingsKey] = ports.screenStack.keys;
  await act(() => ports.screenStack.dismissTopNatively());
  expect(currentRouteName()).toBe("/home");
  // The fragment said so once, gone already; JS only followed.
  expect(ports.screenStack.dismissals).toEqual([settingsKey]);
  // A screen JS pops sends the same event once its fragment is destroyed: nothing more is popped.
  await act(async () => openRoute("/settings"));
  await act(async () => openRoute("/history"));
  pressBack();
  expect(ports.screenStack.dismissals).toHaveLength(2);
  expect(currentRouteName()).toBe("/settings");
  pressBack();
  expect(pressBack()).toBe(true);
  expect(screen.getByText("Rate the app")).toBeTruthy();
});
