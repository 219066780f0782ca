// Parameters that say where a link was shared from, not what it shows.
const TRACKING = /^(utm_.*|igsh|igshid|fbclid|gclid|si)$/i;

function isInstagram(host: string): boolean {
  return host === "instagram.com" || host.endsWith(".instagram.com");
}

/** The parameters of `query` (without its "?") that select content, in their order. */
function selectingQuery(query: string): string {
  return query
    .split("&")
    .filter((pair) => pair !== "" && !TRACKING.test(decodeName(pair.split("=", 1)[0]!)))
    .join("&");
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}

function withoutTrailingSlashes(path: string): string {
  let end = path.length;
  while (end > 0 && path[end - 1] === "/") end--;
  return path.slice(0, end);
}

/**
 * The key that recognises a post again: the link without scheme, "www.", fragment, trailing
 * slashes or tracking parameters. Elsewhere a query may select the content (`watch?v=…`), so it
 * stays; Instagram's never does. Only the host is folded to lower case: paths are case-sensitive.
 * Every step is a single pass, so a long hostile link costs linear time.
 */
export function postKey(link: string): string {
  let bare = link.trim();
  const hash = bare.indexOf("#");
  if (hash !== -1) bare = bare.slice(0, hash);
  const mark = bare.indexOf("?");
  const query = mark === -1 ? "" : bare.slice(mark + 1);
  if (mark !== -1) bare = bare.slice(0, mark);
  bare = withoutTrailingSlashes(bare.replace(/^https?:\/\//i, ""));
  const slash = bare.indexOf("/");
  const host = (slash === -1 ? bare : bare.slice(0, slash)).toLowerCase().replace(/^www\./, "");
  const path = slash === -1 ? "" : bare.slice(slash);
  const kept = isInstagram(host) ? "" : selectingQuery(query);
  return host + path + (kept ? "?" + kept : "");
}
