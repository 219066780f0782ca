import type { ConsentPort } from "@/platform/consent/types";
import { ports } from "@/platform/ports";
import { logger } from "@/utils/logger";

/** Asks the consent service at start whether ad consent is needed, and shows its form if so. */
export class ConsentProvider {
  constructor(private readonly consent: ConsentPort) {}

  /** A new provider on every read, kept so: nothing is shared between them, nothing to dispose. */
  static get instance(): ConsentProvider {
    return new ConsentProvider(ports().consent);
  }

  async init(): Promise<void> {
    // Not awaited: ad calls are fire-and-forget, and the log line comes before any answer.
    void this.updateConsent();
    logger.info("Consent: information update requested");
  }

  async updateConsent(): Promise<void> {
    // A failure ends the step here: nothing is shown and nothing is retried until the next start.
    try {
      const info = await this.consent.requestInfoUpdate();
      if (info.status === "required") await this.consent.showForm();
    } catch (error) {
      logger.error(`Consent step failed: ${String(error)}`);
    }
  }
}
