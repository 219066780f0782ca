/** @jest-environment jsdom */
import { URL as NodeURL } from "node:url";

import { files, temporaryFile } from "../files/index.web";
import { gallery } from "./index.web";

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

  await gallery.save("/tmp/1_temp.jpg");

  expect(created).toHaveBeenCalledWith(blob);
  expect(clicks).toEqual([{ href: "blob:saved", download: "1_temp.jpg", revokedYet: false }]);
  expect(revoked).toHaveBeenCalledWith("blob:saved");
  expect(temporaryFile("/tmp/1_temp.jpg")).toBeUndefined();
  expect(document.querySelector("a")).toBeNull();
});

test("a file that is not there fails the save", async () => {
  await expect(gallery.save("/tmp/none.jpg")).rejects.toThrow("No such file: /tmp/none.jpg");
});
