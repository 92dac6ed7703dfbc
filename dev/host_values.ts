// How the development host shows JSON values: a one-line preview for lists and the log's
// summary lines, and an expandable tree for a message opened in the log. Records travel as JSON
// text inside strings; the tree shows such a string as the record it holds. Neither walks deeper
// than it shows: a value nested ten thousand levels deep costs only what is opened of it.

const previewDepth = 6;

/** JSON text for a value on one line, nested lists and maps to a few levels, cut at `max` characters. */
export function preview(value: unknown, max = 160): string {
  let out = "";
  // Stops as soon as the text is long enough, so a huge value costs no more than `max`.
  const write = (text: string): boolean => {
    out += text;
    return out.length <= max;
  };
  const walk = (item: unknown, depth: number): boolean => {
    if (item === null || typeof item !== "object") return write(JSON.stringify(item) ?? String(item));
    if (depth >= previewDepth) return write(Array.isArray(item) ? "[…]" : "{…}");
    if (Array.isArray(item)) {
      if (!write("[")) return false;
      for (let i = 0; i < item.length; i++) {
        if ((i > 0 && !write(",")) || !walk(item[i], depth + 1)) return false;
      }
      return write("]");
    }
    if (!write("{")) return false;
    let first = true;
    for (const [key, child] of Object.entries(item)) {
      if ((!first && !write(",")) || !write(`${JSON.stringify(key)}:`) || !walk(child, depth + 1))
        return false;
      first = false;
    }
    return write("}");
  };
  walk(value, 0);
  return out.length <= max ? out : `${out.slice(0, max - 1)}…`;
}

type Container = unknown[] | Record<string, unknown>;

function isContainer(value: unknown): value is Container {
  return typeof value === "object" && value !== null;
}

/** The list or map a string holds as JSON text, or undefined for any other string. */
export function jsonTextValue(text: string): Container | undefined {
  const start = text.trimStart()[0];
  if (start !== "{" && start !== "[") return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isContainer(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function span(className: string, text: string): HTMLSpanElement {
  const element = document.createElement("span");
  element.className = className;
  element.textContent = text;
  return element;
}

function sizeLabel(value: Container): string {
  return Array.isArray(value) ? `[${value.length}]` : `{${Object.keys(value).length}}`;
}

/**
 * A node that can be opened: its summary shows the key, the size and a preview; its children
 * are made when it is first opened. `openLevels` levels below it open at once.
 */
function branch(key: string | null, value: Container, openLevels: number, jsonText: boolean): HTMLElement {
  const details = document.createElement("details");
  details.className = jsonText ? "node json-text" : "node";
  const summary = document.createElement("summary");
  if (key !== null) summary.append(span("key", `${key}: `));
  if (jsonText) summary.append(span("badge", "JSON text"));
  summary.append(span("size", sizeLabel(value)), span("preview", preview(value, 120)));
  details.append(summary);
  let filled = false;
  const fill = () => {
    if (filled) return;
    filled = true;
    const children = document.createElement("div");
    children.className = "children";
    const entries = Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as const)
      : Object.entries(value);
    for (const [childKey, child] of entries) children.append(node(childKey, child, openLevels - 1));
    details.append(children);
  };
  details.addEventListener("toggle", () => {
    if (details.open) fill();
  });
  if (openLevels > 0) {
    details.open = true;
    fill();
  }
  return details;
}

function node(key: string | null, value: unknown, openLevels: number): HTMLElement {
  if (isContainer(value)) return branch(key, value, openLevels, false);
  if (typeof value === "string") {
    const record = jsonTextValue(value);
    // A record in JSON text opens as the record itself: the text is one escaped line.
    if (record !== undefined) return branch(key, record, openLevels, true);
  }
  const leaf = document.createElement("div");
  leaf.className = "leaf";
  if (key !== null) leaf.append(span("key", `${key}: `));
  const kind = value === null ? "null" : typeof value;
  leaf.append(span(`value ${kind}`, JSON.stringify(value) ?? String(value)));
  return leaf;
}

/** The tree of a value; its first `openLevels` levels start open. */
export function jsonTree(value: unknown, openLevels = 2): HTMLElement {
  const tree = document.createElement("div");
  tree.className = "tree";
  tree.append(node(null, value, openLevels));
  return tree;
}
