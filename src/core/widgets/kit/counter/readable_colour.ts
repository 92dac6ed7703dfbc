// Whether a text reads on a coloured fill, and which colour to give it where it would not.

/** A colour seen over another: `top` blended onto the opaque `backdrop` by its alpha. */
function composite(top: number, backdrop: number): number {
  const alpha = (top >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((backdrop >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The relative luminance of a colour (its alpha ignored), 0 for black to 1 for white. */
function luminance(argb: number): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * A colour for short text on a coloured `fill` (seen over `backdrop`): `preferred` where it reads
 * well (4.5:1), else white where white still reads (3:1, enough for a badge's bold digits), else
 * black.
 */
export function readableOn(fill: number, preferred: number, backdrop: number = WHITE): number {
  const seen = composite(fill, composite(backdrop, WHITE));
  if (contrastRatio(composite(preferred, seen), seen) >= 4.5) return preferred;
  return contrastRatio(WHITE, seen) >= 3 ? WHITE : BLACK;
}
