/*
 * Checks how the Android port folds the system's results into one status, which Android
 * permissions a kind asks for, and how long the app's own screen is held around a request.
 * requestMultiple is mocked wherever a request is made, so no prompt is needed. The hold is read
 * back through ownScreenUp, which lives outside the port, so a hold left over would still show
 * after the request ended.
 */
import { PermissionsAndroid } from "react-native";

import { ownScreenUp } from "../ads/own_screens";
import { combinedStatus, permissions } from "./index";

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

// The stronger refusal wins: DENIED with NEVER_ASK_AGAIN fails the check for all granted, then
// meets the check for one NEVER_ASK_AGAIN, and gives permanently_denied.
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
  ["android.permission.READ_MEDIA_IMAGES", ["android.permission.READ_MEDIA_IMAGES"]],
  ["android.permission.READ_MEDIA_VIDEO", ["android.permission.READ_MEDIA_VIDEO"]],
] as const)("%s asks Android for %j", async (permission, asked) => {
  const request = jest
    .spyOn(PermissionsAndroid, "requestMultiple")
    .mockImplementation(async (list) => Object.fromEntries(list.map((p) => [p, GRANTED])) as never);
  await expect(permissions.request(permission)).resolves.toBe("granted");
  expect(request).toHaveBeenCalledWith(asked);
});

// As PermissionsModule.kt (react-native 0.85.3, requestMultiplePermissions, l. 100-142) behaves:
// permissions already granted resolve at once without a prompt; the rest go to the system's prompt,
// whose answer arrives once the activity resumes, and a missing activity rejects.
describe("the app's own screen while the system asks", () => {
  test("is held while the prompt is up and released with its answer", async () => {
    let answer: (results: Record<string, string>) => void = () => {};
    // Keeps the promise's resolve in answer, so the request stays pending until the test replies.
    jest
      .spyOn(PermissionsAndroid, "requestMultiple")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
    const asked = permissions.request("android.permission.READ_MEDIA_IMAGES");
    // Read with no await in between: the hold must be taken before the request first yields.
    expect(ownScreenUp()).toBe(true);
    answer({ "android.permission.READ_MEDIA_IMAGES": NEVER_ASK_AGAIN });
    await expect(asked).resolves.toBe("permanently_denied");
    expect(ownScreenUp()).toBe(false);
  });

  test("is released when the request fails", async () => {
    jest
      .spyOn(PermissionsAndroid, "requestMultiple")
      .mockRejectedValue(new Error("Tried to use permissions API while not attached to an Activity."));
    await expect(permissions.request("android.permission.READ_MEDIA_VIDEO")).rejects.toThrow("not attached");
    expect(ownScreenUp()).toBe(false);
  });
});
