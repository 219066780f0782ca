import { settings } from "@/config/settings";
import { HttpClient } from "@/core/http_client";
import type { Lifecycle } from "@/core/registry";
import { translate } from "@/core/translations";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { JsonTypeError } from "@/post/json_fields";
import { Media } from "../models/media_model";
import { problem, type Resolution, type ResolveProblem } from "@/post/resolve_problem";
import { modelDecoder } from "../models/model_decoder";

export const MEDIA_TIMEOUT_MS = 45_000;
export const TOKEN_HEADER = "x-quokka-header";

type Notice = (title: string, message: string) => void;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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

  /** What the endpoint says `link` holds, or the problem; shows nothing, never rejects. */
  async resolve(link: string, signal?: AbortSignal): Promise<Resolution> {
    const client = this.httpClient;
    logger.info(`baseUrl: ${client.baseUrl} ${client.timeoutMs} ms`);
    let answer: Awaited<ReturnType<typeof client.get>>;
    try {
      answer = await client.get("/", {
        query: { url: link },
        headers: { [TOKEN_HEADER]: this.accessToken },
        signal,
      });
    } catch (error) {
      return problem({ kind: "unusable", description: describe(error), error });
    }
    // The user ended the run: nothing more is said.
    if (signal?.aborted) return problem({ kind: "cancelled" });
    switch (answer.kind) {
      case "ok":
        if (Array.isArray(answer.body)) {
          const error = new JsonTypeError("The answer must be an object, not a list");
          return problem({ kind: "unusable", description: error.message, error });
        }
        if (answer.body === null) return problem({ kind: "unusable", description: "no media in the answer" });
        return { kind: "answer", media: answer.body };
      case "http-error":
        return problem({ kind: "http-status", status: answer.status, reason: answer.reason });
      case "no-answer":
        // The client's words for its own time limit.
        return problem({
          kind:
            answer.description === `No answer within ${client.timeoutMs} ms` ? "timeout" : "cannot-connect",
          description: answer.description,
        });
    }
  }

  /**
   * The resolved post, or null after a notice: no answer, non-2xx, or a 2xx body that is no object
   * (empty, not JSON). Rejects, without a notice, for a list or a record that breaks a type rule.
   */
  async getVideo(link: string, signal?: AbortSignal): Promise<Media | null> {
    const resolution = await this.resolve(link, signal);
    if (resolution.kind === "answer") return resolution.media;
    const { problem } = resolution;
    if (problem.kind === "unusable" && problem.error !== undefined) throw problem.error;
    const notice = resolveNotice(problem);
    if (notice) this.notice(...notice);
    return null;
  }
}

/**
 * The notice for a problem of the resolution, or none (Cancel says nothing). Every server error
 * reads to the user as a timeout, not as its reason phrase; an answer with nothing usable in it
 * as a post not found.
 */
export function resolveNotice(problem: ResolveProblem): [title: string, message: string] | null {
  switch (problem.kind) {
    case "cancelled":
      return null;
    case "unusable":
      return [translate("error"), translate("video_not_found")];
    case "http-status":
      if (problem.status >= 500 && problem.status <= 599) return [translate("error"), translate("timeout")];
      return [translate("error"), `server:${problem.reason} code:${problem.status}`];
    case "timeout":
    case "cannot-connect":
      return [translate("error"), `server:${problem.description} code:null`];
  }
}
