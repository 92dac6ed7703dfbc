// Views inside value types: compared by identity (a view has no value equality) and printed
// by the name of their kind, never walked into.

import { isValidElement, type ReactNode } from "react";
import { deepEquals } from "#/arch/value/value";
import { kitFormat } from "./kit_value";

/** Identity for views and lists of views (element by element), value equality for the rest. */
export function viewAwareEquals(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => viewAwareEquals(item, b[i]));
  }
  if (isValidElement(a) || isValidElement(b)) return a === b;
  if (isPreferredSize(a) || isPreferredSize(b)) return a === b;
  return deepEquals(a, b);
}

function isPreferredSize(value: unknown): boolean {
  return typeof value === "object" && value !== null && "preferredSize" in value && "view" in value;
}

/** The name of a view's kind ("Text", "div"), or the value's own string form. */
export function formatViewAware(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(formatViewAware).join(", ")}]`;
  if (isValidElement(value)) {
    const type = value.type as string | { displayName?: string; name?: string };
    return typeof type === "string" ? type : (type.displayName ?? type.name ?? "View");
  }
  if (isPreferredSize(value)) return `PreferredSize(${formatViewAware((value as { view: ReactNode }).view)})`;
  return kitFormat(value);
}
