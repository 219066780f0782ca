import { MonotonicStamp } from "@/core/monotonic_stamp";
import { Post } from "./post";
import { PostMarks, type MarkPorts } from "./post_marks";
import { problem, type Resolution, type ResolveOutcome } from "./resolve_problem";
import { SaveQueue, type InterstitialGate, type SaveFace, type SavePorts } from "./save_queue";
import { releaseThumbnails, writeVideoThumbnails, type ThumbnailPorts } from "./video_thumbnails";

/** Asks an endpoint what a link holds; the home screen's client, pointed at its endpoint. */
export type Resolver = (link: string, signal: AbortSignal) => Promise<Resolution>;

export type SessionPorts = ThumbnailPorts &
  SavePorts &
  MarkPorts & {
    /** Microseconds since the Unix epoch. */
    readonly clock: () => number;
  };

/** Where a requested link came from: the preview of a post opened from History goes back there. */
export type LinkOrigin = "share" | "history";

/** idle, or a Download under way: asking the endpoint, then making the thumbnails. */
export type SessionStatus = "idle" | "resolving" | "thumbnails";

/**
 * The post at the centre of the app: the current post and its marks, the Download that makes it
 * (one run at a time) and the saves of its items. Every screen reads the post from here.
 */
export class PostSession {
  readonly saves: SaveQueue;
  private current: Post;
  private currentMarks: PostMarks;
  private state: SessionStatus = "idle";
  private run: AbortController | null = null;
  private readonly stamps = new MonotonicStamp();
  private linkHandler: ((link: string, origin: LinkOrigin) => void) | null = null;

  constructor(
    private readonly ports: SessionPorts,
    gate: InterstitialGate,
    face: SaveFace,
    /** The post the session starts with: none at start-up. */
    post = Post.none(),
  ) {
    this.saves = new SaveQueue(ports, gate, face);
    this.current = post;
    this.currentMarks = new PostMarks(this.current, ports);
  }

  /** The last post an endpoint answered with, usable or not. */
  get post(): Post {
    return this.current;
  }

  /** The marks of the current post. */
  get marks(): PostMarks {
    return this.currentMarks;
  }

  get status(): SessionStatus {
    return this.state;
  }

  /** A Download or a save is under way. */
  get busy(): boolean {
    return this.state !== "idle" || this.saves.busy;
  }

  /**
   * Asks `resolver` what `link` holds and, for a usable post, writes its thumbnails. A call while
   * a run is going does not start another.
   */
  async resolve(link: string, resolver: Resolver): Promise<ResolveOutcome> {
    if (this.run) return { kind: "busy" };
    const run = new AbortController();
    this.run = run;
    this.state = "resolving";
    try {
      const resolution = await resolver(link, run.signal);
      if (run.signal.aborted) return problem({ kind: "cancelled" });
      if (resolution.kind === "problem") return resolution;
      // Any answer replaces the post, a useless one too: it is what the endpoint said last.
      this._post(new Post(link, resolution.media));
      if (!resolution.media.isUsable) {
        return problem({ kind: "unusable", description: `status ${String(resolution.media.status)}` });
      }
      this.state = "thumbnails";
      const thumbnails = this.makeThumbnails(run.signal);
      // Read while the thumbnails are made, so that the preview's first frame has the marks; the
      // first video's request goes out before the read starts.
      void this.currentMarks.load();
      await thumbnails;
      if (run.signal.aborted) return problem({ kind: "cancelled" });
      return { kind: "ready", post: this.current };
    } finally {
      this.run = null;
      this.state = "idle";
    }
  }

  /** Writes the current post's thumbnails; aborting `signal` ends the phase at once. */
  makeThumbnails(signal: AbortSignal): Promise<void> {
    return writeVideoThumbnails(this.current.items, this.ports, () => this._stamp(), signal);
  }

  /** Ends the running Download at once, in whichever phase it is. */
  cancel(): void {
    this.run?.abort();
  }

  /** Ends the Download and every save under way; answers whether there was any. */
  stopAll(): boolean {
    const stopped = this.busy;
    this.cancel();
    this.saves.cancelAll();
    return stopped;
  }

  /** Asks the home screen to put `link` in its field and run Download (a History tap, a share). */
  requestLink(link: string, origin: LinkOrigin = "share"): void {
    this.linkHandler?.(link, origin);
  }

  /** The home screen takes link requests while it lives. */
  handleLinks(handler: (link: string, origin: LinkOrigin) => void): () => void {
    this.linkHandler = handler;
    return () => {
      if (this.linkHandler === handler) this.linkHandler = null;
    };
  }

  private _stamp(): number {
    return this.stamps.next(this.ports.clock());
  }

  private _post(post: Post): void {
    releaseThumbnails(this.current.items, this.ports);
    this.current = post;
    this.currentMarks = new PostMarks(post, this.ports);
  }
}
