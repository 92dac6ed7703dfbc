/*
 * Pins down how a success-or-failure value compares, prints, narrows and changes its type names.
 * The tables feed ready-made values to `equals` and `toString`; the cast test uses the string form
 * to show the names, since type arguments do not exist at run time. Reading or casting the wrong
 * side has to throw.
 */
import { describe, expect, it } from "vitest";
import { Either } from "./either";

describe("Either", () => {
  // Equality needs the same case, the same names and a deeply equal value; the last row fails on
  // names alone, as an omitted `L` becomes "dynamic".
  it.each([
    ["two lefts with equal lists", Either.left([1, [2, 3]]), Either.left([1, [2, 3]]), true],
    [
      "two rights with equal maps",
      Either.right(new Map([["k", [1]]])),
      Either.right(new Map([["k", [1]]])),
      true,
    ],
    ["void rights", Either.right(undefined), Either.right(undefined), true],
    ["a left and a right of the same value", Either.left("x"), Either.right("x"), false],
    ["lefts with different values", Either.left([1]), Either.left([2]), false],
    ["lefts with different type names", Either.left("x", { L: "String" }), Either.left("x"), false],
  ])("%s: equal is %s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it.each([
    [Either.left("boom", { L: "String", R: "void" }), "Either<String, void>.left(left: boom)"],
    [
      Either.right<string, void>(undefined, { L: "String", R: "void" }),
      "Either<String, void>.right(right: null)",
    ],
    [Either.right([1, 2]), "Either<dynamic, dynamic>.right(right: [1, 2])"],
  ])("string form %#", (either, text) => {
    expect(either.toString()).toBe(text);
  });

  it("tells its case and hands out its value", () => {
    const failure: Either<string, number> = Either.left("no network");
    const success: Either<string, number> = Either.right(42);
    expect([failure.isLeft(), failure.isRight(), success.isLeft(), success.isRight()]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    if (failure.isLeft()) expect(failure.left).toBe("no network");
    // `right` exists on both cases in the type, so no narrowing is needed; on a left it would
    // throw.
    expect(success.right).toBe(42);
  });

  it("re-types the other side with castRight and castLeft", () => {
    const success = Either.right<string, number>(7, { L: "String", R: "int" });
    // Only the left name changes, from String to Error; the value and the name "int" carry over.
    const recast = success.castRight<Error>("Error");
    expect(recast.right).toBe(7);
    expect(recast.toString()).toBe("Either<Error, int>.right(right: 7)");

    const failure = Either.left<string, number>("bad", { L: "String", R: "int" });
    expect(failure.castLeft<boolean>("bool").toString()).toBe("Either<String, bool>.left(left: bad)");
  });

  // Each read is wrapped in a function because the getters throw at once, which would break the
  // table before its tests ran.
  it.each([
    ["castRight on a left", () => Either.left("e").castRight()],
    ["castLeft on a right", () => Either.right(1).castLeft()],
    ["right on a left", () => Either.left("e").right],
    ["left on a right", () => Either.right(1).left],
  ])("%s is a TypeError", (_name, wrong) => {
    expect(wrong).toThrow(TypeError);
  });
});
