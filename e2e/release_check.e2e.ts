import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, setScenario } from "./support/app";
import { E2E_ORIGIN } from "./support/ports";
import { expect, test } from "./support/test";

// The build under test is `expo export`, a production bundle: React's production build gives its
// errors as codes with a link, where the development build spells them out.
test("the web build is a production bundle", async ({ request }) => {
  const html = await (await request.get("/")).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]!);
  expect(scripts.length).toBeGreaterThan(0);
  const bundle = (await Promise.all(scripts.map(async (src) => (await request.get(src)).text()))).join("\n");
  expect(bundle).toContain("react.dev/errors/");
  expect(bundle).not.toContain("Rendered more hooks than during the previous render");
});

test("a whole journey writes nothing to the console, so neither the access token nor the pasted link", async ({
  page,
  context,
  request,
  pageErrors,
}) => {
  await setScenario(request);
  const lines: string[] = [];
  page.on("console", (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on("pageerror", (error) => lines.push(`pageerror: ${error.message}`));
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: E2E_ORIGIN });
  const link = SAMPLE_LINKS.carousel;

  // Start with every test ad: the app-open ad comes up first and is closed.
  await gotoApp(page);
  const ad = page.getByRole("dialog", { name: "Test ad" });
  await expect(ad).toBeVisible();
  await ad.getByRole("button", { name: "Close" }).click();
  await expect(ad).toBeHidden();

  await page.evaluate((text) => navigator.clipboard.writeText(text), link);
  await page.getByLabel("Paste", { exact: true }).click();
  await expect(page.getByPlaceholder("Paste the link here")).toHaveValue(link);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await expect(page.getByTestId("preview-item")).toHaveCount(3);

  // Save the video behind the interstitial, to the completion.
  await page.getByTestId("preview-item").first().getByRole("button", { name: "Download" }).click();
  await expect(ad).toBeVisible();
  const saved = page.waitForEvent("download");
  await ad.getByRole("button", { name: "Close" }).click();
  await saved;
  await expect(page.getByText("Video Downloaded")).toBeVisible();
  await expect(page.getByText("Video Downloaded")).toBeHidden({ timeout: 6000 });

  // A release build's logger writes nothing, the ads' progress lines included.
  expect(lines).toEqual([]);
  expect(pageErrors).toEqual([]);
});
