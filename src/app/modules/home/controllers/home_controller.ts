import { AppLifecycleReactor } from "@/ads/open_app_ads/app_lifecycle_reactor";
import { AppOpenAdManager, FOUR_HOURS_US } from "@/ads/open_app_ads/app_open_ad_manager";
import { openPage, openPageAbove } from "@/app/routes/route_params";
import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import { backToFirst } from "@/core/routes";
import { ScreenStatus } from "@/core/screen_status";
import { translate } from "@/core/translations";
import type { AdsPort } from "@/platform/ads/types";
import type { ClipboardPort } from "@/platform/clipboard/types";
import type { StorePort, UpdateInfo } from "@/platform/store/types";
import type { SystemUiPort } from "@/platform/system_ui/types";
import { WHITE } from "@/theme/colors";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { showUpdateSnackBar } from "@/widgets/update_offer";
import { firstWebLink } from "@/post/first_web_link";
import type { LinkOrigin, PostSession } from "@/post/post_session";
import type { ResolveOutcome, ResolveProblem } from "@/post/resolve_problem";
import type { Api } from "../models/api_model";
import type { Media } from "../models/media_model";
import { randomItem } from "../models/random_list_item";
import { ApiProvider } from "../providers/api_provider";
import { MediaProvider, resolveNotice } from "../providers/media_provider";

export interface HomePorts {
  readonly ads: Pick<AdsPort, "loadAppOpen" | "appStateNotifier">;
  readonly clipboard: ClipboardPort;
  readonly store: StorePort;
  readonly systemUi: SystemUiPort;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function problemText(problem: ResolveProblem): string {
  switch (problem.kind) {
    case "http-status":
      return `${problem.status} ${problem.reason}`;
    case "unusable":
      return problem.error === undefined ? problem.description : describe(problem.error);
    default:
      return "description" in problem ? problem.description : problem.kind;
  }
}

/**
 * Drives the home screen: the configuration, the link field, Download and the update offer. The
 * post and the run that makes it are the session's; this is their face on the home screen.
 */
export class HomeController implements Lifecycle {
  readonly textController = new Observable<string>("");
  readonly hasText = new Observable<boolean>(false);
  readonly isLoading = new Observable<boolean>(false);
  url = "";
  updateInfo: UpdateInfo | null = null;
  readonly status = new Observable<ScreenStatus<Api | null>>(ScreenStatus.loading());
  private stopLinks: (() => void) | null = null;
  private stopWaiting = () => {};
  /** The next Download came from a History tap: its preview opens above History. */
  private fromHistory = false;

  constructor(
    readonly apiProvider: ApiProvider,
    readonly mediaProvider: MediaProvider,
    readonly session: PostSession,
    private readonly ports: HomePorts,
  ) {}

  /** The last result an endpoint answered with; the preview shows its items. */
  get media(): Media {
    return this.session.post.media;
  }

  /** Runs at construction and again from Retry; nothing here waits. */
  onInit(): void {
    const appOpenAdManager = new AppOpenAdManager(FOUR_HOURS_US, this.ports.ads);
    appOpenAdManager.loadAd();
    new AppLifecycleReactor(appOpenAdManager, this.ports.ads.appStateNotifier).listenToAppStateChanges();
    this.stopLinks ??= this.session.handleLinks((link, origin) => this.openLink(link, origin));
    this.setupApis();
    this.checkForUpdate();
  }

  onClose(): void {
    this.stopLinks?.();
    this.stopWaiting();
  }

  setupApis(): void {
    this.status.value = ScreenStatus.loading();
    const failed = () => {
      this.status.value = ScreenStatus.error(translate("no_internet_connection"));
    };
    const accept = (api: Api | null) => {
      if (api === null) return failed();
      this.status.value = ScreenStatus.success(api);
      this.apiProvider.api.value = api;
      try {
        this._chooseEndpoint(api);
      } catch {
        failed();
      }
    };
    // An answer already in while the app starts is taken at once, so that the home screen's first
    // frame shows it rather than a spinner.
    const arrived = this.apiProvider.takeArrived();
    if (arrived === null) void this.apiProvider.getApi().then(accept, failed);
    else if ("api" in arrived) accept(arrived.api);
    else failed();
  }

  /** Answers how the run ended; null when it did not start (an empty link, a run going already). */
  async download(): Promise<ResolveOutcome | null> {
    logger.info("download started");
    const fromHistory = this.fromHistory;
    this.fromHistory = false;
    // Words around a link ("look at this https://…") would make the endpoint find nothing.
    const text = this.textController.value;
    this.url = firstWebLink(text) ?? text.trim();
    // Chosen afresh on every press, even for an empty link, so each request may go elsewhere.
    this._chooseEndpoint(this.apiProvider.api.value);
    if (this.url === "") {
      snackbar(translate("error"), translate("please_enter_url"));
      return null;
    }
    // One run at a time: a press that reaches here while one runs leaves it and its spinner alone.
    if (this.session.status !== "idle") {
      this.ports.systemUi.releaseFocus();
      return null;
    }
    // The request goes out first; the keyboard's going and the spinner's redraw follow it.
    const running = this.session.resolve(this.url, (link, signal) =>
      this.mediaProvider.resolve(link, signal),
    );
    this.ports.systemUi.releaseFocus();
    this.isLoading.value = true;
    try {
      const outcome = await running;
      if (outcome.kind === "ready") {
        // The whole answer as text is only worth its cost where the logger writes.
        if (__DEV__) logger.debug(JSON.stringify(outcome.post.media.toJson()));
        if (fromHistory) openPageAbove("/history", "/home/preview-page");
        else openPage("/home/preview-page");
      } else if (outcome.kind === "problem") {
        this._tell(outcome.problem);
      }
      return outcome;
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Ends the running Download: its request is aborted and nothing is shown; the link stays. */
  cancelDownload(): void {
    this.session.cancel();
  }

  /**
   * Puts `link` in the field and runs Download once the configuration is ready and no Download
   * runs: a History tap or a share (`origin`). A Download or save under way is stopped first, and the user
   * is told, so the field never shows one post while the preview shows another. `then` hears how
   * that Download ended.
   */
  openLink(
    link: string,
    origin: LinkOrigin = "share",
    then?: (outcome: ResolveOutcome | null) => void,
  ): void {
    if (this.session.stopAll()) snackbar(translate("download"), translate("earlier_download_stopped"));
    backToFirst();
    this.fromHistory = origin === "history";
    this.textController.value = link;
    this.onChanged(link);
    this.whenReady(() => {
      this.download().then(then, (error: unknown) =>
        logger.error(`Download of ${link} failed: ${String(error)}`),
      );
    });
  }

  /** Runs `run` once the configuration is ready and no Download runs; a newer call replaces it. */
  whenReady(run: () => void): void {
    this.stopWaiting();
    const check = () => {
      if (this.status.value.kind !== "success" || this.isLoading.value) return;
      this.stopWaiting();
      // After the step that made the home screen ready has ended: it sets more than the status.
      void Promise.resolve().then(run);
    };
    const unsubscribe = [this.status.subscribe(check), this.isLoading.subscribe(check)];
    this.stopWaiting = () => {
      unsubscribe.forEach((stop) => stop());
      this.stopWaiting = () => {};
    };
    check();
  }

  /** Writes a thumbnail for each video item of the current post; a failed item is skipped. */
  async generateVideoThumbnails(): Promise<boolean> {
    await this.session.makeThumbnails(new AbortController().signal);
    return true;
  }

  /** The home screen's white bars with dark icons. */
  styleSystemBars(): void {
    this.ports.systemUi.setBarStyle({ background: WHITE, darkIcons: true });
  }

  // Home is the first route: a Back press let through leaves the app.
  leaveApp(): void {
    this.ports.systemUi.exitApp();
  }

  onChanged(text: string): void {
    this.hasText.value = text !== "";
  }

  async pasteFromClipboard(): Promise<void> {
    const text = await this.ports.clipboard.getText();
    if (text === null) return;
    this.textController.value = text;
    this.hasText.value = true;
  }

  /** Returns at once; an available update is offered in the bottom bar, a failed check is dropped. */
  checkForUpdate(): void {
    void this.ports.store
      .updateInfo()
      .then((info) => {
        this.updateInfo = info;
        if (info.availability === "available") this.showUpdateSnackBar();
      })
      .catch(() => undefined);
  }

  showUpdateSnackBar(): void {
    showUpdateSnackBar({
      message: translate("new_update_is_available"),
      actionLabel: translate("update"),
      onAction: () => this.updateNow(),
    });
  }

  updateNow(): void {
    if (this.updateInfo?.availability !== "available") return;
    void this.ports.store.startFlexibleUpdate().catch((error: unknown) => {
      logger.error("update error: " + describe(error));
    });
  }

  /** Opens the store listing whatever the review service answers. */
  async reviewApp(): Promise<void> {
    await this.ports.store.isReviewAvailable();
    void this.ports.store.openListing().catch(() => undefined);
  }

  // The server's notices are the provider's words; a run that ends without a preview says so also
  // for an answer that holds nothing usable. Cancel says nothing.
  private _tell(problem: ResolveProblem): void {
    if (problem.kind === "cancelled") return logger.info("download cancelled");
    logger.error("error: " + problemText(problem));
    const notice = resolveNotice(problem);
    if (notice) snackbar(...notice);
  }

  private _chooseEndpoint(api: Api): void {
    // The text form of the entry's url: a missing one becomes "null", which the request refuses.
    this.mediaProvider.useEndpoint(String(randomItem(api.apis).url));
  }
}
