import type { MediaPermission, PermissionStatus, PermissionsPort } from "../permissions/types";

/** The permissions under test and, where the platform asks the user, the user's answer. */
export interface PermissionsWorld {
  readonly permissions: PermissionsPort;
  /** The answer the user gives to the next prompts; absent where nothing is ever refused. */
  answer?(status: "granted" | "denied" | "permanently_denied"): void;
}

const ALL: MediaPermission[] = [
  "legacy_storage",
  "android.permission.READ_MEDIA_IMAGES",
  "android.permission.READ_MEDIA_VIDEO",
];

/** What every permissions service must answer. */
export function permissionsContract(world: () => PermissionsWorld): void {
  test.each(ALL)("%s granted reads as granted", async (permission) => {
    const { permissions, answer } = world();
    answer?.("granted");
    await expect(permissions.request(permission)).resolves.toBe<PermissionStatus>("granted");
  });

  test.each([
    ["denied", "denied"],
    ["permanently_denied", "permanently_denied"],
  ] as const)("a user's %s reads as %s", async (given, status) => {
    const { permissions, answer } = world();
    if (!answer) return;
    answer(given);
    for (const permission of ALL) await expect(permissions.request(permission)).resolves.toBe(status);
  });
}
