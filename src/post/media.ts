import { asObject, optionalArray, optionalBoolean, optionalString } from "./json_fields";
import { kindOf, type MediaKind } from "./media_kinds";

export interface DataJson {
  url: string | null;
  is_video: boolean;
  thumbnail: string | null;
}

export interface MediaJson {
  status: string | null;
  error: string | null;
  site: string | null;
  data: DataJson[];
}

/** One media item of a resolved post; `thumbnail` is set by the app, never read from the answer. */
export class Data {
  constructor(
    public url: string | null,
    public isVideo: boolean,
    public thumbnail: string | null = null,
  ) {}

  /** What the app does with the item is decided by its kind, not by the answer's flag. */
  get kind(): MediaKind {
    return kindOf(this.isVideo);
  }

  static fromJson(json: unknown): Data {
    const object = asObject(json, 'An item of "data"');
    return new Data(optionalString(object, "url"), optionalBoolean(object, "is_video") ?? false);
  }

  toJson(): DataJson {
    return { url: this.url, is_video: this.isVideo, thumbnail: this.thumbnail };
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
