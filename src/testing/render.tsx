import { render, type RenderResult } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { BannerLogic } from "@/ads/banner/banner_logic";
import { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { ApiProvider } from "@/app/modules/home/providers/api_provider";
import { AppFrame } from "@/app/app_frame";
import { AppPages } from "@/app/routes/app_pages";
import type { RouteName } from "@/app/routes/route_params";
import { saveFace } from "@/app/save_face";
import { buildTheme } from "@/app/theme";
import { expandRoutes, type RouteDef } from "@/core/routes";
import { appScope } from "@/core/scope";
import {
  addLanguages,
  addTranslations,
  setCurrentLanguage,
  setFallbackLanguage,
  useRightToLeft,
  type Locale,
} from "@/core/translations";
import { AppTranslation } from "@/generated/locales.g";
import { DEFAULT_LANGUAGE, LANGUAGES, languageOf } from "@/post/languages";
import type { Post } from "@/post/post";
import { PostSession } from "@/post/post_session";
import { registerPorts } from "@/platform/ports";
import { AppFontsContext } from "@/widgets/app_fonts";
import { PortalHost } from "@/widgets/portal";
import { fakePorts, type FakePorts } from "./fake_ports";

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const ENGLISH: Locale = { languageCode: "en", countryCode: "US" };

/** Loads the app's tables and sets `language` and the fallback, as the root's first build does. */
export function loadAppTranslations(language: Locale = ENGLISH): void {
  addLanguages(LANGUAGES);
  setCurrentLanguage(language);
  setFallbackLanguage({ languageCode: DEFAULT_LANGUAGE.code, countryCode: DEFAULT_LANGUAGE.countryCode });
  addTranslations(AppTranslation.translations);
}

/** Renders `ui` inside the providers of the root, with the app's tables in `language`. */
export function renderWithProviders(
  ui: ReactElement,
  { language }: { language?: Locale } = {},
): RenderResult {
  loadAppTranslations(language);
  const theme = buildTheme(languageOf(language?.languageCode ?? ""));
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppFontsContext.Provider value={theme.fonts}>
        {ui}
        <PortalHost />
      </AppFontsContext.Provider>
    </SafeAreaProvider>,
  );
}

export interface RouteOptions {
  /** The app's tables in this language; English by default. */
  readonly language?: Locale;
  /** Routes the screen may open, besides its own. */
  readonly alongside?: readonly RouteDef[];
  /** The post the session holds when the screen opens, as after a Download; none by default. */
  readonly post?: Post;
  /** The configuration client start-up made; a fresh one by default. */
  readonly apiProvider?: ApiProvider;
}

/** The app's own route of `name`, with its page, binding and options, to open alone. */
export function appRoute(name: RouteName): RouteDef {
  const route = expandRoutes(AppPages.routes).find((candidate) => candidate.name === name);
  if (!route) throw new Error(`no route ${name} in the route table`);
  return route;
}

// The root as the app draws it around its routes: the layout direction follows the current language
// (around the portal host, so that the dialogs follow it too), the theme the start language's.
function RouteRoot({
  routes,
  ports,
  language,
}: {
  routes: readonly RouteDef[];
  ports: FakePorts;
  language?: Locale;
}) {
  const direction = useRightToLeft() ? "rtl" : "ltr";
  const theme = buildTheme(languageOf(language?.languageCode ?? ""));
  return (
    <AppFrame
      safeArea={METRICS}
      direction={direction}
      theme={theme}
      routes={routes}
      initialRoute={routes[0]!.name}
      title="Quokka Downloader"
      AdsOverlay={ports.ads.Overlay}
    />
  );
}

/**
 * Renders the screen of `route` as the app shows it: inside the root's providers, with the app's
 * tables, on `fakes` registered as the ports, and with the app-wide objects start-up registers.
 */
export function renderRoute(
  route: RouteDef,
  fakes: FakePorts = fakePorts(),
  { language, alongside = [], post, apiProvider = new ApiProvider() }: RouteOptions = {},
): RenderResult {
  registerPorts(fakes);
  appScope.put(ApiProvider, apiProvider);
  const gate = appScope.put(InterstitialAdController, new InterstitialAdController(fakes.ads));
  appScope.put(BannerLogic, new BannerLogic(fakes.ads));
  // A fixed clock, so file names and history times are the same every run.
  const clock = { clock: () => 1_000_000, clockMs: () => 1_000 };
  appScope.put(PostSession, new PostSession({ ...fakes, ...clock }, gate, saveFace, post));
  loadAppTranslations(language);
  return render(<RouteRoot routes={[route, ...alongside]} ports={fakes} language={language} />);
}
