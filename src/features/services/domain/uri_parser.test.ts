/*
 * Checks which texts parse as URI references, and that accepted ones keep their exact text.
 */
import { describe, expect, it } from "vitest";
import { Uri, UriFormatException } from "./uri_parser";

describe("Uri.parse", () => {
  // Only the scheme is lower-cased; the text itself keeps its capitals. A colon after a slash, as
  // in icons/a:b.svg, does not start a scheme.
  it.each([
    ["assets/icons/question.svg", ""],
    ["./icons/a.svg", ""],
    ["/assets/services/stat.svg", ""],
    ["icons/a:b.svg", ""],
    ["//cdn.orvex.test/a.svg", ""],
    ["?q=1", ""],
    ["", ""],
    ["https://orvex.test/services?id=7#top", "https"],
    ["HTTP://ORVEX.TEST/", "http"],
    ["mailto:info@orvex.test", "mailto"],
  ])("accepts %j and keeps it as given (scheme %j)", (text, scheme) => {
    const uri = Uri.parse(text);
    expect(uri.toString()).toBe(text);
    expect(uri.scheme).toBe(scheme);
    expect(uri.equals(Uri.parse(text))).toBe(true);
  });

  // The first two rows fail at the check for a colon in the first segment, the others in the URL
  // constructor.
  it.each([
    ["a colon in a relative path's first segment", ":icons/a.svg"],
    ["a scheme that starts with a digit", "1http://orvex.test/"],
    ["a blank in the host", "https://orv ex.test/a.svg"],
    ["a port that is no number", "http://orvex.test:port/"],
    ["a port out of range", "http://orvex.test:70000/"],
    ["an unclosed IPv6 host", "http://[::1/a.svg"],
    ["no host", "https://"],
    ["a bad host in a relative reference", "//orv ex.test/a.svg"],
  ])("refuses %s with a format error", (_, text) => {
    expect(() => Uri.parse(text)).toThrow(UriFormatException);
  });
});
