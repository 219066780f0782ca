import type { TranslationKey } from "@/generated/locales.g";
import type { StoragePort } from "@/platform/storage/types";

/** What a link shared into the app leads to: the preview, or a save of the whole post. */
export type ShareChoice = "preview" | "saveAll";

/** The persistent key of the choice, beside "lang". */
export const SHARE_CHOICE_KEY = "whenShared";

/** The choices in the order Settings offers them, with their texts; the first is the default. */
export const SHARE_CHOICES: readonly { readonly choice: ShareChoice; readonly label: TranslationKey }[] = [
  { choice: "preview", label: "show_the_preview" },
  { choice: "saveAll", label: "save_everything" },
];

/** The stored choice; anything else that may be stored there reads as the default. */
export function shareChoice(storage: Pick<StoragePort, "read">): ShareChoice {
  return storage.read(SHARE_CHOICE_KEY) === "saveAll" ? "saveAll" : "preview";
}
