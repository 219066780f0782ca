import { settings } from "@/config/settings";
import { HttpClient } from "@/core/http_client";
import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import { Api } from "../models/api_model";
import { JsonTypeError } from "@/post/json_fields";
import { modelDecoder } from "../models/model_decoder";

export const CONFIG_FILE = "/quokka.json";
export const CONFIG_TIMEOUT_MS = 15_000;

/** Fetches the remote configuration; app-wide, registered at start. */
export class ApiProvider implements Lifecycle {
  readonly httpClient = new HttpClient(modelDecoder(Api.fromJson));
  /** The accepted configuration; only the home controller sets it. */
  readonly api = new Observable<Api>(new Api(null, false, []));
  private requestedAhead: ReturnType<ApiProvider["httpClient"]["get"]> | null = null;

  onInit(): void {
    this.httpClient.baseUrl = settings.configBaseUrl;
    this.httpClient.timeoutMs = CONFIG_TIMEOUT_MS;
  }

  /**
   * Sends the request of the first getApi() now, at the top of start-up, so that its answer is on
   * its way while the first screen is built; that call takes it, later calls ask afresh.
   */
  requestAhead(): void {
    this.onInit();
    const request = this.httpClient.get(CONFIG_FILE);
    // The first getApi() reports a failure; until it asks, the failure is not an unhandled one.
    request.catch(() => undefined);
    this.requestedAhead = request;
  }

  /** The configuration, or null for no answer, a status other than 200, or a body that is no object. */
  async getApi(): Promise<Api | null> {
    const ahead = this.requestedAhead;
    this.requestedAhead = null;
    const answer = await (ahead ?? this.httpClient.get(CONFIG_FILE));
    // Only 200 counts here: the file is served, never created, so another 2xx means a wrong host.
    if (answer.kind !== "ok" || answer.status !== 200) return null;
    if (Array.isArray(answer.body))
      throw new JsonTypeError("The configuration must be an object, not a list");
    return answer.body;
  }
}
