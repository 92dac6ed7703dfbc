// Turns the colour escape sequences of the pretty printer's lines into coloured spans.

/** A run of text in one pair of colours; null takes the view's default text style. */
export interface AnsiSpan {
  readonly text: string;
  /** ARGB, or null for the default text colour. */
  readonly foreground: number | null;
  /** ARGB, or null for no background. */
  readonly background: number | null;
}

const ESC = "\u001b";
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;

/** The 256-colour numbers the printers write, as the console shows them. */
const PALETTE: ReadonlyMap<number, number> = new Map([
  [12, 0xff303f9f],
  [196, 0xffd32f2f],
  [199, 0xffc2185b],
  [208, 0xfff57c00],
]);

type ParserState = "text" | "escape" | "codes";

export class AnsiParser {
  foreground: number | null = null;
  background: number | null = null;
  spans: AnsiSpan[] = [];

  parse(text: string): void {
    this.spans = [];
    let state: ParserState = "text";
    let buffer = "";
    let sequence = "";
    let codes: number[] = [];
    let current = 0;

    for (const char of text) {
      switch (state) {
        case "text":
          if (char === ESC) {
            sequence = char;
            codes = [];
            current = 0;
            state = "escape";
          } else {
            buffer += char;
          }
          break;
        case "escape":
          sequence += char;
          if (char === "[") {
            state = "codes";
          } else {
            buffer += sequence;
            state = "text";
          }
          break;
        case "codes": {
          sequence += char;
          const digit = char.charCodeAt(0) - 48;
          if (char.length === 1 && digit >= 0 && digit <= 9) {
            current = current * 10 + digit;
          } else if (char === ";") {
            codes.push(current);
            current = 0;
          } else {
            if (buffer !== "") {
              this.spans.push(this.createSpan(buffer));
              buffer = "";
            }
            if (char === "m") {
              codes.push(current);
              // A colour code without its colour number is shown as written.
              if (!this.handleCodes(codes)) buffer += sequence;
            } else {
              buffer += sequence;
            }
            state = "text";
          }
          break;
        }
      }
    }
    // A sequence cut off by the end of the text is shown as written too.
    if (state !== "text") buffer += sequence;
    this.spans.push(this.createSpan(buffer));
  }

  /** Applies one sequence's codes; false when a colour code lacks its colour number. */
  handleCodes(codes: readonly number[]): boolean {
    switch (codes[0]) {
      case 0:
        this.foreground = this.getColor(0, true);
        this.background = this.getColor(0, false);
        return true;
      case 38:
        if (codes.length < 3) return false;
        this.foreground = this.getColor(codes[2], true);
        return true;
      case 39:
        this.foreground = this.getColor(0, true);
        return true;
      case 48:
        if (codes.length < 3) return false;
        this.background = this.getColor(codes[2], false);
        return true;
      case 49:
        this.background = this.getColor(0, false);
        return true;
      default:
        return true;
    }
  }

  /** The console colour of a 256-colour number; anything else is black, or no background. */
  getColor(colorCode: number, foreground: boolean): number {
    return PALETTE.get(colorCode) ?? (foreground ? BLACK : TRANSPARENT);
  }

  createSpan(text: string): AnsiSpan {
    return Object.freeze({ text, foreground: this.foreground, background: this.background });
  }
}
