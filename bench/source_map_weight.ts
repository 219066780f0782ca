import { readFileSync } from "node:fs";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The module a source belongs to: the npm package, or the app's own file. */
export function moduleOf(source: string): string {
  const parts = source.split("node_modules/");
  if (parts.length === 1) return source.replace(/^.*?\/(src|index\.ts)/, "$1");
  const rest = parts[parts.length - 1]!.split("/");
  return rest[0]!.startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0]!;
}

/** The sources each generated line of a source map points into. */
function sourcesByLine(mappings: string): Set<number>[] {
  let source = 0;
  return mappings.split(";").map((lineMappings) => {
    const sources = new Set<number>();
    for (const segment of lineMappings.split(",").filter(Boolean).map(decodeSegment)) {
      if (segment.length > 1) {
        source += segment[1]!;
        sources.add(source);
      }
    }
    return sources;
  });
}

export interface ModuleTable {
  /** Every module definition of the bundle with its source file and its bytes, in bundle order. */
  readonly modules: { source: string; bytes: number }[];
  /** The bytes outside the modules: Metro's prelude, polyfills and start calls. */
  readonly runtime: number;
}

/*
 * The module table of a Metro bundle. Each module is one `__d(...)` definition starting a line;
 * the source map lists the sources in the serializer's order, its last entries being the modules
 * in bundle order. JSON and asset modules get no positions in the map, so a module is named by
 * its place in that list, and every module that has positions must agree with it.
 */
export function moduleTable(bundleFile: string, mapFile: string): ModuleTable {
  const lines = readFileSync(bundleFile, "utf8").split("\n");
  const map = JSON.parse(readFileSync(mapFile, "utf8")) as { sources: string[]; mappings: string };
  const mapped = sourcesByLine(map.mappings);
  const lineBytes = lines.map((line) => Buffer.byteLength(line) + 1);
  const starts = lines.flatMap((line, index) => (line.startsWith("__d(") ? [index] : []));
  const tail = lines.findIndex((line, index) => index > (starts.at(-1) ?? 0) && line.startsWith("__r("));
  const end = tail < 0 ? lines.length : tail;
  const first = map.sources.length - starts.length;
  const modules = starts.map((start, k) => {
    const stop = starts[k + 1] ?? end;
    let bytes = 0;
    for (let line = start; line < stop; line++) {
      bytes += lineBytes[line]!;
      for (const source of mapped[line] ?? [])
        if (source !== first + k)
          throw new Error(`${bundleFile}: module ${k} does not match source ${first + k} of its map`);
    }
    return { source: map.sources[first + k]!, bytes };
  });
  const total = lineBytes.reduce((sum, bytes) => sum + bytes, 0) - 1; // no newline after the last line
  return { modules, runtime: total - modules.reduce((sum, { bytes }) => sum + bytes, 0) };
}
