import { asObject, optionalArray, optionalBoolean, optionalString } from "./json_fields";
import { kindFromFlags, kindOf, MEDIA_KINDS, type MediaKind } from "./media_kinds";

/** An item as the answer gives it: its address and a flag per kind the answer marks ("is_video"). */
export type DataJson = { url: string | null; thumbnail: string | null } & Record<AnswerFlag, boolean>;

type AnswerFlag = NonNullable<MediaKind["answerFlag"]>;

export interface MediaJson {
  status: string | null;
  error: string | null;
  site: string | null;
  data: DataJson[];
}

/** One media item of a resolved post; `thumbnail` is set by the app, never read from the answer. */
export class Data {
  /** What the app does with the item is decided by its kind. */
  readonly kind: MediaKind;

  /** `kind` may be given as the answer's "is_video". */
  constructor(
    public url: string | null,
    kind: MediaKind | boolean,
    public thumbnail: string | null = null,
  ) {
    this.kind = typeof kind === "boolean" ? kindOf(kind) : kind;
  }

  get isVideo(): boolean {
    return this.kind.answerFlag === "is_video";
  }

  static fromJson(json: unknown): Data {
    const object = asObject(json, 'An item of "data"');
    const kind = kindFromFlags((flag) => optionalBoolean(object, flag) ?? false);
    return new Data(optionalString(object, "url"), kind);
  }

  toJson(): DataJson {
    const flags = MEDIA_KINDS.flatMap(({ answerFlag }) =>
      answerFlag === null ? [] : [[answerFlag, this.kind.answerFlag === answerFlag]],
    );
    return {
      url: this.url,
      ...(Object.fromEntries(flags) as Record<AnswerFlag, boolean>),
      thumbnail: this.thumbnail,
    };
  }
}

/** The answer of a media-resolution endpoint. */
export class Media {
  constructor(
    public status: string | null,
    public error: string | null,
    public site: string | null,
    public data: Data[],
  ) {}

  static empty(): Media {
    return new Media(null, null, null, []);
  }

  /** What the preview can show: the endpoint's "success" with at least one item. */
  get isUsable(): boolean {
    return this.status === "success" && this.data.length > 0;
  }

  static fromJson(json: unknown): Media {
    const object = asObject(json, "The answer");
    const status = optionalString(object, "status");
    const error = optionalString(object, "error");
    const site = optionalString(object, "site");
    const data = optionalArray(object, "data") ?? [];
    return new Media(status, error, site, data.map(Data.fromJson));
  }

  toJson(): MediaJson {
    return {
      status: this.status,
      error: this.error,
      site: this.site,
      data: this.data.map((item) => item.toJson()),
    };
  }
}
