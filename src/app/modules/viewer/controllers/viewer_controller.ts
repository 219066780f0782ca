import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import { translate } from "@/core/translations";
import type { SharingPort } from "@/platform/sharing/types";
import type { SystemUiPort } from "@/platform/system_ui/types";
import type { PlayerView } from "@/platform/video_player/types";
import { BLACK, WHITE } from "@/theme/colors";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import type { Data } from "@/post/media";
import type { PostMarks } from "@/post/post_marks";
import type { SaveQueue } from "@/post/save_queue";

/** What the viewer needs of the post on screen: its marks (and so its items), and its saves. */
export interface ViewerPost {
  readonly marks: PostMarks;
  readonly saves: Pick<SaveQueue, "saveOne">;
}

export interface ViewerPorts {
  readonly sharing: SharingPort;
  readonly systemUi: Pick<SystemUiPort, "setBarStyle">;
  readonly VideoPlayerView: PlayerView;
}

/**
 * One item full screen, and the post's others a step away: Download, and Share once its file is
 * saved.
 */
export class ViewerController implements Lifecycle {
  /** The place of the item on screen, from 0. */
  readonly position: Observable<number>;
  /** The number of the post's items; the image is named by its place among them. */
  readonly total: number;
  /** The platform's player, for a video item. */
  readonly VideoPlayerView: PlayerView;
  readonly saved = new Observable(false);
  /** Share is offered only for a file saved in this visit, where the device can share. */
  readonly canShare = new Observable(false);
  private available = false;
  private sharing = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    index: number,
    private readonly shown: ViewerPost,
    private readonly ports: ViewerPorts,
  ) {
    this.position = new Observable(index);
    this.total = shown.marks.post.items.length;
    this.VideoPlayerView = ports.VideoPlayerView;
  }

  get index(): number {
    return this.position.value;
  }

  get item(): Data | null {
    return this.shown.marks.post.items[this.index] ?? null;
  }

  get hasPrevious(): boolean {
    return this.index > 0;
  }

  get hasNext(): boolean {
    return this.index < this.total - 1;
  }

  /** Shows the item `step` places on (-1 the previous, 1 the next); past either end nothing changes. */
  step(step: -1 | 1): void {
    const index = this.index + step;
    if (index < 0 || index >= this.total) return;
    this.position.value = index;
    this._follow();
  }

  onInit(): void {
    this.ports.systemUi.setBarStyle({ background: BLACK, darkIcons: false });
    this.unsubscribe = this.shown.marks.changes.add(() => this._follow());
    this._follow();
    void this.ports.sharing.isAvailable().then(
      (available) => {
        this.available = available;
        this._follow();
      },
      () => undefined,
    );
  }

  onClose(): void {
    this.unsubscribe?.();
    // The grid below is white.
    this.ports.systemUi.setBarStyle({ background: WHITE, darkIcons: true });
  }

  download(): void {
    void this.shown.saves.saveOne(this.shown.marks, this.index);
  }

  /** A second press while the share sheet is open is ignored. */
  async share(): Promise<void> {
    const path = this.shown.marks.savedFile(this.index);
    const item = this.item;
    const url = item?.url;
    if (!this.canShare.value || path === null || this.sharing || !url) return;
    this.sharing = true;
    try {
      await this.ports.sharing.shareFile({ path, url, mimeType: item!.kind.mimeType });
    } catch (error) {
      logger.error(`Sharing ${path} failed: ${String(error)}`);
      snackbar(translate("error"), translate("share_failed"));
    } finally {
      this.sharing = false;
    }
  }

  private _follow(): void {
    this.saved.value = this.shown.marks.saved.has(this.index);
    this.canShare.value = this.available && this.shown.marks.savedFile(this.index) !== null;
  }
}
