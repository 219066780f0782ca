// React Native's URL accepts any text, so a malformed address would only fail once a request is
// sent; this check gives every platform the same answer before anything goes out.
const WEB_ADDRESS =
  /^https?:\/\/(?:[^\s@/?#]*@)?(?:\[[0-9a-f:.]+\]|[a-z0-9\-._~%!$&'()*+,;=]+)(?::(\d{0,5}))?(?:[/?#][^\s]*)?$/i;

/** Why `address` is not an http(s) address that can be requested, or null when it is one. */
export function webAddressProblem(address: string): string | null {
  const match = WEB_ADDRESS.exec(address);
  if (!match) return `Invalid URL: ${address}`;
  const port = match[1];
  if (port && Number(port) > 65535) return `Invalid URL: the port ${port} is out of range`;
  return null;
}

/**
 * Media addresses come from a remote server: only http and https are fetched, so an answer
 * cannot point the app at local files (file:, content:) or other schemes.
 */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === "string" && webAddressProblem(url) === null;
}

/**
 * `text` with the user name and password of every address in it removed (`http://u:p@host/` gives
 * `http://host/`): errors and notices quote addresses, and an endpoint's may carry credentials.
 * One pass: each "://" is followed only to the end of its authority.
 */
export function withoutCredentials(text: string): string {
  let out = "";
  let from = 0;
  for (let at = text.indexOf("://"); at !== -1; at = text.indexOf("://", at + 3)) {
    const start = at + 3;
    let end = start;
    let lastAt = -1;
    for (; end < text.length && !AUTHORITY_END.test(text[end]!); end++) if (text[end] === "@") lastAt = end;
    if (lastAt === -1) continue;
    out += text.slice(from, start);
    from = lastAt + 1;
    // The next "://" may begin with the ":" just before where the authority ended.
    at = end - 4;
  }
  return out + text.slice(from);
}

const AUTHORITY_END = /[\s/?#\\"'<>`]/;
