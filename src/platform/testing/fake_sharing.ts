import type { SharingPort } from "../sharing/types";

/** Records the files offered; `available` and `failWith` set what the device can do. */
export class FakeSharing implements SharingPort {
  readonly shared: { path: string; mimeType: string }[] = [];
  available = true;
  failWith: Error | null = null;
  /** While set, a share waits for it: the share sheet is still open. */
  pending: Promise<void> | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async shareFile(path: string, mimeType: string): Promise<void> {
    this.shared.push({ path, mimeType });
    if (this.pending) await this.pending;
    if (this.failWith) throw this.failWith;
  }
}
