import type { PostMarks } from "@/post/post_marks";
import type { SaveQueue } from "@/post/save_queue";

/**
 * Saves every item of a post, one after another in post order, under one progress dialog that
 * names the item ("2/5") and shows its progress. A failed item does not stop the rest; Cancel
 * does. A press while the post's run is going is ignored.
 */
export class DownloadAllController {
  constructor(
    private readonly saves: Pick<SaveQueue, "saveAll">,
    private readonly marks: PostMarks,
  ) {}

  /** Finishes once the permission is decided and the saves are handed to the gate. */
  downloadAll(): Promise<void> {
    return this.saves.saveAll(this.marks);
  }
}
