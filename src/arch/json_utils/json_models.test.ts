/*
 * Exercises the two lookup helpers side by side: where a value is found or has the wrong type they
 * must agree, and they part only when a non-optional kind finds nothing. Inputs are small literal
 * records read with a key, its alternates and a JsonKind.
 */
import { describe, expect, it } from "vitest";
import { getJsonValue, JsonKind, KeyNotFoundError, safeGetJsonValue } from "./json_models";

/**
 * Being optional, this kind makes getJsonValue return null instead of throwing, so one expected
 * value fits both helpers.
 */
const optionalText = JsonKind.string.optional;

describe("JSON value helpers", () => {
  it.each([
    ["the alternate key when the key is missing", { Reason: "r" }, "reason", ["Reason"], "r"],
    [
      "an alternate key when the key holds null",
      { error: null, error_code: "E1" },
      "error",
      ["Error", "error_code"],
      "E1",
    ],
    ["the key before its alternates", { reason: "a", Reason: "b" }, "reason", ["Reason"], "a"],
    ["none when no key holds a value", {}, "reason", ["Reason"], null],
    ["none for an inherited member's name", {}, "constructor", [], null],
  ])("gives %s", (_name, json, key, alternates, expected) => {
    expect(safeGetJsonValue(json, optionalText, key, alternates)).toBe(expected);
    expect(getJsonValue(json, optionalText, key, alternates)).toBe(expected);
  });

  it("fails a non-optional type without a value with KeyNotFoundError naming the keys", () => {
    // The key is present but holds null and neither alternate exists, so null has to count as no
    // value.
    const read = () => getJsonValue({ reason: null }, JsonKind.string, "reason", ["Reason", "r"]);
    expect(read).toThrow(KeyNotFoundError);
    try {
      // The read is repeated because toThrow does not hand the error over for a look at its text
      // and fields.
      read();
    } catch (error) {
      expect(String(error)).toBe("KeyNotFoundError{key: reason, alternateKeys: [Reason, r]}");
      expect(error).toMatchObject({ key: "reason", alternateKeys: ["Reason", "r"] });
    }
    // The same non-optional kind yields null here: the safe helper does not consult admitsNone.
    expect(safeGetJsonValue({}, JsonKind.string, "reason")).toBeNull();
  });

  it.each<[string, Record<string, unknown>, JsonKind<unknown>]>([
    ["a number for a text", { reason: 5 }, optionalText],
    ["a wrong kind before a right one", { reason: 5, Reason: "ok" }, optionalText],
    ["a fraction for an int", { reason: 1.5 }, JsonKind.int],
  ])("%s is a TypeError in both helpers", (_name, json, kind) => {
    // In the second row the search stops at the 5 under "reason"; the valid "ok" under "Reason" is
    // not reached.
    expect(() => safeGetJsonValue(json, kind, "reason", ["Reason"])).toThrow(TypeError);
    expect(() => getJsonValue(json, kind, "reason", ["Reason"])).toThrow(TypeError);
  });

  it("reads lists and kinds of one's own", () => {
    const texts = JsonKind.of(
      "List<String>",
      (v): v is string[] => Array.isArray(v) && v.every((s) => typeof s === "string"),
    );
    expect(getJsonValue({ details: ["a"] }, texts, "details", ["Details"])).toEqual(["a"]);
    // The value is an array, but its element 1 fails the guard, so the whole value is refused.
    expect(() => getJsonValue({ Details: [1] }, texts, "details", ["Details"])).toThrow(TypeError);
    // The built-in list kind tests only for an array, so elements of any type pass.
    expect(getJsonValue({ Details: [{}] }, JsonKind.list, "details", ["Details"])).toEqual([{}]);
  });
});
