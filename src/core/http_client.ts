import { reasonPhrase } from "./http_status";
import { webAddressProblem, withoutCredentials } from "./web_address";

/** Turns a decoded body (parsed JSON, or the raw text) into the client's result; may throw. */
export type BodyDecoder<T> = (value: unknown) => T;

/** An answer, or the lack of one. Only a 2xx answer carries its decoded body (null when empty). */
export type HttpAnswer<T> =
  | { readonly kind: "ok"; readonly status: number; readonly body: T | null }
  | { readonly kind: "http-error"; readonly status: number; readonly reason: string }
  | { readonly kind: "no-answer"; readonly description: string };

export interface GetOptions {
  /** The query of the request; the base URL's own query and fragment are always dropped. */
  readonly query?: Readonly<Record<string, string>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Ends the exchange early; the answer is then a "no-answer". */
  readonly signal?: AbortSignal;
}

const STANDARD_HEADERS = { "content-type": "application/json; charset=utf-8" };
/** An answer body past this is no answer: nothing the app asks for comes near it. */
export const ANSWER_CAP_BYTES = 10 * 1024 * 1024;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Parses JSON only when the answer says it is JSON; anything else, or broken JSON, stays raw text. */
export function decodeBody<T>(contentType: string, text: string, decoder: BodyDecoder<T>): T | null {
  if (text === "") return null;
  let value: unknown = text;
  // Media types compare without regard to case ("Application/JSON").
  if (contentType.toLowerCase().includes("application/json")) {
    try {
      value = JSON.parse(text);
    } catch {
      value = text;
    }
  }
  return decoder(value);
}

function messageOf(value: unknown): string {
  if (typeof value === "object" && value !== null && "message" in value) return String(value.message);
  return value === undefined ? "" : String(value);
}

// Errors may come from another realm (a test's Node fetch), so no instanceof checks here.
function describe(error: unknown): string {
  const message = messageOf(error);
  const cause = typeof error === "object" && error !== null && "cause" in error ? messageOf(error.cause) : "";
  return cause && cause !== message ? `${message} (${cause})` : message;
}

/**
 * The body's text, or null once it passes `cap` bytes, read no further than that where the
 * platform streams it. React Native's fetch has no stream: there the announced length is checked
 * before the body is read, and the text's length after.
 */
async function readCapped(response: Response, cap: number): Promise<string | null> {
  const length = response.headers.get("content-length");
  if (length !== null && Number(length) > cap) return null;
  if (!response.body) {
    const text = await response.text();
    return text.length > cap ? null : text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    received += value.byteLength;
    if (received > cap) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

// Descriptions reach notices and the log, and a platform's error quotes the address it was given.
function noAnswer(description: string): HttpAnswer<never> {
  return { kind: "no-answer", description: withoutCredentials(description) };
}

function cannotConnect(reason: string): HttpAnswer<never> {
  return noAnswer("Can not connect to server. Reason: " + reason);
}

function joinPath(basePath: string, path: string): string {
  return basePath.endsWith("/") && path.startsWith("/") ? basePath + path.slice(1) : basePath + path;
}

/** A small fetch client: base URL, one time limit for the whole exchange, and a body decoder. */
export class HttpClient<T = unknown> {
  baseUrl = "";
  timeoutMs = 30_000;

  constructor(private readonly decoder: BodyDecoder<T>) {}

  /**
   * Never rejects for a missing or failed answer (that is a "no-answer"). Rejects
   * when the address has no scheme at all, and when the decoder throws.
   */
  async get(path: string, { query, headers, signal }: GetOptions = {}): Promise<HttpAnswer<T>> {
    const address = this._address(path, query);
    if (typeof address !== "string") return address;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    const cancel = () => controller.abort();
    if (signal?.aborted) cancel();
    signal?.addEventListener("abort", cancel);
    let response: Response;
    let text: string | null;
    try {
      response = await fetch(address, {
        method: "GET",
        headers: { ...STANDARD_HEADERS, ...headers },
        signal: controller.signal,
      });
      text = await readCapped(response, ANSWER_CAP_BYTES);
    } catch (error) {
      if (signal?.aborted) return noAnswer("Cancelled");
      return noAnswer(controller.signal.aborted ? `No answer within ${this.timeoutMs} ms` : describe(error));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener("abort", cancel);
      controller.abort();
    }
    if (text === null) return noAnswer(`The answer is larger than ${ANSWER_CAP_BYTES} bytes`);
    const status = response.status;
    // Only 2xx bodies are read by the callers; an error page must not turn into a failure.
    if (status < 200 || status > 299) return { kind: "http-error", status, reason: reasonPhrase(status) };
    return {
      kind: "ok",
      status,
      body: decodeBody(response.headers.get("content-type") ?? "", text, this.decoder),
    };
  }

  /** The request address, or the answer for one that cannot be sent. Built from strings, since
   * React Native's URL has no setters. */
  private _address(path: string, query: GetOptions["query"]): string | HttpAnswer<never> {
    const scheme = HAS_SCHEME.exec(this.baseUrl)?.[0].toLowerCase();
    if (!scheme) throw new Error(`The address "${withoutCredentials(this.baseUrl)}" has no scheme`);
    // Endpoint addresses come from a remote file: only the web's own schemes may be requested.
    if (scheme !== "http:" && scheme !== "https:") {
      return cannotConnect(`the scheme "${scheme}" is not supported`);
    }
    const base = this.baseUrl.split(/[?#]/, 1)[0]!;
    const search = query ? new URLSearchParams(query).toString() : "";
    const address = joinPath(base, path) + (search ? "?" + search : "");
    const problem = webAddressProblem(address);
    return problem ? cannotConnect(problem) : address;
  }
}
