import { AppLifecycleReactor } from "@/ads/open_app_ads/app_lifecycle_reactor";
import { AppOpenAdManager, FOUR_HOURS_US } from "@/ads/open_app_ads/app_open_ad_manager";
import { MonotonicStamp } from "@/core/monotonic_stamp";
import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import { openRoute } from "@/core/routes";
import { ScreenStatus } from "@/core/screen_status";
import { translate } from "@/core/translations";
import type { AdsPort } from "@/platform/ads/types";
import type { ClipboardPort } from "@/platform/clipboard/types";
import type { FilesPort } from "@/platform/files/types";
import type { StorePort, UpdateInfo } from "@/platform/store/types";
import type { SystemUiPort } from "@/platform/system_ui/types";
import type { ThumbnailsPort } from "@/platform/thumbnails/types";
import { WHITE } from "@/theme/colors";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { showUpdateSnackBar } from "@/widgets/update_snack_bar";
import type { Api } from "../models/api_model";
import { Media, type Data } from "../models/media_model";
import { randomItem } from "../models/random_list_item";
import { isWebAddress } from "@/core/web_address";
import { ApiProvider } from "../providers/api_provider";
import { MediaProvider } from "../providers/media_provider";

export const PREVIEW_ROUTE = "/home/preview-page";
export const THUMBNAIL_OPTIONS = { width: 200, height: 0, timeMs: 0, quality: 80 } as const;
/** The time the whole thumbnail phase of a Download may take before the preview opens. */
export const THUMBNAIL_BUDGET_MS = 20_000;

export interface HomePorts {
  readonly ads: Pick<AdsPort, "loadAppOpen" | "appStateNotifier">;
  readonly clipboard: ClipboardPort;
  readonly files: FilesPort;
  readonly store: StorePort;
  readonly systemUi: SystemUiPort;
  readonly thumbnails: ThumbnailsPort;
  /** Microseconds since the Unix epoch. */
  readonly clock: () => number;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Drives the home screen: the configuration, the link field, Download and the update offer. */
export class HomeController implements Lifecycle {
  readonly textController = new Observable<string>("");
  readonly hasText = new Observable<boolean>(false);
  readonly isLoading = new Observable<boolean>(false);
  media: Media = Media.empty();
  url = "";
  updateInfo: UpdateInfo | null = null;
  readonly status = new Observable<ScreenStatus<Api | null>>(ScreenStatus.loading());
  private readonly thumbnailStamps = new MonotonicStamp();
  private run: AbortController | null = null;

  constructor(
    readonly apiProvider: ApiProvider,
    readonly mediaProvider: MediaProvider,
    private readonly ports: HomePorts,
  ) {}

  /** Runs at construction and again from Retry; nothing here waits. */
  onInit(): void {
    const appOpenAdManager = new AppOpenAdManager(FOUR_HOURS_US, this.ports.ads);
    appOpenAdManager.loadAd();
    new AppLifecycleReactor(appOpenAdManager, this.ports.ads.appStateNotifier).listenToAppStateChanges();
    this.setupApis();
    this.checkForUpdate();
  }

  setupApis(): void {
    this.status.value = ScreenStatus.loading();
    const failed = () => {
      this.status.value = ScreenStatus.error(translate("no_internet_connection"));
    };
    void this.apiProvider.getApi().then((api) => {
      if (api === null) return failed();
      this.status.value = ScreenStatus.success(api);
      this.apiProvider.api.value = api;
      try {
        this._chooseEndpoint(api);
      } catch {
        failed();
      }
    }, failed);
  }

  async download(): Promise<void> {
    logger.info("download started");
    this.url = this.textController.value;
    // Chosen afresh on every press, even for an empty link, so each request may go elsewhere.
    this._chooseEndpoint(this.apiProvider.api.value);
    if (this.url === "") {
      snackbar(translate("error"), translate("please_enter_url"));
      return;
    }
    this.ports.systemUi.releaseFocus();
    this.isLoading.value = true;
    const run = new AbortController();
    this.run = run;
    try {
      const result = await this.mediaProvider.getVideo(this.url, run.signal);
      if (run.signal.aborted) logger.info("download cancelled");
      else if (result === null) logger.error("error: no media in the answer");
      else await this._handleResult(result, run.signal);
    } catch (error) {
      logger.error("error: " + describe(error));
      // An answer that breaks the format, or an address that cannot be asked, is no video either.
      if (!run.signal.aborted) snackbar(translate("error"), translate("video_not_found"));
    } finally {
      this.run = null;
      this.isLoading.value = false;
    }
  }

  /** Ends the running Download: its request is aborted and nothing is shown; the link stays. */
  cancelDownload(): void {
    this.run?.abort();
  }

  /**
   * Writes a thumbnail for each video item, one after another; a failed item is skipped. The whole
   * phase has THUMBNAIL_BUDGET_MS: the items not done by then stay without a thumbnail.
   */
  async generateVideoThumbnails(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let spent = false;
    const budget = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        spent = true;
        reject(new Error(`the thumbnails' ${THUMBNAIL_BUDGET_MS} ms are spent`));
      }, THUMBNAIL_BUDGET_MS);
    });
    budget.catch(() => undefined);
    try {
      for (const item of this.media.data) {
        if (!item.isVideo) continue;
        if (spent) {
          logger.error("thumbnail skipped: " + String(item.url));
          continue;
        }
        try {
          await Promise.race([this._writeThumbnail(item, () => !spent), budget]);
        } catch (error) {
          logger.error("thumbnail failed: " + describe(error));
        }
      }
    } finally {
      clearTimeout(timer);
    }
    return true;
  }

  private async _writeThumbnail(item: Data, due: () => boolean): Promise<void> {
    const url = item.url;
    // Addresses come from a remote server: other schemes fail like an unreachable address.
    if (!isWebAddress(url)) throw new Error("not a web address: " + url);
    const image = await this.ports.thumbnails.videoFrame(url, THUMBNAIL_OPTIONS);
    const directory = await this.ports.files.temporaryDirectory();
    const path = `${directory}/${this.thumbnailStamps.next(this.ports.clock())}.jpg`;
    // The file is made before the image is checked: an item without one leaves it empty, kept.
    await this.ports.files.createFile(path);
    if (image === null) throw new Error("the thumbnail service gave no image for " + url);
    await this.ports.files.writeBytes(path, image);
    // A frame that comes after the budget is not shown: the preview has opened without it.
    if (due()) item.thumbnail = path;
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

  private async _handleResult(result: Media, signal: AbortSignal): Promise<void> {
    this.media = result;
    logger.debug(JSON.stringify(result.toJson()));
    if (result.status === "success" && result.data.length > 0) {
      await this.generateVideoThumbnails();
      // Cancelled while the thumbnails were made: the preview does not open.
      if (!signal.aborted) openRoute(PREVIEW_ROUTE);
    } else {
      snackbar(translate("error"), translate("video_not_found"));
    }
  }

  private _chooseEndpoint(api: Api): void {
    // The text form of the entry's url: a missing one becomes "null", which the request refuses.
    this.mediaProvider.useEndpoint(String(randomItem(api.apis).url));
  }
}
