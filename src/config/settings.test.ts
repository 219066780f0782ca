import appConfig from "../../app.config";
import packageJson from "../../package.json";
import { settings } from "./settings";

test("the version is package.json's, for the build and for the settings screen alike", () => {
  expect(packageJson.version).toMatch(/^\d+\.\d+\.\d+$/);
  expect(appConfig.version).toBe(packageJson.version);
  expect(settings.version).toBe(packageJson.version);
});
