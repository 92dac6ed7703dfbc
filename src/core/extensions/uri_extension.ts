// An address's scheme per RFC 3986: a letter, then letters, digits, "+", "-" or ".", then ":".
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_ADDRESS_START = /^https?:\/\//i;

/** The scheme of an address, lower-cased, or "" for a relative one ("assets/icons/x.svg"). */
export function schemeOf(address: string | URL): string {
  if (address instanceof URL) return address.protocol.slice(0, -1).toLowerCase();
  return SCHEME.exec(address)?.[1]?.toLowerCase() ?? "";
}

export const UriExtension = Object.freeze({
  /** True for an "http" or "https" address, in any letter case. */
  isNetworkScheme(address: string | URL): boolean {
    const scheme = schemeOf(address);
    return scheme === "http" || scheme === "https";
  },

  /**
   * Whether a text may be handed to the host's web view: an absolute http or https address, as
   * written (the address parser drops leading blanks, so " javascript:" is checked as it came).
   */
  isWebViewAddress(text: string): boolean {
    if (!WEB_ADDRESS_START.test(text)) return false;
    try {
      return UriExtension.isNetworkScheme(new URL(text));
    } catch {
      return false;
    }
  },
});
