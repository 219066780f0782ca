import type { ClipboardPort } from "@/platform/clipboard/types";

/** A clipboard holding `text`; null means it holds no text, and so does "", as on the platforms. */
export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  reads = 0;

  async getText(): Promise<string | null> {
    this.reads++;
    return this.text === "" ? null : this.text;
  }
}
