import { PermissionsAndroid, type Permission } from "react-native";

import { holdOwnScreen } from "../ads/own_screens";
import type { MediaPermission, PermissionStatus, PermissionsPort } from "./types";

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

const LEGACY_STORAGE: Permission[] = [PERMISSIONS.READ_EXTERNAL_STORAGE, PERMISSIONS.WRITE_EXTERNAL_STORAGE];

// The kinds name Android's own permissions, which the request hands to Android as they are
// (PermissionsAndroid.js l. 282-298, PermissionsModule.kt requestMultiplePermissions l. 100-142).
function androidPermissions(permission: MediaPermission): Permission[] {
  return permission === "legacy_storage" ? LEGACY_STORAGE : [permission as Permission];
}

/** Granted only when every Android permission behind ours is granted. */
export function combinedStatus(results: readonly string[]): PermissionStatus {
  if (results.every((r) => r === RESULTS.GRANTED)) return "granted";
  if (results.some((r) => r === RESULTS.NEVER_ASK_AGAIN)) return "permanently_denied";
  return "denied";
}

export const permissions: PermissionsPort = {
  async request(permission) {
    // The system's prompt pauses the app; the answer comes once it resumes
    // (react-native ReactActivityDelegate.java l. 199-205, 250-280).
    const release = holdOwnScreen();
    try {
      const results = await PermissionsAndroid.requestMultiple(androidPermissions(permission));
      return combinedStatus(Object.values(results));
    } finally {
      release();
    }
  },
};
