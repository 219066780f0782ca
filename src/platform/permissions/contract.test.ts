/*
 * Runs one permissions contract against the Android port, the browser port and the fake. Each
 * factory returns the port to test and, where the user's reply can be chosen, an answer function
 * that sets it: a mocked requestMultiple for Android, the status field for the fake.
 */
import { PermissionsAndroid } from "react-native";

import { FakePermissions } from "../testing/fake_permissions";
import { permissionsContract } from "../testing/permissions_contract";
import { permissions as android } from "./index";
import { permissions as web } from "./index.web";

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const ANDROID_ANSWER = { granted: GRANTED, denied: DENIED, permanently_denied: NEVER_ASK_AGAIN };

describe("Android", () => {
  // As PermissionsModule.kt (react-native 0.85.3, requestMultiplePermissions, l. 100-142) answers:
  // one result per permission asked, each the user's answer to the prompt.
  permissionsContract(() => ({
    permissions: android,
    answer: (status) =>
      jest
        .spyOn(PermissionsAndroid, "requestMultiple")
        .mockImplementation(
          async (list) => Object.fromEntries(list.map((p) => [p, ANDROID_ANSWER[status]])) as never,
        ),
  }));
});

describe("browser", () => {
  // No answer function here: the browser port resolves to granted whatever it is asked.
  permissionsContract(() => ({ permissions: web }));
});

describe("fake", () => {
  permissionsContract(() => {
    const fake = new FakePermissions();
    return { permissions: fake, answer: (status) => (fake.status = status) };
  });
});
