import { MonotonicStamp } from "@/core/monotonic_stamp";

const stamps = new MonotonicStamp();

/**
 * The temporary file of one save: directory, "/", the millisecond clock, the kind's suffix.
 * Two saves in the same millisecond take the next free stamp, so they never share a file.
 */
export function tempFilePath(directory: string, nowMs: number, suffix: string): string {
  return `${directory}/${stamps.next(nowMs)}${suffix}`;
}
