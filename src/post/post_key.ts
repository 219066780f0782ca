/**
 * The key that recognises a post again: the link without scheme, "www.", query, fragment or
 * trailing slashes. Only the host is folded to lower case: post codes in paths are case-sensitive.
 */
export function postKey(link: string): string {
  const bare = link
    .trim()
    .replace(/[?#][\s\S]*$/, "")
    .replace(/^https?:\/\//i, "")
    .replace(/\/+$/, "");
  const slash = bare.indexOf("/");
  const host = slash === -1 ? bare : bare.slice(0, slash);
  const path = slash === -1 ? "" : bare.slice(slash);
  return host.toLowerCase().replace(/^www\./, "") + path;
}
