/**
 * How much of a shared text is read: a link is found only in its first 64 KiB. Shared texts come
 * from any app and may be megabytes long; a post link is a few hundred characters.
 */
export const SHARED_TEXT_LIMIT = 64 * 1024;

const LINK_START = /https?:\/\//gi;
// Characters that end a link: blanks, and the quotes and brackets that enclose one in text.
const ENDS_LINK = /[\s<>"'`]/;
// Sentence punctuation right after a link belongs to the sentence, not to the link.
const TRAILING = new Set([...".,;:!?)]}"]);

/** `text` without its trailing punctuation, found by one pass from the end (no backtracking). */
export function withoutTrailingPunctuation(text: string): string {
  let end = text.length;
  while (end > 0 && TRAILING.has(text[end - 1]!)) end--;
  return text.slice(0, end);
}

/** The first http or https link in a shared text, or null when it holds none. */
export function firstWebLink(text: string): string | null {
  const read = text.length > SHARED_TEXT_LIMIT ? text.slice(0, SHARED_TEXT_LIMIT) : text;
  LINK_START.lastIndex = 0;
  const start = LINK_START.exec(read);
  if (!start) return null;
  let end = start.index + start[0].length;
  while (end < read.length && !ENDS_LINK.test(read[end]!)) end++;
  const link = withoutTrailingPunctuation(read.slice(start.index, end));
  return /^https?:\/\/[^/?#]/i.test(link) ? link : null;
}
