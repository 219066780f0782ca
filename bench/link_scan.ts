// Link scan: the link finder and the post key over hostile texts of up to 1 MB, the worst inputs
// for a backtracking pattern (a long run of what a trailing pattern matches, then one character
// that it does not). No Hermes VM ships in node_modules (hermes-compiler's hermesc only
// compiles), so growth is measured here in Node: the time at n and at 4n, where linear work takes
// about 4x and quadratic 16x. A ratio past MAX_GROWTH fails the run (exit code 1).
import { firstWebLink, withoutTrailingPunctuation } from "../src/post/first_web_link";
import { postKey } from "../src/post/post_key";
import { median } from "./lib";

const MAX_GROWTH = 10;
const RUNS = 7;
const SIZES = [16 * 1024, 64 * 1024, 256 * 1024, 1024 * 1024];

const LINK = "https://www.instagram.com/p/x/";
const CASES: { name: string; input: (n: number) => string; run: (text: string) => unknown }[] = [
  { name: "shared text, ')' run then 'x'", input: (n) => LINK + ")".repeat(n) + "x", run: firstWebLink },
  { name: "shared text, '.' run to the end", input: (n) => LINK + ".".repeat(n), run: firstWebLink },
  { name: "shared text, 'http' without '://'", input: (n) => "http".repeat(n / 4), run: firstWebLink },
  {
    name: "trailing punctuation, ')' run",
    input: (n) => "x" + ")".repeat(n),
    run: withoutTrailingPunctuation,
  },
  { name: "post key, '/' run then 'x'", input: (n) => LINK + "/".repeat(n) + "x", run: postKey },
  { name: "post key, '/' run to the end", input: (n) => LINK + "/".repeat(n), run: postKey },
  { name: "post key, '&' query", input: (n) => "https://a.example/w?" + "&".repeat(n), run: postKey },
  {
    name: "post key, tracking query",
    input: (n) => "https://a.example/w?" + "si=1&".repeat(n / 5),
    run: postKey,
  },
];

function timeMs(run: (text: string) => unknown, text: string): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    run(text);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

export function linkScan(): string[] {
  const lines = [
    `Link scan in Node (median of ${RUNS} runs per size; growth per 4x input, linear is about 4x)`,
  ];
  let bad = 0;
  for (const c of CASES) {
    const times = SIZES.map((n) => timeMs(c.run, c.input(n)));
    const growth = times.slice(1).map((t, i) => t / Math.max(times[i]!, 0.01));
    const worst = Math.max(...growth);
    // Below a millisecond the clock's grain decides the ratio, not the work.
    const superLinear = worst > MAX_GROWTH && times[times.length - 1]! > 1;
    if (superLinear) bad++;
    lines.push(
      `  ${c.name.padEnd(40)} ${times.map((t) => `${t.toFixed(2)} ms`).join(" / ")} at 16K/64K/256K/1M, ` +
        `growth ${growth.map((g) => `${g.toFixed(1)}x`).join(" ")}${superLinear ? "  BAD: super-linear" : ""}`,
    );
  }
  lines.push(`Link scan: super-linear cases: ${bad} of ${CASES.length}`);
  for (const line of lines) console.log(line);
  if (bad > 0) process.exitCode = 1;
  return lines;
}

if (require.main === module) linkScan();
