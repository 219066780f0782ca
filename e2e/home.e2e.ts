/*
 * Drives the home screen: a pasted or typed link resolves to the preview, while failures keep the
 * user at home or show the error view. openHome brings the app to a ready link field, and two
 * locator helpers give the tests that field and the Download button. The demo server's scenario is
 * shared state, put back before each test and once after the last. A test that needs another
 * scenario sets it before it opens the app, because the app asks the server as it starts.
 */
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, setScenario } from "./support/app";
import { E2E_ORIGIN } from "./support/ports";
import { expect, test } from "./support/test";

/**
 * Relative to the directory the run starts in, not to this folder.
 */
const SHOTS = "e2e/out/screenshots";
// The app-open test ad would cover the home screen these tests drive.
const NO_APP_OPEN = "app-open:fail";

// The demo server holds one scenario for everybody: these tests set it one after another.
test.describe.configure({ mode: "serial" });

// A test may leave its scenario set, as the slow one below does; this reset keeps it from the next
// test.
test.beforeEach(async ({ request }) => setScenario(request));
// The same server goes on to serve the other test files, so the last scenario is cleared as well.
test.afterAll(async ({ request }) => setScenario(request));

/**
 * A locator is looked up afresh at each use, so it can be made before the field exists. The text
 * is the English one; the Persian test finds its field by its own hint.
 */
const linkField = (page: Page) => page.getByPlaceholder("Paste the link here");
/**
 * Without exact, the name would match any button whose name merely contains the word.
 */
const downloadButton = (page: Page) => page.getByRole("button", { name: "Download", exact: true });

/**
 * Returns only when the field can be seen. It cannot serve a start that fails or one in another
 * language, so those tests call gotoApp themselves.
 */
async function openHome(page: Page) {
  await gotoApp(page, { testAds: [NO_APP_OPEN] });
  await expect(linkField(page)).toBeVisible();
}

test("a pasted link resolves, the video gets a thumbnail and the preview opens", async ({
  page,
  context,
  pageErrors,
}) => {
  // The page both writes to and reads from the clipboard; without the grant the browser could
  // refuse either.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: E2E_ORIGIN });
  await openHome(page);
  await expect(page.getByTestId("test-ad-banner")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home_ready.png` });
  // The link goes through the real clipboard, so the click on Paste exercises the app's own
  // reading of it.
  await page.evaluate((link) => navigator.clipboard.writeText(link), SAMPLE_LINKS.video);

  await page.getByLabel("Paste", { exact: true }).click();
  await expect(linkField(page)).toHaveValue(SAMPLE_LINKS.video);
  await expect(page.getByLabel("Clear", { exact: true })).toBeVisible();
  await downloadButton(page).click();

  await expect(page).toHaveURL(/\/home\/preview-page$/);
  // The thumbnail was decoded in the browser from the demo server's video and drawn from memory,
  // 200 pixels wide, with the frame's pixels in it (an empty canvas is all transparent).
  const thumbnail = page.getByTestId("video-thumbnail");
  // This check retries until the label is there; the evaluate below reads the canvas a single
  // time.
  await expect(thumbnail).toHaveAccessibleName("Video 1 of 1");
  expect(
    await thumbnail.locator("canvas").evaluate((canvas: HTMLCanvasElement) => {
      // The pixels are read from a copy, since asking a canvas for a 2D context gives null when it
      // already has another kind.
      const copy = document.createElement("canvas");
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext("2d")!;
      context.drawImage(canvas, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Pixel data holds four bytes per pixel, red, green, blue and alpha, so alpha sits at 3, 7,
      // 11 and so on. One alpha above zero is enough to show that something was drawn.
      return { width: canvas.width, opaque: data.some((value, i) => i % 4 === 3 && value > 0) };
    }),
  ).toEqual({ width: 200, opaque: true });
  expect(pageErrors).toEqual([]);
});

test("a thumbnail's picture is let go once the next answer replaces its post", async ({
  page,
  pageErrors,
}) => {
  await openHome(page);
  await linkField(page).fill(SAMPLE_LINKS.video);
  await downloadButton(page).click();
  // A handle holds on to this very canvas node even after it leaves the page; a locator would look
  // for whatever matches later.
  const picture = await page.getByTestId("video-thumbnail").locator("canvas").elementHandle();
  // Proves the canvas held a picture first, so that the width of 0 below is a change and not its
  // starting state.
  expect(await picture!.evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(200);
  await page.goBack();
  await linkField(page).fill(SAMPLE_LINKS.image);
  await downloadButton(page).click();
  // The image post has one item where the carousel has three. Waiting for its tile matters because
  // the next check reads the old canvas once, without retrying.
  await expect(page.getByTestId("preview-item")).toHaveCount(1);
  // A width of 0 drops the canvas's pixel memory, and isConnected false shows that the node has
  // left the document.
  expect(await picture!.evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.isConnected])).toEqual([
    0,
    false,
  ]);
  expect(pageErrors).toEqual([]);
});

test("a typed carousel link opens the preview with all its items", async ({ page, pageErrors }) => {
  await openHome(page);
  await linkField(page).fill(SAMPLE_LINKS.carousel);
  await downloadButton(page).click();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  await expect(page.getByTestId("preview-item")).toHaveCount(3);
  expect(pageErrors).toEqual([]);
});

test("the Download control shows its spinner and takes no taps while a resolution runs", async ({
  page,
  request,
}) => {
  // The answer is held back 1500 ms so that the spinner and the disabled button can both be seen
  // before the preview replaces them.
  await setScenario(request, { resolve: "slow", delayMs: 1500 });
  await openHome(page);
  await linkField(page).fill(SAMPLE_LINKS.image);
  await downloadButton(page).click();
  await expect(page.getByTestId("download-spinner")).toBeVisible();
  await expect(downloadButton(page)).toBeDisabled();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
});

test("a failed start shows the error view, and Retry recovers", async ({ page, request, pageErrors }) => {
  await setScenario(request, { config: "status500" });
  // openHome would wait here for a link field that does not come while the start fails.
  await gotoApp(page, { testAds: [NO_APP_OPEN] });
  await expect(page.getByText(/^No internet/)).toBeVisible();
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home_error.png` });

  // The server must recover before the click, or Retry would meet the same status 500.
  await setScenario(request);
  await retry.click();
  await expect(linkField(page)).toBeVisible();
  await expect(page.getByText("Quokka Downloader", { exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

// The first two rows make the server fail; the last two keep the normal scenario and get their
// notice from the link itself, unknown or empty.
for (const { name, scenario, link, notice } of [
  {
    name: "a 404 answer",
    scenario: { resolve: "404" },
    link: SAMPLE_LINKS.video,
    notice: "server:Not Found code:404",
  },
  { name: "a 503 answer", scenario: { resolve: "503" }, link: SAMPLE_LINKS.video, notice: "Timeout" },
  { name: "a post that is not found", scenario: {}, link: SAMPLE_LINKS.notFound, notice: "Video not found" },
  { name: "an empty field", scenario: {}, link: "", notice: "Please enter URL" },
]) {
  test(`${name} gives the notice "${notice}" and stays home`, async ({ page, request, pageErrors }) => {
    await setScenario(request, scenario);
    await openHome(page);
    await linkField(page).fill(link);
    await downloadButton(page).click();
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("Error");
    // The alert also carries the word "Error", so the notice is matched exactly against an element
    // of its own inside it.
    await expect(alert.getByText(notice, { exact: true })).toBeVisible();
    // After a failure the button must take taps again, or the user could not try another link.
    await expect(downloadButton(page)).toBeEnabled();
    await expect(page).toHaveURL(/\/home$/);
    expect(pageErrors).toEqual([]);
  });
}

test("in Persian the home screen speaks Persian and is laid out right to left", async ({
  page,
  pageErrors,
}) => {
  // The language comes from the stored settings, so the words and direction are expected without
  // touching the settings screen.
  await gotoApp(page, { testAds: [NO_APP_OPEN], stored: { firstTime: true, lang: "fa" } });
  const field = page.getByPlaceholder("لینک را اینجا قرار دهید");
  await expect(field).toBeVisible();
  await expect(page.getByText("دانلود از Quokka", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "دانلود", exact: true })).toBeVisible();
  await expect(page.getByTestId("link-input")).toHaveCSS("direction", "rtl");
  // The row runs from the right: the paste button, which ends it, sits left of the text.
  const paste = await page.getByLabel("چسباندن", { exact: true }).boundingBox();
  const text = await field.boundingBox();
  // The paste button's right edge may pass the field's left edge by one pixel at most, for
  // fractional boxes: with the field at x = 60, an edge at 61 passes and 62 fails. Laid out left
  // to right, the button would fail this.
  expect(paste!.x + paste!.width).toBeLessThanOrEqual(text!.x + 1);
  await page.screenshot({ path: `${SHOTS}/home_ready_rtl.png` });
  expect(pageErrors).toEqual([]);
});

test("the app-open test ad comes up after the start and closes", async ({ page }) => {
  // No testAds here: the other tests switch this ad off, and this one needs it.
  await gotoApp(page);
  const ad = page.getByRole("dialog", { name: "Test ad" });
  await expect(ad).toBeVisible();
  await ad.getByRole("button", { name: "Close" }).click();
  await expect(ad).toBeHidden();
  await expect(linkField(page)).toBeVisible();
});
