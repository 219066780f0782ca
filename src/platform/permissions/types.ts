export type MediaPermission = "legacy_storage" | "read_images" | "read_videos";
export type PermissionStatus =
  "granted" | "denied" | "permanently_denied" | "restricted" | "limited" | "provisional";

export interface PermissionsPort {
  request(permission: MediaPermission): Promise<PermissionStatus>;
}
