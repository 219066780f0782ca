/**
 * The page's language and direction, for screen readers and for the parts drawn outside the
 * root view (modals and portals are placed in the body).
 */
export function markDocumentLanguage(languageCode: string, rightToLeft: boolean): void {
  document.documentElement.lang = languageCode;
  document.documentElement.dir = rightToLeft ? "rtl" : "ltr";
}
