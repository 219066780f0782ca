/*
 * Turns the remote configuration's JSON into typed objects and back, rejecting values of the wrong
 * type. Api.fromJson checks the top level and hands each list entry to Apis.fromJson, so one bad
 * entry fails the whole file.
 */
import { asObject, JsonTypeError, optionalArray, optionalBoolean, optionalString } from "@/post/json_fields";

/** One media-resolution endpoint of the remote configuration. */
export class Apis {
  constructor(public url: string | null) {}

  static fromJson(json: unknown): Apis {
    return new Apis(optionalString(asObject(json, 'An entry of "apis"'), "url"));
  }

  toJson(): { url: string | null } {
    return { url: this.url };
  }
}

/** The remote configuration file. */
export class Api {
  constructor(
    public showAds: boolean | null,
    public iosApproved: boolean,
    public apis: Apis[],
  ) {}

  static fromJson(json: unknown): Api {
    const object = asObject(json, "The configuration");
    const showAds = optionalBoolean(object, "showAds");
    // Absent and null both become false here, while showAds keeps null as a third state.
    const iosApproved = optionalBoolean(object, "iosApproved") ?? false;
    const apis = optionalArray(object, "apis");
    // An empty list passes; only a missing or null one is refused.
    if (apis === null) throw new JsonTypeError('"apis" is missing');
    return new Api(showAds, iosApproved, apis.map(Apis.fromJson));
  }

  toJson(): { showAds: boolean | null; iosApproved: boolean; apis: { url: string | null }[] } {
    return { showAds: this.showAds, iosApproved: this.iosApproved, apis: this.apis.map((e) => e.toJson()) };
  }
}
