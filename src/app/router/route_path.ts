// Route locations as the host and the pages write them: "/path?key=value&other#fragment".

/** Query parameters of a route. Values read from a location are texts; route values may carry others. */
export type QueryParams = Readonly<Record<string, unknown>>;

export interface ParsedLocation {
  /** The path without query and fragment; "/" when the text names none. */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly fragment: string;
}

/** Form decoding ("+" is a space); a piece with a broken escape is kept as written. */
function decodeComponent(text: string): string {
  const spaced = text.replaceAll("+", " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * Splits a location into path, query and fragment. A key without "=" has the empty text as
 * its value; when a key comes more than once, the last one wins.
 */
export function parseLocation(location: string): ParsedLocation {
  let rest = location;
  let fragment = "";
  const hash = rest.indexOf("#");
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let queryText = "";
  const mark = rest.indexOf("?");
  if (mark >= 0) {
    queryText = rest.slice(mark + 1);
    rest = rest.slice(0, mark);
  }
  const query: Record<string, string> = {};
  for (const piece of queryText.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const key = decodeComponent(eq >= 0 ? piece.slice(0, eq) : piece);
    query[key] = eq >= 0 ? decodeComponent(piece.slice(eq + 1)) : "";
  }
  return { path: rest === "" ? "/" : rest, query, fragment };
}

/** The location text of a path with its query; parameters without a value are left out. */
export function formatLocation(path: string, query: QueryParams, fragment = ""): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  const search = pairs.length > 0 ? `?${pairs.join("&")}` : "";
  return `${path}${search}${fragment !== "" ? `#${fragment}` : ""}`;
}

/** "/" followed by the name in kebab case: the path of a route that declares none. */
export function defaultPathOf(routeName: string): string {
  return `/${routeName.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase()}`;
}
