/*
 * Renders a banner slot on two routed screens over a fake ads port and checks what each slot shows
 * as loads succeed, fail or are replaced. A test opens screens, lets pending promises settle,
 * fires the load result by hand on an entry of `mockAds.banners`, then reads the box back through
 * `slot`. That array is in creation order, so index 0 is `Banner#1`, and its length counts the
 * loads that got as far as a banner. Ports are renewed before each test, so these counts start
 * from zero.
 */
import { act, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet, View } from "react-native";

import { registry } from "@/core/registry";
import { back, openRoute, type RouteDef } from "@/core/routes";
import type { FakeAds } from "@/platform/testing/fake_ads";
import { fakePorts, type FakePorts } from "@/testing/fake_ports";
import { renderRoute } from "@/testing/render";
import { recordRenderPhaseCalls } from "@/testing/render_phase";
import { logger } from "@/utils/logger";
import { BannerComponent } from "./banner_component";
import { BannerLogic } from "./banner_logic";

let ports: FakePorts;
let mockAds: FakeAds;

function page(name: string) {
  function Page() {
    return (
      <View testID={`screen:${name}`}>
        <BannerComponent />
      </View>
    );
  }
  // The slot sits inside a view named after its route, which lets `slot` tell two stacked screens
  // apart.
  return Page;
}

const home: RouteDef = { name: "/home", page: page("/home"), options: { headerShown: false } };
const settings: RouteDef = { name: "/settings", page: page("/settings") };
/**
 * Reads `ports` when called, so it has to run inside a test, after `beforeEach` has set them.
 */
const showHome = () => renderRoute(home, ports, { alongside: [settings] });

/** What a slot shows: its box and the banner placed in it (hidden while the box is empty). */
function slot(name: string) {
  // The screen behind is hidden from accessibility, but still drawn.
  const all = { includeHiddenElements: true };
  // Narrowed to one screen first: with two screens stacked there are two `banner-slot` boxes, and
  // an unscoped `getByTestId` throws on more than one match.
  const box = within(screen.getByTestId(`screen:${name}`, all)).getByTestId("banner-slot", all);
  const { width, height } = StyleSheet.flatten(box.props.style);
  const placed = within(box).queryByTestId(/^banner-view:/, all)?.props.testID ?? null;
  return { width, height, placed };
}

/**
 * No view is placed at all. A banner that is still loading also has a zero-size box, but its
 * `placed` is set.
 */
const EMPTY = { width: 0, height: 0, placed: null };
/**
 * Taken while the module loads, before a test turns the device, so that `afterEach` can put it
 * back.
 */
const windowSize = Dimensions.get("window");

/**
 * An empty async `act` lets the awaited height answer arrive and the resulting render finish.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Ends with `Banner#1` created but still loading; the test decides whether it loads or fails.
 */
async function openApp() {
  showHome();
  await flush();
}

async function open(name: string) {
  await act(async () => openRoute(name));
  await flush();
}

beforeEach(() => {
  ports = fakePorts();
  mockAds = ports.ads;
  jest.spyOn(logger, "info").mockImplementation(() => undefined);
  jest.spyOn(logger, "debug").mockImplementation(() => undefined);
});
// The window size is shared module state, so a turned device would otherwise carry over into the
// next test.
afterEach(() => {
  act(() => Dimensions.set({ window: windowSize, screen: windowSize }));
});

test("the first slot shows an empty box until the banner has loaded", async () => {
  mockAds.bannerHeight = 61.7;
  showHome();
  expect(slot("/home")).toEqual(EMPTY);
  await flush();
  // Placed (hidden) while it loads: the Android library loads only inside a placed view.
  expect(slot("/home")).toEqual({ width: 0, height: 0, placed: "banner-view:Banner#1" });

  // A height of 61.7 has to come out as 61: fractions are cut off, not rounded, in both
  // directions.
  act(() => mockAds.banners[0]!.fireLoaded());
  const width = Math.trunc(windowSize.width);
  expect(slot("/home")).toEqual({ width, height: 61, placed: "banner-view:Banner#1" });
  expect(mockAds.banners).toHaveLength(1);
  expect(registry.isRegistered(BannerLogic)).toBe(true);
});

test("opening a second screen starts one new load, disposes of the old banner and shows the new one in front", async () => {
  await openApp();
  const holder = registry.find(BannerLogic);
  act(() => mockAds.banners[0]!.fireLoaded());

  await open("/settings");
  expect(registry.find(BannerLogic)).toBe(holder);
  expect(mockAds.banners).toHaveLength(2);
  expect(mockAds.banners[0]!.disposed).toBe(1);
  expect(slot("/settings").placed).toBe("banner-view:Banner#2");

  act(() => mockAds.banners[1]!.fireLoaded());
  expect(slot("/settings")).toMatchObject({ height: 50, placed: "banner-view:Banner#2" });
  // The holder has a loaded banner at this point, but the slot behind is not focused and so places
  // nothing.
  expect(slot("/home")).toEqual(EMPTY);

  // Back on the first screen: it holds the banner again, and no load starts.
  await act(async () => back());
  // The first slot stayed mounted, so its opening effect does not run again and the count stays at
  // two.
  await flush();
  expect(slot("/home")).toMatchObject({ height: 50, placed: "banner-view:Banner#2" });
  expect(mockAds.banners).toHaveLength(2);
  expect(registry.isRegistered(BannerLogic)).toBe(true);
});

test("a failed load empties every slot and nothing is retried until a slot is opened", async () => {
  await openApp();
  await open("/settings");
  act(() => mockAds.banners[1]!.fireFailed());
  expect(slot("/settings")).toEqual(EMPTY);
  expect(slot("/home")).toEqual(EMPTY);
  await flush();
  expect(mockAds.banners).toHaveLength(2);

  // Going back adds no load; opening the screen again mounts a new slot, which makes the third.
  await act(async () => back());
  await open("/settings");
  expect(mockAds.banners).toHaveLength(3);
});

test("a placed view that comes up empty leaves its slot empty; filled again, the banner shows", async () => {
  mockAds.bannerHeight = 50;
  await openApp();
  act(() => mockAds.banners[0]!.fireLoaded());
  expect(slot("/home")).toMatchObject({ height: 50, placed: "banner-view:Banner#1" });
  // The view stays placed inside the hidden box after `onFilled(false)`, so it can still be found
  // and can report `onFilled(true)` later.
  const view = () => screen.getByTestId("banner-view:Banner#1", { includeHiddenElements: true });
  act(() => {
    view().props.onFilled(false);
  });
  expect(slot("/home")).toMatchObject({ width: 0, height: 0 });
  act(() => {
    view().props.onFilled(true);
  });
  expect(slot("/home")).toMatchObject({ height: 50 });
});

// The height is asked for once, and the null answer ends the load before a banner is created.
test("no height from the service means no banner and an empty slot", async () => {
  mockAds.bannerHeight = null;
  await openApp();
  expect(mockAds.heightRequests).toHaveLength(1);
  expect(mockAds.banners).toHaveLength(0);
  expect(slot("/home")).toEqual(EMPTY);
});

test("turning the device loads a banner for the new width, once, and shows it", async () => {
  await openApp();
  act(() => mockAds.banners[0]!.fireLoaded());
  // Wider than high, so landscape, and 731.5 is cut to 731. This counts as a turn only because the
  // starting window is portrait.
  const turned = { ...windowSize, width: 731.5, height: 411 };
  act(() => Dimensions.set({ window: turned, screen: turned }));
  // The portrait banner no longer suits the slot, and the new one exists only after the flush.
  expect(slot("/home")).toEqual(EMPTY);
  await flush();
  expect(mockAds.heightRequests.at(-1)).toEqual({ orientation: "landscape", width: 731 });
  expect(mockAds.banners).toHaveLength(2);

  act(() => mockAds.banners[1]!.fireLoaded());
  expect(slot("/home")).toEqual({ width: 731, height: 50, placed: "banner-view:Banner#2" });
  expect(mockAds.banners).toHaveLength(2);
});

test("the holder outlives the screens whose slots used it", async () => {
  await openApp();
  const holder = registry.find(BannerLogic);
  screen.unmount();
  expect(registry.find(BannerLogic)).toBe(holder);
});

test("slots start their loads after they are drawn, never while drawing", async () => {
  // Recording has to start before the first render, or calls made while drawing it would be
  // missed.
  const renderCalls = recordRenderPhaseCalls({ ads: mockAds });
  await openApp();
  act(() => mockAds.banners[0]!.fireLoaded());
  await open("/settings");
  // Both stacked slots see the new window, yet the turn may add only one request: once one slot
  // has made the holder landscape, the other finds its orientation already current.
  const turned = { ...windowSize, width: 731.5, height: 411 };
  act(() => Dimensions.set({ window: turned, screen: turned }));
  await flush();
  await act(async () => back());
  await flush();

  // The loads are the ones the slots always made: one per screen opened, one per turn.
  expect(mockAds.heightRequests).toHaveLength(3);
  expect(renderCalls).toEqual([]);
});
