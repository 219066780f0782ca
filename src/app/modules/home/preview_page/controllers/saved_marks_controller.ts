import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import type { PostMarks } from "@/post/post_marks";

/** The marks of the post on screen, as the grid reads them: saved now or remembered from before. */
export class SavedMarksController implements Lifecycle {
  readonly saved: Observable<ReadonlySet<number>>;
  private stop = () => {};

  constructor(readonly marks: PostMarks) {
    this.saved = new Observable(marks.saved);
  }

  onInit(): void {
    this.stop = this.marks.changes.add(() => (this.saved.value = this.marks.saved));
    void this.marks.load();
  }

  onClose(): void {
    this.stop();
  }

  /** The file saved for the item in this run, for sharing; none for marks from the history. */
  savedFile(index: number): string | null {
    return this.marks.savedFile(index);
  }
}
