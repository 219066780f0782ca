import type { MediaPermission, PermissionStatus, PermissionsPort } from "@/platform/permissions/types";

/** Answers every request with `status` and records what was asked. */
export class FakePermissions implements PermissionsPort {
  readonly requested: MediaPermission[] = [];

  constructor(public status: PermissionStatus = "granted") {}

  async request(permission: MediaPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    return this.status;
  }
}
