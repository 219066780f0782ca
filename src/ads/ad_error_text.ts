import type { AdError } from "@/platform/ads/types";

/** The text form of an ads-service error in the ads' console lines. */
export function adErrorText(error: AdError): string {
  return `AdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
}
