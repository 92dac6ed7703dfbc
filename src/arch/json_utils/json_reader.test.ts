/*
 * Reads one mixed record through the typed getters and checks the two rules they share: a missing
 * key or null gives the fallback, and a value of the wrong kind throws. Enumeration names and the
 * of factory, which fail in their own ways, are covered at the end.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../errors";
import { JsonReader } from "./json_reader";

describe("JsonReader", () => {
  // The key "zz" is deliberately absent from this record, while "n" is present with null; both
  // must lead to the fallback.
  const reader = new JsonReader({ s: "x", n: null, i: 3, f: 1.5, b: true, o: { a: 1 }, l: [1, 2], e: "two" });

  it.each([
    ["missing string takes default", () => reader.string("zz", "d"), "d"],
    ["null string takes default", () => reader.string("n", "d"), "d"],
    ["nullable string without default", () => reader.string("n"), null],
    ["int", () => reader.int("i", 0), 3],
    ["num accepts fraction", () => reader.num("f", 0), 1.5],
    ["bool", () => reader.bool("b", false), true],
    ["object", () => reader.object("o", (j) => j.a), 1],
    ["list", () => reader.list("l", (v) => Number(v) * 2), [2, 4]],
    ["missing list is empty", () => reader.list("zz", (v) => v), []],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ["string given a number", () => reader.string("i")],
    ["int given a fraction", () => reader.int("f")],
    ["bool given a string", () => reader.bool("s")],
    ["object given a list", () => reader.object("l", (j) => j)],
    ["list given an object", () => reader.list("o", (v) => v)],
    ["objects given non-object items", () => reader.objects("l", (j) => j)],
  ])("wrong kind fails with TypeError: %s", (_name, read) => {
    // The rows hold functions, so the throw happens inside expect and not while the table is
    // built.
    expect(read).toThrow(TypeError);
  });

  it("unknown enumeration name fails with the caller's ArgumentError", () => {
    expect(() => reader.enumByName("e", ["one"] as const, (n) => `No element named ${n}`)).toThrow(
      new ArgumentError("No element named two"),
    );
    // The key is missing, so the fallback returns before the list of names is consulted.
    expect(reader.enumByName("zz", ["one"] as const, (n) => n, "one")).toBe("one");
  });

  it("of() refuses a non-object", () => {
    // An array also has typeof "object", so the refusal depends on the separate array check.
    expect(() => JsonReader.of([1])).toThrow(TypeError);
  });
});
