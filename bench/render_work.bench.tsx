// Render work of the home screen: the components rendered per typed character and per Download
// run, against those of the whole screen's first render.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { Profiler } from "react";
import { Dimensions } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { HomeController } from "../src/app/modules/home/controllers/home_controller";
import { saveFace } from "../src/app/save_face";
import { PostSession } from "../src/post/post_session";
import { SharedLinkController } from "../src/app/modules/home/controllers/shared_link_controller";
import { Api, Apis } from "../src/app/modules/home/models/api_model";
import { Data, Media } from "../src/app/modules/home/models/media_model";
import { ApiProvider } from "../src/app/modules/home/providers/api_provider";
import { MediaProvider } from "../src/app/modules/home/providers/media_provider";
import { HomeView } from "../src/app/modules/home/views/home_view";
import { appScope } from "../src/core/scope";
import { addTranslations, setCurrentLanguage } from "../src/core/translations";
import { AppTranslation } from "../src/generated/locales.g";
import { fakePorts } from "../src/testing/fake_ports";
import { PortalHost } from "../src/widgets/portal";
import { commits, type RenderedComponent } from "./render_commits";

// Jest hoists these mocks above the imports, so the home screen's modules load with them in place.
// The rest of the routes module stays real; only opening a route and reading the current one are
// replaced.
jest.mock("../src/core/routes", () => ({
  ...jest.requireActual("../src/core/routes"),
  openRoute: jest.fn(),
  currentRouteName: () => "/home",
}));
// The banner slot draws nothing here: its ad service is not part of this screen's work.
jest.mock("../src/ads/banner/banner_component", () => ({ BannerComponent: () => null }));

const RESULT_FILE = path.join(__dirname, "out", "render_work.json");
const LINK = "https://www.instagram.com/p/image/";
/**
 * Matched by string against the names taken from the fibers, so it must equal the input
 * component's rendered name, or every render while typing counts as outside it.
 */
const INPUT = "QuokkaInput";

/**
 * Puts the controllers into `appScope` with canned network answers. The order matters: the
 * `MediaProvider` factory must be registered before `find` asks for it, and the shared link
 * controller takes the finished `HomeController`.
 */
function setup() {
  const api = new Api(true, false, [new Apis("http://127.0.0.1:9/r1")]);
  const apiProvider = appScope.put(ApiProvider, new ApiProvider());
  jest.spyOn(apiProvider, "getApi").mockResolvedValue(api);
  appScope.putFactory(MediaProvider, () => {
    const provider = new MediaProvider(jest.fn(), "token1");
    jest.spyOn(provider, "resolve").mockResolvedValue({
      kind: "answer",
      media: new Media("success", null, "x", [new Data(`http://127.0.0.1:9/i.jpg`, false)]),
    });
    return provider;
  });
  const ports = fakePorts();
  // Both clocks stand still at 1, and being spread after the ports they win over clocks of the
  // same name there.
  const clocks = { clock: () => 1, clockMs: () => 1 };
  // The ad stub calls its continuation at once, so no ad delays the session.
  const session = new PostSession({ ...ports, ...clocks }, { showInterstitialAd: (a) => a() }, saveFace);
  const controller = new HomeController(apiProvider, appScope.find(MediaProvider), session, ports);
  appScope.put(HomeController, controller);
  appScope.put(SharedLinkController, new SharedLinkController(controller, ports.shareIntent, () => {}));
}

interface Work {
  commits: number;
  components: number;
  names: string[];
  outsideInput: string[];
}

/** What `action` made React render: Profiler commits and the components rendered in them. */
async function measure(profiled: { commits: number }, action: () => Promise<void> | void): Promise<Work> {
  // The commit list is global and only grows, so its length beforehand marks where this action
  // starts: with 5 commits before and 7 after, `slice(5)` keeps the last two.
  const fromCommit = commits().length;
  const fromProfiler = profiled.commits;
  await action();
  const rendered: RenderedComponent[] = commits().slice(fromCommit).flat();
  // `owners` holds every component above, so parts nested at any depth in the input are left out
  // too.
  const outside = rendered.filter((c) => c.name !== INPUT && !c.owners.includes(INPUT));
  // `components` counts repeats while `names` does not: one component rendered in two commits adds
  // 2 to the first and one entry to the second.
  return {
    commits: profiled.commits - fromProfiler,
    components: rendered.length,
    names: [...new Set(rendered.map((c) => c.name))],
    outsideInput: [...new Set(outside.map((c) => c.name))],
  };
}

test("render work of the home screen", async () => {
  addTranslations(AppTranslation.translations);
  setCurrentLanguage({ languageCode: "en", countryCode: "US" });
  Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale: 1 } });
  for (const level of ["log", "info", "debug"] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  setup();
  // An object, not a bare number, so that `measure` sees the increments made by the Profiler's
  // callback.
  const profiled = { commits: 0 };
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  };

  const firstRender = await measure(profiled, async () => {
    // With initial metrics the safe area provider renders its children at once instead of waiting
    // for a native measurement.
    render(
      <Profiler id="home" onRender={() => profiled.commits++}>
        <SafeAreaProvider initialMetrics={metrics}>
          <HomeView />
          <PortalHost />
        </SafeAreaProvider>
      </Profiler>,
    );
    await screen.findByPlaceholderText("Paste the link here");
  });

  const field = screen.getByPlaceholderText("Paste the link here");
  const keystrokes: Work[] = [];
  // Types the link as growing prefixes, "h", "ht" and so on; starting at 1 skips the empty text,
  // and `<=` includes the whole link.
  for (let i = 1; i <= LINK.length; i++) {
    keystrokes.push(await measure(profiled, () => fireEvent.changeText(field, LINK.slice(0, i))));
  }

  const download = await measure(profiled, async () => {
    // The async `act` also flushes the promises that the mocked answers resolve, so the updates
    // they cause fall within this measurement.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Download" }));
    });
    await screen.findByText("Download");
  });

  // Mean per keystroke: 68 components over 34 keystrokes give 2.
  const perKey = (pick: (w: Work) => number) =>
    keystrokes.reduce((t, w) => t + pick(w), 0) / keystrokes.length;
  const result = {
    characters: keystrokes.length,
    firstRender: firstRender.components,
    perKeystroke: { commits: perKey((w) => w.commits), components: perKey((w) => w.components) },
    keystrokeOutsideInput: [...new Set(keystrokes.flatMap((w) => w.outsideInput))],
    perDownload: { commits: download.commits, components: download.components, names: download.names },
  };
  mkdirSync(path.dirname(RESULT_FILE), { recursive: true });
  writeFileSync(RESULT_FILE, JSON.stringify(result, null, 2));
});
