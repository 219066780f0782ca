import { settings } from "@/config/settings";
import { HttpClient } from "@/core/http_client";
import type { Lifecycle } from "@/core/registry";
import { translate } from "@/core/translations";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { JsonTypeError } from "../models/json_fields";
import { Media } from "../models/media_model";
import { modelDecoder } from "../models/model_decoder";

export const MEDIA_TIMEOUT_MS = 45_000;
export const TOKEN_HEADER = "x-quokka-header";

type Notice = (title: string, message: string) => void;

/** Sends a post link to the resolution endpoint the home controller chose. */
export class MediaProvider implements Lifecycle {
  readonly httpClient = new HttpClient(modelDecoder(Media.fromJson));

  constructor(
    private readonly notice: Notice = snackbar,
    private readonly accessToken: string = settings.accessToken,
  ) {}

  onInit(): void {
    this.httpClient.timeoutMs = MEDIA_TIMEOUT_MS;
  }

  /** The endpoint of the next requests, with the provider's own time limit. */
  useEndpoint(baseUrl: string): void {
    this.httpClient.baseUrl = baseUrl;
    this.httpClient.timeoutMs = MEDIA_TIMEOUT_MS;
  }

  /**
   * The resolved post, or null after a notice: no answer, non-2xx, or a 2xx body that is no object
   * (empty, not JSON). Rejects, without a notice, for a list or a record that breaks a type rule.
   */
  async getVideo(link: string, signal?: AbortSignal): Promise<Media | null> {
    const client = this.httpClient;
    logger.info(`baseUrl: ${client.baseUrl} ${client.timeoutMs} ms`);
    const answer = await client.get("/", {
      query: { url: link },
      headers: { [TOKEN_HEADER]: this.accessToken },
      signal,
    });
    // The user ended the run: nothing more is said.
    if (signal?.aborted) return null;
    switch (answer.kind) {
      case "ok":
        if (Array.isArray(answer.body)) throw new JsonTypeError("The answer must be an object, not a list");
        // A run that ends without a preview says so, also for an answer that holds nothing usable.
        if (answer.body === null) this.notice(translate("error"), translate("video_not_found"));
        return answer.body;
      case "http-error":
        // Every server error reads to the user as a timeout, not as its reason phrase.
        if (answer.status >= 500 && answer.status <= 599)
          this.notice(translate("error"), translate("timeout"));
        else this.notice(translate("error"), `server:${answer.reason} code:${answer.status}`);
        return null;
      case "no-answer":
        this.notice(translate("error"), `server:${answer.description} code:null`);
        return null;
    }
  }
}
