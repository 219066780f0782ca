import { act, render } from "@testing-library/react-native";
import { registerRootComponent } from "expo";
import { StrictMode, type ComponentType } from "react";

import { AppPages } from "@/app/routes/app_pages";
import { registry } from "@/core/registry";
import { expandRoutes, openRoute } from "@/core/routes";
import { fakePorts } from "@/testing/fake_ports";
import { recordRenderPhaseCalls } from "@/testing/render_phase";
import { main } from "../main";

jest.mock("expo", () => ({ registerRootComponent: jest.fn() }));
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  loadAsync: jest.fn(async () => undefined),
}));
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// What the routes that take parameters are opened with.
const PARAMS: Readonly<Record<string, object>> = { "/home/preview-page/viewer": { index: 0 } };

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

test.each(["en", "fa"])(
  "started in %s, no screen calls a platform service while it is drawn",
  async (lang) => {
    const ports = fakePorts();
    const { VideoPlayerView: _, ...services } = ports;
    // A screen's first look-up makes its controller, whose start hook may start work: that is
    // the registry's doing, not the drawing's.
    let making = 0;
    const find = registry.find.bind(registry);
    jest.spyOn(registry, "find").mockImplementation((...args) => {
      making++;
      try {
        return find(...args);
      } finally {
        making--;
      }
    });
    const calls = recordRenderPhaseCalls(services, () => making > 0);
    ports.storage.reset({ firstTime: true, lang });
    await main(ports);
    const Root = jest.mocked(registerRootComponent).mock.calls.at(-1)![0] as ComponentType;
    render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
    await settle();
    const opened: string[] = [];
    for (const { name } of expandRoutes(AppPages.routes).slice(1)) {
      await act(async () => openRoute(name, PARAMS[name]));
      await settle();
      opened.push(name);
    }

    expect(opened.length).toBeGreaterThan(0);
    expect(calls).toEqual([]);
  },
);
