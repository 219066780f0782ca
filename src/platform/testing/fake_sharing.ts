import { sharedType } from "../sharing/media_type";
import type { SharedFile, SharingPort } from "../sharing/types";

/** Records the files offered; `available` and `failWith` set what the device can do. */
export class FakeSharing implements SharingPort {
  readonly shared: SharedFile[] = [];
  available = true;
  failWith: Error | null = null;
  /** While set, a share waits for it: the share sheet is still open. */
  pending: Promise<void> | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async shareFile(file: SharedFile): Promise<void> {
    // Offered as the adapters offer it (sharing/media_type.ts).
    this.shared.push({ ...file, mimeType: sharedType(file) });
    if (this.pending) await this.pending;
    if (this.failWith) throw this.failWith;
  }
}
