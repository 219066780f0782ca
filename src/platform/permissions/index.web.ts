import type { PermissionsPort } from "./types";

// A browser download needs no permission.
export const permissions: PermissionsPort = {
  async request() {
    return "granted";
  },
};
