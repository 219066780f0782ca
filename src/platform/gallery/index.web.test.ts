/** @jest-environment jsdom */
import { URL as NodeURL } from "node:url";

import { files, temporaryFile } from "../files/index.web";
import { DOWNLOAD_SPACING_MS, gallery } from "./index.web";

// The preset's URL stand-in cannot load in this environment.
globalThis.URL = NodeURL as unknown as typeof URL;

test("a save hands the file to a browser download, then lets go of its blob and address", async () => {
  const created = jest.fn((_blob: Blob) => "blob:saved");
  const revoked = jest.fn();
  Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
  const clicks: { href: string; download: string; revokedYet: boolean }[] = [];
  jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download, revokedYet: revoked.mock.calls.length > 0 });
  });
  await files.writeBytes("/tmp/1_temp.jpg", new Uint8Array([1, 2, 3]));
  const blob = temporaryFile("/tmp/1_temp.jpg");

  const saved = await gallery.save("/tmp/1_temp.jpg", "Quokka_Cx1_2of3.png");

  expect(created).toHaveBeenCalledWith(blob);
  expect(clicks).toEqual([{ href: "blob:saved", download: "Quokka_Cx1_2of3.png", revokedYet: false }]);
  expect(saved.path).toBe("/tmp/1_temp/Quokka_Cx1_2of3.png");
  expect(revoked).toHaveBeenCalledWith("blob:saved");
  expect(temporaryFile("/tmp/1_temp.jpg")).toBeUndefined();
  expect(document.querySelector("a")).toBeNull();
});

test("a file that is not there fails the save", async () => {
  await expect(gallery.save("/tmp/none.jpg", "Quokka.jpg")).rejects.toThrow("No such file: /tmp/none.jpg");
});

// Chromium's LocalFrame::ShouldThrottleDownload: the first download of a burst starts it; past
// ten downloads, one is dropped unless more than a second has passed since the burst began, and
// then it starts a new burst.
function chromiumBurstLimit() {
  let count = 0;
  let start = 0;
  return (now: number): boolean => {
    if (count === 0) start = now;
    else if (count >= 10) {
      if (now - start > 1000) {
        count = 1;
        start = now;
        return true;
      }
      return false;
    }
    count++;
    return true;
  };
}

test("saves in quick succession are paced so that the browser takes every download", async () => {
  // The save of the test before has its spacing still to run.
  await new Promise((resolve) => setTimeout(resolve, DOWNLOAD_SPACING_MS));
  jest.useFakeTimers();
  try {
    const allows = chromiumBurstLimit();
    const taken: string[] = [];
    Object.assign(URL, { createObjectURL: () => "blob:saved", revokeObjectURL: () => {} });
    jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      if (allows(performance.now())) taken.push(this.download);
    });
    const names = Array.from({ length: 45 }, (_, i) => `/tmp/${i}_temp.jpg`);
    for (const name of names) await files.writeBytes(name, new Uint8Array([i(name)]));
    // Download all hands them over one after another; a tile's save may come in between.
    const saves = Promise.all(names.map((name) => gallery.save(name, name.slice(5))));
    await jest.runAllTimersAsync();
    await saves;
    expect(taken).toEqual(names.map((name) => name.slice(5)));
  } finally {
    jest.useRealTimers();
  }
});

const i = (name: string) => Number(/\d+/.exec(name)![0]);
