/*
 * Checks that a video whose transfer breaks half-way is still saved whole, in English and in
 * Persian. The server's media scenario causes the cut, the page's requests are recorded from
 * before the app opens, and the saved bytes are compared with the fixture on disk. The recorded
 * headers then show that the file was completed by a request for the missing part.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { RESUME_VERSIONS } from "../demo/transfer_faults";
import { gotoApp, setScenario } from "./support/app";
import { expect, test } from "./support/test";

// Every media file of the demo is cut half-way by a host that accepts ranges, as a person switches
// it on while the demo runs: the save asks for the rest and keeps the exact file.
const video = readFileSync(path.join(__dirname, "..", "demo", "fixtures", "video1.mp4"));

const TEXTS = {
  en: {
    paste: "Paste the link here",
    download: "Download",
    done: "Video Downloaded",
    failed: "Download failed",
  },
  fa: {
    paste: "لینک را اینجا قرار دهید",
    download: "دانلود",
    done: "ویدیو دانلود شد",
    failed: "دانلود ناموفق بود",
  },
};

test.beforeEach(async ({ request }) => setScenario(request, { media: "resume-cut" }));
test.afterAll(async ({ request }) => setScenario(request));

for (const lang of ["en", "fa"] as const) {
  test(`${lang}: the carousel's video cut half-way is saved whole, with no failure notice`, async ({
    page,
    pageErrors,
  }) => {
    const texts = TEXTS[lang];
    const ranges: (string | null)[][] = [];
    page.on("request", (request) => {
      // Only fetch requests are recorded, which leaves out those a video element makes for the
      // same address.
      if (request.url().includes("/media/video1.mp4") && request.resourceType() === "fetch")
        ranges.push([request.headers()["range"] ?? null, request.headers()["if-range"] ?? null]);
    });
    await gotoApp(page, {
      testAds: ["app-open:fail", "interstitial:fail"],
      stored: { firstTime: true, lang },
    });
    await page.getByPlaceholder(texts.paste).fill(SAMPLE_LINKS.carousel);
    await page.getByRole("button", { name: texts.download, exact: true }).click();
    await expect(page.getByTestId("preview-item")).toHaveCount(3);

    const saved = page.waitForEvent("download");
    await page.getByTestId("preview-item").first().getByRole("button", { name: texts.download }).click();
    // path() resolves only when the download has finished, so the file read here is complete.
    const bytes = readFileSync(await (await saved).path());
    expect(bytes.equals(video)).toBe(true);
    await expect(page.getByText(texts.done)).toBeVisible();
    await expect(page.getByText(texts.failed)).toHaveCount(0);
    // Requests without a range or from byte 0 are set aside, and one of the rest must ask for the
    // second half. For a file of 1001 bytes that is "bytes=500-", as bytes 0 to 499 have already
    // come. If-Range carries the version's etag, so a host whose file has changed sends it whole
    // instead of a part that does not fit.
    expect(ranges.filter(([range]) => range !== null && range !== "bytes=0-")).toContainEqual([
      `bytes=${Math.floor(video.length / 2)}-`,
      RESUME_VERSIONS[0].etag,
    ]);
    expect(pageErrors).toEqual([]);
  });
}
