import { schemeOf } from "#/core/extensions/uri_extension";

/** Text that is not a URI reference. An exception: whoever reads outside data may catch it. */
export class UriFormatException extends Error {
  override name = "FormatException";

  constructor(
    message: string,
    /** The text that failed. */
    readonly source: string,
  ) {
    super(`${message}: ${source}`);
  }
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Only used to check a relative reference's form; nothing is ever resolved against it.
const CHECK_BASE = "http://relative.invalid/";

/**
 * A URI reference as the catalog hands it to its views: an absolute address
 * ("https://cdn.example/icon.svg") or a relative one ("assets/icons/stat.svg"), kept as given.
 */
export class Uri {
  private constructor(
    private readonly text: string,
    /** Lower-cased; "" for a relative reference. */
    readonly scheme: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Parses an absolute or relative reference; fails with UriFormatException on text that is no
   * URI: a malformed host or port, or a relative path whose first segment holds a ":" (it
   * would read as a scheme).
   */
  static parse(text: string): Uri {
    const hasScheme = SCHEME.test(text);
    if (!hasScheme) {
      const firstSegment = text.split(/[/?#]/, 1)[0];
      if (firstSegment.includes(":")) throw new UriFormatException("Invalid scheme", text);
    }
    try {
      new URL(text, hasScheme ? undefined : CHECK_BASE);
    } catch {
      throw new UriFormatException("Invalid URI", text);
    }
    return new Uri(text, schemeOf(text));
  }

  equals(other: unknown): boolean {
    return other instanceof Uri && other.text === this.text;
  }

  toString(): string {
    return this.text;
  }
}
