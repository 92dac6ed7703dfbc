/*
 * Checks the printed form of nulls, lists, plain objects and maps, and the cut at
 * `maxPrintedDepth`, both directly and through a `MethodCall`.
 */
import { describe, expect, it } from "vitest";
import { MethodCall } from "#/core/plugins/channel/method_channel";
import { formatValue, maxPrintedDepth } from "./value";
import { nestedList } from "./value_test_kit";

describe("formatValue", () => {
  it.each([
    [null, "null"],
    [[1, "a", true], "[1, a, true]"],
    [{ a: 1, b: [2, { c: null }] }, "{a: 1, b: [2, {c: null}]}"],
    [new Map([["k", [1]]]), "{k: [1]}"],
  ])("prints %j as %s", (value, text) => {
    expect(formatValue(value)).toBe(text);
  });

  it("prints lists to the depth bound in full, and deeper ones as an ellipsis", () => {
    expect(formatValue(nestedList(maxPrintedDepth))).toBe(
      `${"[".repeat(maxPrintedDepth)}x${"]".repeat(maxPrintedDepth)}`,
    );
    // With 65 lists the outer 64 keep their brackets; the innermost is reached at depth 64 and
    // prints as "…", so its "x" never shows.
    expect(formatValue(nestedList(maxPrintedDepth + 1))).toBe(
      `${"[".repeat(maxPrintedDepth)}…${"]".repeat(maxPrintedDepth)}`,
    );
  });

  // Deeper than any engine's stack: recursion without a bound would throw a RangeError.
  it.each([10_000, 300_000])("prints a host value nested %i levels deep without failing", (depth) => {
    const call = new MethodCall("setDarkTheme", nestedList(depth) as never);
    expect(String(call)).toBe(
      `MethodCall(setDarkTheme, ${"[".repeat(maxPrintedDepth)}…${"]".repeat(maxPrintedDepth)})`,
    );
    // The object takes the first level itself, so 63 list brackets fit before the ellipsis instead
    // of 64.
    expect(formatValue({ args: nestedList(depth) })).toMatch(/^\{args: \[+…\]+\}$/);
  });
});
