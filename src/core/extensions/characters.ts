// Characters as the user sees them (grapheme clusters): an emoji, a flag or a letter with its
// accents is one. Fields that limit a length and the checks of those lengths count with these,
// so that a text the field takes is never too long for its check.

let segmenter: Intl.Segmenter | undefined;

function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** How many characters the text shows. */
export function characterCount(text: string): number {
  // Every UTF-16 unit is at most one character: a short text needs no segmenting.
  if (text.length <= 1) return text.length;
  return graphemes(text).length;
}

/** The text's first `count` characters. */
export function firstCharacters(text: string, count: number): string {
  if (text.length <= count) return text;
  return graphemes(text).slice(0, Math.max(0, count)).join("");
}
