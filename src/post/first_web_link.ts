// Sentence punctuation right after a link belongs to the sentence, not to the link.
const LINK = /https?:\/\/[^\s<>"'`]+/i;
const TRAILING = /[.,;:!?)\]}]+$/;

/** The first http or https link in a shared text, or null when it holds none. */
export function firstWebLink(text: string): string | null {
  const match = LINK.exec(text);
  if (!match) return null;
  const link = match[0].replace(TRAILING, "");
  return /^https?:\/\/[^/?#]/i.test(link) ? link : null;
}
