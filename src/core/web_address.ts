/**
 * Media addresses come from a remote server: only http and https are fetched, so an answer
 * cannot point the app at local files (file:, content:) or other schemes.
 */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === "string" && /^https?:\/\/[^/?#\s]/i.test(url);
}
