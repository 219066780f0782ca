/*
 * Runs transferItem against a fake file port whose download is scripted, so a case chooses both
 * the bytes that arrive and the length the host announces. Whole media must stay at the path,
 * while a refused body must leave nothing there. The last cases bound the size of the reads and
 * keep credentials out of error messages.
 */
import { FakeFiles, MP4_FILE, wholeJpeg, wholeMp4 } from "@/platform/testing/fake_files";
import { transferItem } from "./item_transfer";
import { IMAGE as IMAGE_KIND, VIDEO as VIDEO_KIND } from "./media_kinds";

const IMAGE = { url: "https://cdn.example/a.jpg", kind: IMAGE_KIND };
const VIDEO = { url: "https://cdn.example/v.mp4", kind: VIDEO_KIND };

/**
 * `total` is the host's claim and is not derived from `bytes`; -1 means no length was announced,
 * which makes transferItem skip its byte count comparison.
 */
function served(bytes: Uint8Array, total: number): FakeFiles {
  const files = new FakeFiles();
  files.downloadScript = async () => ({ bytes, total });
  return files;
}

// A host that announces no length (-1) and closes early is caught by the file's own structure.
test.each([
  ["a whole image without a length", IMAGE, wholeJpeg(4000), -1, null],
  ["a whole video without a length", VIDEO, wholeMp4(4000), -1, null],
  ["an image cut to 1 % without a length", IMAGE, wholeJpeg(4000).subarray(0, 40), -1, "not whole"],
  ["a video cut to 10 % without a length", VIDEO, wholeMp4(4000).subarray(0, 400), -1, "not whole"],
  ["an image cut one byte short", IMAGE, wholeJpeg(4000).subarray(0, 3999), -1, "not whole"],
  ["a video whose length was cut with it", VIDEO, MP4_FILE.subarray(0, 30), 30, "not whole"],
  ["a video for an image item", IMAGE, MP4_FILE, MP4_FILE.length, "no image"],
])("%s", async (_name, item, bytes, total, failure) => {
  const files = served(bytes, total);
  const saving = transferItem(files, item, "/cache/1_temp.jpg", () => {});
  if (failure === null) {
    await saving;
    expect(files.files.get("/cache/1_temp.jpg")).toEqual(bytes);
  } else {
    // The text tells which check refused the body: "no image" comes from the first bytes, "not
    // whole" from the structure check after it. The 30-byte video announces 30 bytes, so its count
    // agrees and only the structure gives it away.
    await expect(saving).rejects.toThrow(failure);
    expect(files.files.has("/cache/1_temp.jpg")).toBe(false);
  }
});

test("the whole check reads ranges of the file, never all of it at once", async () => {
  const files = served(wholeMp4(1024 * 1024), -1);
  await transferItem(files, VIDEO, "/cache/2_temp.mp4", () => {});
  expect(Math.max(...files.ranges.map((r) => r.count))).toBeLessThanOrEqual(64 * 1024);
});

test("an address's credentials are not carried into the error", async () => {
  const files = new FakeFiles();
  files.downloadScript = () =>
    Promise.reject(
      new TypeError(
        "Request cannot be constructed from a URL that includes credentials: https://u:pw@h.example/a.jpg",
      ),
    );
  const saving = transferItem(
    files,
    { url: "https://u:pw@h.example/a.jpg", kind: IMAGE_KIND },
    "/cache/3_temp.jpg",
    () => {},
  );
  // This address passes the web address check, so the message is the download's own, cleaned in
  // the catch block. The ftp address below is refused before the download starts, where the
  // message is cleaned separately.
  await expect(saving).rejects.toThrow("credentials: https://h.example/a.jpg");
  await expect(
    transferItem(files, { url: "ftp://u:pw@h.example/a", kind: IMAGE_KIND }, "/c/4", () => {}),
  ).rejects.toThrow("Not a web address: ftp://h.example/a");
});
