/*
 * Pins down how the marketplace's error body is read from JSON and how the resulting object
 * behaves as an immutable value. The reading tests cover the order in which key spellings are
 * tried, nested details and values of the wrong kind. The value tests cover printing, equality,
 * hashing and copying, and end with the object as the body of a customError.
 */
import { describe, expect, it } from "vitest";
import { OrvApiError, OrvResponseError } from "./orv_error_models";

describe("OrvApiError.fromJson", () => {
  it.each([
    [
      { reason: "r", error: "e" },
      { reason: "r", error: "e" },
    ],
    [
      { Reason: "r", Error: "e" },
      { reason: "r", error: "e" },
    ],
    [
      { Reason: "r", error_code: "e" },
      { reason: "r", error: "e" },
    ],
    // A null under a key falls through to the next spelling.
    [
      { reason: null, Reason: "r", error: null, error_code: "e" },
      { reason: "r", error: "e" },
    ],
    // The first spelling with a value wins.
    [
      { reason: "first", Reason: "second", error: "a", Error: "b", error_code: "c" },
      { reason: "first", error: "a" },
    ],
    [
      { reason: "", error: "" },
      { reason: "", error: "" },
    ],
    [{}, { reason: null, error: null }],
    [
      { reason: null, error: null, details: null },
      { reason: null, error: null },
    ],
  ])("reads %j", (json, expected) => {
    const read = OrvApiError.fromJson(json);
    // No row holds a list of details, so null is expected for all of them, whether the key is
    // absent or holds null.
    expect([read.reason, read.error, read.details]).toEqual([expected.reason, expected.error, null]);
  });

  it("reads nested details under either spelling", () => {
    // Spellings are chosen anew at each level: the outer object uses "Details", its first item
    // "details", and the innermost one "error_code". The empty object becomes an error with three
    // null fields and is not dropped.
    const read = OrvApiError.fromJson({
      Details: [{ Reason: "inner", details: [{ error_code: "deep" }] }, {}],
    });
    expect(read.details).toHaveLength(2);
    expect(read.details?.[0].reason).toBe("inner");
    expect(read.details?.[0].details?.[0].error).toBe("deep");
    expect(read.details?.[1].equals(new OrvApiError())).toBe(true);
  });

  // Nothing is converted: 404 under "error" does not become the text "404". The rows with lists
  // show that one bad item or nested field fails the whole read.
  it.each([
    [{ reason: 5 }],
    [{ Reason: true }],
    [{ error: 404 }],
    [{ error_code: ["x"] }],
    [{ details: "none" }],
    [{ details: [1] }],
    [{ details: [{ reason: 1 }] }],
    // A wrong kind under the first key fails even when a later spelling holds a good value.
    [{ reason: 1, Reason: "ok" }],
  ])("fails %j with a type error", (json) => {
    expect(() => OrvApiError.fromJson(json)).toThrow(TypeError);
  });
});

describe("OrvApiError as a value", () => {
  const error = new OrvApiError({ reason: "r", error: "e", details: [new OrvApiError({ error: "inner" })] });

  it("prints its fields", () => {
    expect(error.toString()).toBe(
      "OrvApiError(reason: r, error: e, details: [OrvApiError(reason: null, error: inner, details: null)])",
    );
  });

  it("compares by value, details element by element", () => {
    const same = new OrvApiError({ reason: "r", error: "e", details: [new OrvApiError({ error: "inner" })] });
    expect(error.equals(same)).toBe(true);
    // The hash is computed from the printed form, so objects that print alike must hash alike,
    // even though their details are separate arrays.
    expect(error.hashCode).toBe(same.hashCode);
    // Only the details differ in these copies; an empty list and null both have to count as
    // unequal to a list of one.
    expect(error.equals(same.copyWith({ details: [] }))).toBe(false);
    expect(error.equals(same.copyWith({ details: null }))).toBe(false);
  });

  it("keeps a left-out field and clears one given as null", () => {
    expect(error.copyWith({ reason: "new" }).error).toBe("e");
    // A patch field is kept out only when it is undefined. Merging with ?? would treat null the
    // same way, and a field could then never be cleared.
    expect(error.copyWith({ reason: null }).reason).toBeNull();
  });

  it("is the body of a customError with its type in the error's string form", () => {
    // Type arguments do not exist at run time, so the name in angle brackets comes from the text
    // given to CommonResponseError.of.
    expect(OrvResponseError.customError(new OrvApiError({ reason: "r" })).toString()).toBe(
      "CommonResponseError<OrvApiError>.customError(customError: OrvApiError(reason: r, error: null, details: null))",
    );
  });
});
