let lastStamp = 0;

/**
 * The temporary file of one save: directory, "/", the millisecond clock, the kind's suffix.
 * Two saves in the same millisecond take the next free stamp, so they never share a file.
 */
export function tempFilePath(directory: string, nowMs: number, suffix: string): string {
  lastStamp = Math.max(Math.trunc(nowMs), lastStamp + 1);
  return `${directory}/${lastStamp}${suffix}`;
}
