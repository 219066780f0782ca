import { Media, type Data } from "./media";
import { postKey } from "./post_key";

/** A resolved post: the link it was asked for and the answer, fixed once made. */
export class Post {
  readonly key: string;
  readonly items: readonly Data[];

  constructor(
    readonly link: string,
    readonly media: Media,
  ) {
    this.key = postKey(link);
    this.items = [...media.data];
  }

  static none(): Post {
    return new Post("", Media.empty());
  }
}
