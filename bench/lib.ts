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

/** The value at fraction `p` of the sorted values, between neighbours where it falls between two. */
function quantile(sorted: number[], p: number): number {
  const at = (sorted.length - 1) * p;
  const low = sorted[Math.floor(at)]!;
  return low + (sorted[Math.ceil(at)]! - low) * (at - Math.floor(at));
}

/** Median, interquartile range and range of the values. */
function spread(values: number[]): {
  median: number;
  q1: number;
  q3: number;
  min: number;
  max: number;
} {
  if (values.length === 0) throw new Error("no values");
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0]!,
    max: sorted[sorted.length - 1]!,
  };
}

export function median(values: number[]): number {
  return spread(values).median;
}

/** "median (interquartile range, range)" of the values, each shown by `show`. */
export function showSpread(values: number[], show: (value: number) => string): string {
  const { median: m, q1, q3, min, max } = spread(values);
  return `${show(m)} (IQR ${show(q1)}-${show(q3)}, range ${show(min)}-${show(max)})`;
}

/** The ratios of interleaved runs, run by run (`values[i] / references[i]`), with their spread. */
export function pairedRatios(values: number[], references: number[]): string {
  if (values.length !== references.length) throw new Error("unpaired runs");
  return showSpread(
    values.map((value, i) => value / references[i]!),
    (r) => `${r.toFixed(2)}x`,
  );
}
