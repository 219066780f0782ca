/** How many more requests one download may make after its first one broke off. */
export const RESUME_TRIES = 3;

/** A failure no further request can mend: an HTTP error, a body past its cap. */
export class TransferRefused extends Error {}

/** What the first answer said of asking for the rest: the validator for `If-Range`, or null. */
export function resumeValidator(header: (name: string) => string | null): string | null {
  if (!/\bbytes\b/i.test(header("accept-ranges") ?? "")) return null;
  // If-Range needs a strong validator: a weak ETag never matches, so Last-Modified serves then.
  const etag = header("etag");
  if (etag && !etag.startsWith("W/")) return etag;
  return header("last-modified");
}

/**
 * Whether a download that broke off with `error` may ask for the rest: it is neither cancelled
 * nor refused, the host accepts ranges with a validator, this request progressed (brought bytes,
 * or its body broke off once the answer had come: not a stall without bytes), and tries are left.
 */
export function mayResume(
  error: unknown,
  { validator, progressed, tries }: { validator: string | null; progressed: boolean; tries: number },
  cancel?: AbortSignal,
): boolean {
  return (
    !cancel?.aborted &&
    !(error instanceof TransferRefused) &&
    validator !== null &&
    progressed &&
    tries < RESUME_TRIES
  );
}
