import { execFileSync, type ExecFileSyncOptions } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import path from "node:path";

export const ROOT = path.join(__dirname, "..");
export const OUT = path.join(__dirname, "out");

/** Runs a command to its end; its output is shown only when it fails. */
export function run(command: string, args: string[], options: ExecFileSyncOptions = {}): void {
  try {
    execFileSync(command, args, {
      stdio: "pipe",
      maxBuffer: 64 * 1024 * 1024,
      ...options,
      env: { ...process.env, EXPO_NO_TELEMETRY: "1", CI: "1", ...options.env },
    });
  } catch (error) {
    const { stdout = "", stderr = "" } = error as { stdout?: Buffer | string; stderr?: Buffer | string };
    throw new Error(`${command} ${args.join(" ")} failed:\n${stdout}${stderr}`);
  }
}

/** Every file below `dir`, with its size. */
export function filesBelow(dir: string): { file: string; size: number }[] {
  const out: { file: string; size: number }[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    const stat = statSync(file);
    if (stat.isDirectory()) out.push(...filesBelow(file));
    else out.push({ file, size: stat.size });
  }
  return out;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

export function ratio(value: number, reference: number): string {
  return `${(value / reference).toFixed(2)}x`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
