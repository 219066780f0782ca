import type { DevicePort } from "@/platform/device/types";
import type { FilesPort } from "@/platform/files/types";
import type { GalleryPort } from "@/platform/gallery/types";
import type { PermissionsPort } from "@/platform/permissions/types";
import { logger } from "@/utils/logger";
import { saveInAlbum } from "./album_save";
import { transferItem } from "./item_transfer";
import { permissionFor, type MediaKind } from "./media_kinds";
import type { PostMarks } from "./post_marks";
import { NAME_HEAD_BYTES, savedFileName } from "./saved_file_name";
import { tempFilePath } from "./temp_file_path";
import { unlessAborted } from "./unless_aborted";

export interface SavePorts {
  readonly device: DevicePort;
  readonly permissions: PermissionsPort;
  readonly files: FilesPort;
  readonly gallery: GalleryPort;
  readonly clockMs: () => number;
}

/** The interstitial in front of every save: it runs the action once, when its ad is over. */
export interface InterstitialGate {
  showInterstitialAd(action: () => void): void;
}

/** The progress dialog of one run, as the screen draws it. */
export interface SaveDialog {
  /** The next item of a Download all, with its place in the post. */
  next(kind: MediaKind, place: { readonly n: number; readonly total: number }): void;
  update(value: number): void;
  /** The completion of a single save: shown, then the dialog closes by itself. */
  complete(): void;
  close(): void;
}

/** What the user is shown of a save: the dialog and the notices, in the screen's words. */
export interface SaveFace {
  /** The dialog of a single save of `kind`, or of a Download all (null). */
  openDialog(kind: MediaKind | null, onCancel: () => void): SaveDialog;
  permissionDenied(): void;
  failed(): void;
  /** The end of a Download all, also one that had nothing left to save. */
  finished(summary: RunSummary): void;
  historyNotWritten(): void;
}

/** What a Download all did. */
export interface RunSummary {
  readonly saved: number;
  readonly failed: number;
  /** Items already saved in this post, left alone. */
  readonly skipped: number;
  /** Cancel ended the run before its last item. */
  readonly cancelled: boolean;
  /** Some of its marks could not be written to the history. */
  readonly historyFailed: boolean;
}

// The reason of a run stopped by a newer one (a share, a History tap): that one tells the user.
const STOPPED = new Error("stopped for a newer download");

/** Download all hands the thread back this often, so the dialog paints and Cancel is heard. */
export const SLICE_MS = 8;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Runs of a post: "all" for its Download all, or the indexes of its single saves.
type Runs = { all: boolean; readonly items: Set<number> };

/**
 * The one way an item reaches the gallery, for a tile and for Download all: permission by kind,
 * the interstitial gate, a temporary file, the transfer under the progress dialog, the gallery,
 * the history mark. One run at a time per item and per post: a press while its run is going is
 * ignored, so two presses delivered before a re-render give one file and one notice.
 */
export class SaveQueue {
  private readonly runs = new Map<PostMarks, Runs>();
  private readonly cancels = new Set<AbortController>();
  private waiting: (() => void)[] = [];

  constructor(
    private readonly ports: SavePorts,
    private readonly gate: InterstitialGate,
    private readonly face: SaveFace,
  ) {}

  /** Whether any save is going, from its press to its history mark. */
  get busy(): boolean {
    return this.runs.size > 0;
  }

  /** Resolves once no save is going. */
  idle(): Promise<void> {
    if (!this.busy) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Stops every save under way, also one still waiting for its permission or its ad; each ends
   * as its Cancel would, without a notice of its own: the caller tells the user.
   */
  cancelAll(): void {
    for (const cancel of this.cancels) cancel.abort(STOPPED);
  }

  async checkPermission(kind: MediaKind): Promise<boolean> {
    const permission = permissionFor(kind, await this.ports.device.sdkLevel());
    return (await this.ports.permissions.request(permission)) === "granted";
  }

  /** Finishes once the permission is decided and the save is handed to the gate. */
  async saveOne(marks: PostMarks, index: number): Promise<void> {
    const item = marks.post.items[index];
    if (!item) return;
    const runs = this._runs(marks);
    if (runs.all || runs.items.has(index)) return;
    runs.items.add(index);
    const cancel = this._cancel();
    await this._gated(
      [item.kind],
      cancel.signal,
      () => this._saveOne(marks, index, cancel),
      () => this._end(marks, cancel, () => runs.items.delete(index)),
    );
  }

  /**
   * Saves every item of the post not saved yet, behind one permission check per kind and one
   * interstitial. With every item saved already, it asks for nothing and only says so.
   */
  async saveAll(marks: PostMarks): Promise<void> {
    const items = marks.post.items;
    if (items.length === 0) return;
    const runs = this._runs(marks);
    if (runs.all || runs.items.size > 0) return;
    runs.all = true;
    const cancel = this._cancel();
    const end = () => this._end(marks, cancel, () => (runs.all = false));
    // What the history remembers counts: those items are in the gallery from an earlier visit.
    await marks.load();
    if (cancel.signal.aborted) return end();
    const left = items.filter((_item, index) => !marks.saved.has(index));
    if (left.length === 0) {
      end();
      this.face.finished({
        saved: 0,
        failed: 0,
        skipped: items.length,
        cancelled: false,
        historyFailed: false,
      });
      return;
    }
    await this._gated(
      [...new Set(left.map((item) => item.kind))],
      cancel.signal,
      () => this._saveAll(marks, cancel),
      end,
    );
  }

  // The run ends with its save, or here when it never reaches the gate (refused, failed to ask, or
  // stopped while it asked).
  private async _gated(
    kinds: readonly MediaKind[],
    cancel: AbortSignal,
    save: () => Promise<void>,
    end: () => void,
  ): Promise<void> {
    let handed = false;
    try {
      if (!(await this._allowed(kinds)) || cancel.aborted) return;
      handed = true;
      this.gate.showInterstitialAd(() => void save().finally(end));
    } finally {
      if (!handed) end();
    }
  }

  private _runs(marks: PostMarks): Runs {
    let runs = this.runs.get(marks);
    if (!runs) this.runs.set(marks, (runs = { all: false, items: new Set() }));
    return runs;
  }

  private _end(marks: PostMarks, cancel: AbortController, release: () => void): void {
    this.cancels.delete(cancel);
    release();
    const runs = this.runs.get(marks);
    if (runs && !runs.all && runs.items.size === 0) this.runs.delete(marks);
    if (this.busy) return;
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  // Each kind the run holds needs its own permission from Android 13 on.
  private async _allowed(kinds: readonly MediaKind[]): Promise<boolean> {
    for (const kind of kinds) {
      if (!(await this.checkPermission(kind))) {
        this.face.permissionDenied();
        return false;
      }
    }
    return true;
  }

  // Fails the same way for every kind: the dialog goes, a notice says so, nothing partial is kept.
  // Cancel ends the save as quietly as it came: no notice, no file.
  private async _saveOne(marks: PostMarks, index: number, cancel: AbortController): Promise<void> {
    const item = marks.post.items[index]!;
    let dialog: SaveDialog | null = null;
    try {
      const path = await this._path(item.kind, cancel.signal);
      dialog = this.face.openDialog(item.kind, () => cancel.abort());
      const shown = dialog;
      const recorded = await this._keep(marks, index, path, (value) => shown.update(value), cancel.signal);
      // The counter stays at its value (100 for a known length) until the gallery has the file.
      dialog.complete();
      if (!recorded) this.face.historyNotWritten();
    } catch (error) {
      dialog?.close();
      if (cancel.signal.aborted) {
        logger.info(`Saving ${String(item.url)} was cancelled`);
        return;
      }
      logger.error(`Saving ${String(item.url)} failed: ${String(error)}`);
      this.face.failed();
    }
  }

  // One after another in post order under one dialog; a failed item does not stop the rest, an
  // item saved in this post already (now or on an earlier visit) is left alone.
  private async _saveAll(marks: PostMarks, cancel: AbortController): Promise<void> {
    const items = marks.post.items;
    const dialog = this.face.openDialog(null, () => cancel.abort());
    let saved = 0;
    let failed = 0;
    let skipped = 0;
    let cancelled = false;
    let historyFailed = false;
    let turn = Number.NEGATIVE_INFINITY;
    try {
      for (const [index, item] of items.entries()) {
        // Items that fail at once await nothing that yields: without a turn now and then, the
        // dialog would never paint and its Cancel never be heard.
        if (this.ports.clockMs() - turn >= SLICE_MS) {
          await nextTurn();
          turn = this.ports.clockMs();
        }
        if (cancel.signal.aborted) {
          cancelled = true;
          break;
        }
        if (marks.saved.has(index)) {
          skipped++;
          continue;
        }
        dialog.next(item.kind, { n: index + 1, total: items.length });
        try {
          const path = await this._path(item.kind, cancel.signal);
          const report = (value: number) => dialog.update(value);
          if (!(await this._keep(marks, index, path, report, cancel.signal))) historyFailed = true;
          saved++;
        } catch (error) {
          // The item under way when Cancel was pressed was stopped, not failed.
          if (cancel.signal.aborted) {
            cancelled = true;
            break;
          }
          failed++;
          logger.error(`Saving item ${index + 1} (${String(item.url)}) failed: ${String(error)}`);
        }
      }
    } finally {
      dialog.close();
    }
    if (cancel.signal.reason === STOPPED) return logger.info("Download all stopped for a newer download");
    this.face.finished({ saved, failed, skipped, cancelled, historyFailed });
  }

  // The transfer into the temporary file, its name by the post and the bytes, the gallery, the
  // mark. Answers whether the history took the mark.
  private async _keep(
    marks: PostMarks,
    index: number,
    path: string,
    report: (value: number) => void,
    cancel: AbortSignal,
  ): Promise<boolean> {
    const { items, link } = marks.post;
    const item = items[index]!;
    await unlessAborted(transferItem(this.ports.files, item, path, report, cancel), cancel);
    const head = await this.ports.files.readHead(path, NAME_HEAD_BYTES);
    const name = savedFileName(link, { n: index + 1, total: items.length }, head, item.kind);
    const saved = await saveInAlbum(this.ports.gallery, path, name);
    logger.info(`Saved ${item.url} to the gallery as ${name}`);
    return marks.record(index, saved);
  }

  private _cancel(): AbortController {
    const cancel = new AbortController();
    this.cancels.add(cancel);
    return cancel;
  }

  // A run stopped while the directory was asked for starts no transfer: an aborted signal is no
  // event a transfer that has not started yet would hear.
  private async _path(kind: MediaKind, cancel: AbortSignal): Promise<string> {
    const directory = await this.ports.files.temporaryDirectory();
    if (cancel.aborted) throw new Error("cancelled");
    return tempFilePath(directory, this.ports.clockMs(), kind.suffix);
  }
}
