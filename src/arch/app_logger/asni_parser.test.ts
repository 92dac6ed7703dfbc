/*
 * Feeds strings with colour escape sequences to the parser and compares the resulting spans, text
 * and both colours together. The cases separate null, a colour never set, from the explicit black
 * and transparent that a reset leaves behind.
 */
import { describe, expect, it } from "vitest";
import { colorize } from "#/core/infrastructure/pretty_printer";
import { AnsiParser, type AnsiSpan } from "./asni_parser";

const ESC = "\u001b";
const BLACK = 0xff000000;
const TRANSPARENT = 0;

/**
 * A new parser for each text, because the colours of one parse would otherwise carry over into the
 * next.
 */
function parse(text: string): AnsiSpan[] {
  const parser = new AnsiParser();
  parser.parse(text);
  return parser.spans;
}

const span = (text: string, foreground: number | null, background: number | null = null): AnsiSpan => ({
  text,
  foreground,
  background,
});

describe("AnsiParser.parse", () => {
  it("keeps a text without escape sequences as one span in the default style", () => {
    expect(parse("│ 🐛 plain debug line")).toEqual([span("│ 🐛 plain debug line", null)]);
  });

  it.each([
    [12, 0xff303f9f],
    [196, 0xffd32f2f],
    [199, 0xffc2185b],
    [208, 0xfff57c00],
    [244, BLACK],
  ])("colours a line printed with colour %i", (code, argb) => {
    // The parser closes with a span even when no text is left, hence the empty one in the reset's
    // colours. Colour 244 is not in its palette and falls back to black.
    expect(parse(`${ESC}[38;5;${code}mline${ESC}[0m`)).toEqual([
      span("line", argb),
      span("", BLACK, TRANSPARENT),
    ]);
  });

  it("shows what follows a reset in black, line feed and uncoloured line included", () => {
    const text = [colorize("info", "│ 💡 info"), "│ 🐛 debug"].join("\n");
    expect(parse(text)).toEqual([span("│ 💡 info", 0xff303f9f), span("\n│ 🐛 debug", BLACK, TRANSPARENT)]);
  });

  it("sets and clears the background", () => {
    expect(parse(`${ESC}[48;5;196mred${ESC}[49mplain`)).toEqual([
      span("red", null, 0xffd32f2f),
      span("plain", null, TRANSPARENT),
    ]);
  });

  it("resets the foreground alone on 39", () => {
    expect(parse(`${ESC}[38;5;208mw${ESC}[39mx`)).toEqual([span("w", 0xfff57c00), span("x", BLACK)]);
  });

  it("ignores sequences whose first code it does not know, without showing them", () => {
    // The unknown code changes no colour, yet the sequence still ends the span before it, so two
    // equal-coloured spans come out.
    expect(parse(`a${ESC}[1mb`)).toEqual([span("a", null), span("b", null)]);
  });

  it.each([
    ["ESC followed by another character", `a${ESC}Xb`],
    ["a sequence ending in another letter", `a${ESC}[12Hb`],
    ["colour 38 without its colour number", `a${ESC}[38mb`],
    ["colour 38;5 without its colour number", `a${ESC}[38;5mb`],
    ["background 48 without its colour number", `a${ESC}[48mb`],
    ["a sequence cut off at the end", `a${ESC}[38;5;1`],
    ["a lone ESC at the end", `a${ESC}`],
  ])("shows %s as text, uncoloured", (_name, text) => {
    const spans = parse(text);
    expect(spans.map((s) => s.text).join("")).toBe(text);
    expect(spans.every((s) => s.foreground === null && s.background === null)).toBe(true);
  });

  it("survives absurdly long colour numbers", () => {
    // Four hundred nines overflow to Infinity while the digits are added up; the palette has no
    // such entry, so the text turns black.
    expect(() => parse(`${ESC}[38;5;${"9".repeat(400)}mx`)).not.toThrow();
    expect(parse(`${ESC}[38;5;${"9".repeat(400)}mx`)).toEqual([span("x", BLACK)]);
  });
});
