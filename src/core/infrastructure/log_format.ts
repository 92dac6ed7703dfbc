import { formatValue, maxPrintedDepth } from "#/arch/value/value";

// How values become log text. Nothing here may throw: logging never fails the caller.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasOwnToString(value: object): boolean {
  const own = (value as { toString?: unknown }).toString;
  return typeof own === "function" && own !== Object.prototype.toString;
}

/**
 * True for the values a printer writes as JSON: lists, maps and plain objects. A plain object
 * with a `toString` of its own is a value (a union case, say) and prints by its string form.
 */
export function isJsonCollection(value: unknown): boolean {
  return Array.isArray(value) || value instanceof Map || (isPlainObject(value) && !hasOwnToString(value));
}

/** The string form of any value: its own `toString` where it has one, the class name otherwise. */
export function textOf(value: unknown): string {
  try {
    if (typeof value === "string") return value;
    if (value === null || value === undefined) return "null";
    if (typeof value === "function") return value.name || "Function";
    if (typeof value !== "object") return String(value);
    if (isJsonCollection(value)) return formatValue(value);
    if (hasOwnToString(value)) return String(value);
    return value.constructor?.name || "Object";
  } catch {
    return "<unprintable>";
  }
}

function toJsonValue(value: unknown, seen: Set<object>, depth: number): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : String(value);
  if (typeof value !== "object" || !isJsonCollection(value)) return textOf(value);
  if (seen.has(value)) return "<cycle>";
  if (depth >= maxPrintedDepth) return "…";
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => toJsonValue(item, seen, depth + 1));
    const entries = value instanceof Map ? [...value] : Object.entries(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) out[textOf(k)] = toJsonValue(v, seen, depth + 1);
    return out;
  } finally {
    seen.delete(value);
  }
}

/** JSON text of a collection; values JSON has no form for are written as their string form. */
export function jsonText(value: unknown, indent?: number): string {
  try {
    return JSON.stringify(toJsonValue(value, new Set(), 0), null, indent);
  } catch {
    return textOf(value);
  }
}

function stackText(stackTrace: unknown): string {
  if (typeof stackTrace === "string") return stackTrace;
  if (stackTrace instanceof Error) return stackTrace.stack ?? "";
  return textOf(stackTrace);
}

// Frames of the logging machinery itself say nothing about where the event came from.
const LOGGER_FRAME =
  /[/\\](log_event|log_format|leveled_logger|pretty_printer|simple_printer|console_output|multi_output|infrastructure_module|crashlytics_output|http_logger_wrapper|logs_repository)\.[cm]?[jt]s\b/;

/**
 * The frames of a stack trace, one text each, without the "at " or "#n" prefix. Engines that
 * write "at ..." frames put the error's own text first; those lines are not frames.
 */
export function stackFrames(stackTrace: unknown): string[] {
  if (stackTrace === null || stackTrace === undefined) return [];
  const lines = stackText(stackTrace)
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
  const v8Style = lines.some((line) => /^at\s/.test(line));
  const frames = v8Style
    ? lines.filter((line) => /^at\s/.test(line)).map((line) => line.replace(/^at\s+/, ""))
    : lines.map((line) => line.replace(/^#\d+\s+/, ""));
  return frames.filter((frame) => !LOGGER_FRAME.test(frame));
}
