import { PermissionsAndroid } from "react-native";

import { combinedStatus, permissions } from "./index";

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

test.each([
  [[GRANTED], "granted"],
  [[GRANTED, GRANTED], "granted"],
  [[GRANTED, DENIED], "denied"],
  [[DENIED], "denied"],
  [[NEVER_ASK_AGAIN], "permanently_denied"],
  [[DENIED, NEVER_ASK_AGAIN], "permanently_denied"],
])("Android answers %j give %s", (results, status) => {
  expect(combinedStatus(results)).toBe(status);
});

test.each([
  [
    "legacy_storage",
    ["android.permission.READ_EXTERNAL_STORAGE", "android.permission.WRITE_EXTERNAL_STORAGE"],
  ],
  ["read_images", ["android.permission.READ_MEDIA_IMAGES"]],
  ["read_videos", ["android.permission.READ_MEDIA_VIDEO"]],
] as const)("%s asks Android for %j", async (permission, asked) => {
  const request = jest
    .spyOn(PermissionsAndroid, "requestMultiple")
    .mockImplementation(async (list) => Object.fromEntries(list.map((p) => [p, GRANTED])) as never);
  await expect(permissions.request(permission)).resolves.toBe("granted");
  expect(request).toHaveBeenCalledWith(asked);
});
