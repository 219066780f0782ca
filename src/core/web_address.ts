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
