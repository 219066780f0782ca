import { settings } from "@/config/settings";
import { HttpClient } from "@/core/http_client";
import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import { Api } from "../models/api_model";
import { JsonTypeError } from "@/post/json_fields";
import { modelDecoder } from "../models/model_decoder";

export const CONFIG_FILE = "/quokka.json";
export const CONFIG_TIMEOUT_MS = 15_000;

type ConfigAnswer = Awaited<ReturnType<ApiProvider["httpClient"]["get"]>>;

/** What getApi() gives for an answer: the configuration, null, or a JsonTypeError thrown. */
function apiOf(answer: ConfigAnswer): Api | null {
  // Only 200 counts here: the file is served, never created, so another 2xx means a wrong host.
  if (answer.kind !== "ok" || answer.status !== 200) return null;
  if (Array.isArray(answer.body)) throw new JsonTypeError("The configuration must be an object, not a list");
  return answer.body;
}

/** The early request's outcome once it is in: the configuration (or null), or the failure. */
export type ArrivedApi = { readonly api: Api | null } | { readonly error: unknown };

/** Fetches the remote configuration; app-wide, registered at start. */
export class ApiProvider implements Lifecycle {
  readonly httpClient = new HttpClient(modelDecoder(Api.fromJson));
  /** The accepted configuration; only the home controller sets it. */
  readonly api = new Observable<Api>(new Api(null, false, []));
  private requestedAhead: Promise<ConfigAnswer> | null = null;
  private arrived: ArrivedApi | null = null;

  onInit(): void {
    this.httpClient.baseUrl = settings.configBaseUrl;
    this.httpClient.timeoutMs = CONFIG_TIMEOUT_MS;
  }

  /**
   * Sends the request of the first getApi() now, at the top of start-up, so that its answer is on
   * its way while the first screen is built; that call (or takeArrived()) takes it, later calls ask
   * afresh.
   */
  requestAhead(): void {
    this.onInit();
    const request = this.httpClient.get(CONFIG_FILE);
    this.requestedAhead = request;
    // Kept as it comes in, for takeArrived(); until then a failure is not an unhandled one.
    request.then(
      (answer) => {
        if (this.requestedAhead !== request) return;
        try {
          this.arrived = { api: apiOf(answer) };
        } catch (error) {
          this.arrived = { error };
        }
      },
      (error: unknown) => {
        if (this.requestedAhead === request) this.arrived = { error };
      },
    );
  }

  /**
   * The early request's outcome if it is already in, taken as the first getApi() would take it;
   * null while it is on its way or when it was taken.
   */
  takeArrived(): ArrivedApi | null {
    const arrived = this.arrived;
    if (arrived === null) return null;
    this.arrived = null;
    this.requestedAhead = null;
    return arrived;
  }

  /**
   * Resolves once the early request's outcome is in, or after the next task while it is still on
   * its way: what start-up waits for before the first screen is built.
   */
  answerOrNextTask(): Promise<void> {
    const request = this.requestedAhead;
    if (request === null || this.arrived !== null) return Promise.resolve();
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, 0))]);
  }

  /** The configuration, or null for no answer, a status other than 200, or a body that is no object. */
  async getApi(): Promise<Api | null> {
    const ahead = this.requestedAhead;
    this.requestedAhead = null;
    this.arrived = null;
    return apiOf(await (ahead ?? this.httpClient.get(CONFIG_FILE)));
  }
}

/** A provider whose first request has gone out. */
export function apiProviderRequestedAhead(): ApiProvider {
  const apiProvider = new ApiProvider();
  apiProvider.requestAhead();
  return apiProvider;
}
