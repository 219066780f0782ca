/**
 * Legacy storage (both storage permissions, up to Android 12L), or one Android media permission by
 * its manifest name, as a media kind names it ("android.permission.READ_MEDIA_IMAGES").
 */
export type MediaPermission = "legacy_storage" | `android.permission.${string}`;
export type PermissionStatus =
  "granted" | "denied" | "permanently_denied" | "restricted" | "limited" | "provisional";

export interface PermissionsPort {
  request(permission: MediaPermission): Promise<PermissionStatus>;
}
