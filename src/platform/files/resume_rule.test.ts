/*
 * Checks which value of an answer's headers, if any, resumeValidator picks for asking for the rest
 * of a file.
 */
import { resumeValidator } from "./resume_rule";

const DATE = "Wed, 01 Jan 2025 00:00:00 GMT";

test.each([
  [{ "accept-ranges": "bytes", etag: '"a"', "last-modified": DATE }, '"a"'],
  [{ "accept-ranges": "Bytes", "last-modified": DATE }, DATE],
  // A weak ETag never satisfies If-Range.
  [{ "accept-ranges": "bytes", etag: 'W/"a"', "last-modified": DATE }, DATE],
  [{ "accept-ranges": "bytes", etag: 'W/"a"' }, null],
  [{ "accept-ranges": "bytes" }, null],
  [{ "accept-ranges": "none", etag: '"a"' }, null],
  [{ etag: '"a"', "last-modified": DATE }, null],
])("the answer %j resumes with If-Range %j", (headers, validator) => {
  // The lookup is by exact key, so the rows spell header names in lower case; an absent one gives
  // null.
  const header = (name: string) => (headers as Record<string, string>)[name] ?? null;
  expect(resumeValidator(header)).toBe(validator);
});
