import { AppLifecycleReactor } from "../../../../ads/open_app_ads/app_lifecycle_reactor";
import { AppOpenAdManager, FOUR_HOURS_US } from "../../../../ads/open_app_ads/app_open_ad_manager";
import { Observable } from "../../../../core/observable";
import { registry, type Lifecycle } from "../../../../core/registry";
import { openRoute } from "../../../../core/routes";
import { ScreenStatus } from "../../../../core/screen_status";
import { translate } from "../../../../core/translations";
import { ads } from "../../../../platform/ads";
import type { AdsPort } from "../../../../platform/ads/types";
import { clipboard } from "../../../../platform/clipboard";
import type { ClipboardPort } from "../../../../platform/clipboard/types";
import { files } from "../../../../platform/files";
import type { FilesPort } from "../../../../platform/files/types";
import { store } from "../../../../platform/store";
import type { StorePort, UpdateInfo } from "../../../../platform/store/types";
import { systemUi } from "../../../../platform/system_ui";
import type { SystemUiPort } from "../../../../platform/system_ui/types";
import { thumbnails } from "../../../../platform/thumbnails";
import type { ThumbnailsPort } from "../../../../platform/thumbnails/types";
import { logger } from "../../../../utils/logger";
import { snackbar } from "../../../../utils/snackbar";
import { showUpdateSnackBar } from "../../../../widgets/update_snack_bar";
import type { Api } from "../models/api_model";
import { Media } from "../models/media_model";
import { randomItem } from "../models/random_list_item";
import { isWebAddress } from "../preview_page/controllers/web_address";
import { ApiProvider } from "../providers/api_provider";
import { MediaProvider } from "../providers/media_provider";

export const PREVIEW_ROUTE = "/home/preview-page";
export const DOWNLOAD_TIMEOUT_MS = 45_000;
export const THUMBNAIL_OPTIONS = { width: 200, height: 0, timeMs: 0, quality: 80 } as const;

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

const platformPorts: HomePorts = {
  ads,
  clipboard,
  files,
  store,
  systemUi,
  thumbnails,
  clock: () => Date.now() * 1000,
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Drives the home screen: the configuration, the link field, Download and the update offer. */
export class HomeController implements Lifecycle {
  readonly textController = new Observable<string>("");
  readonly apiProvider: ApiProvider = registry.find(ApiProvider);
  readonly hasText = new Observable<boolean>(false);
  readonly mediaProvider: MediaProvider = registry.find(MediaProvider);
  readonly isLoading = new Observable<boolean>(false);
  media: Media = Media.empty();
  url = "";
  updateInfo: UpdateInfo | null = null;
  readonly status = new Observable<ScreenStatus<Api | null>>(ScreenStatus.loading());
  private lastThumbnailStamp = 0;

  constructor(private readonly ports: HomePorts = platformPorts) {}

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
    this._chooseEndpoint(this.apiProvider.api.value);
    this.mediaProvider.httpClient.timeoutMs = DOWNLOAD_TIMEOUT_MS;
    if (this.url === "") {
      snackbar(translate("error"), translate("please_enter_url"));
      return;
    }
    this.ports.systemUi.releaseFocus();
    this.isLoading.value = true;
    try {
      const result = await this.mediaProvider.getVideo(this.url);
      if (result === null) logger.error("error: no media in the answer");
      else await this._handleResult(result);
    } catch (error) {
      logger.error("error: " + describe(error));
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Writes a thumbnail for each video item, one after another; a failed item is skipped. */
  async generateVideoThumbnails(): Promise<boolean> {
    for (const item of this.media.data) {
      if (!item.isVideo) continue;
      try {
        const url = item.url;
        // Addresses come from a remote server: other schemes fail like an unreachable address.
        if (!isWebAddress(url)) throw new Error("not a web address: " + url);
        const image = await this.ports.thumbnails.videoFrame(url, THUMBNAIL_OPTIONS);
        const directory = await this.ports.files.temporaryDirectory();
        const path = `${directory}/${this._nextThumbnailStamp()}.jpg`;
        await this.ports.files.createFile(path);
        if (image === null) throw new Error("the thumbnail service gave no image for " + url);
        await this.ports.files.writeBytes(path, image);
        item.thumbnail = path;
      } catch (error) {
        logger.error("thumbnail failed: " + describe(error));
      }
    }
    return true;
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

  private async _handleResult(result: Media): Promise<void> {
    this.media = result;
    logger.debug(JSON.stringify(result.toJson()));
    if (result.status === "success" && result.data.length > 0) {
      await this.generateVideoThumbnails();
      openRoute(PREVIEW_ROUTE);
    } else {
      snackbar(translate("error"), translate("video_not_found"));
    }
  }

  private _chooseEndpoint(api: Api): void {
    this.mediaProvider.httpClient.baseUrl = String(randomItem(api.apis).url);
  }

  // Two thumbnails within one clock reading still get two names.
  private _nextThumbnailStamp(): number {
    this.lastThumbnailStamp = Math.max(this.ports.clock(), this.lastThumbnailStamp + 1);
    return this.lastThumbnailStamp;
  }
}
