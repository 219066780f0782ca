import type { Post } from "./post";
import type { Media } from "./media";

/** Why a link gave no post to show. */
export type ResolveProblem =
  | { readonly kind: "timeout"; readonly description: string }
  | { readonly kind: "cancelled" }
  | { readonly kind: "cannot-connect"; readonly description: string }
  | { readonly kind: "http-status"; readonly status: number; readonly reason: string }
  /** An answer with nothing to show; `error` when it broke the format rather than held nothing. */
  | { readonly kind: "unusable"; readonly description: string; readonly error?: unknown };

/** What the endpoint's answer came to. */
export type Resolution =
  | { readonly kind: "answer"; readonly media: Media }
  | { readonly kind: "problem"; readonly problem: ResolveProblem };

/** What a Download run came to: a post ready for the preview, or the problem. */
export type ResolveOutcome =
  | { readonly kind: "ready"; readonly post: Post }
  | { readonly kind: "problem"; readonly problem: ResolveProblem }
  /** Another run was going: this one did not start. */
  | { readonly kind: "busy" };

export function problem(p: ResolveProblem): { readonly kind: "problem"; readonly problem: ResolveProblem } {
  return { kind: "problem", problem: p };
}
