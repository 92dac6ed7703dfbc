/*
 * Pins down what callers rely on in a failure case: its printed form, the handler it calls, and
 * equality with its hash. The cases come from one builder bound to the name "Body", which is why
 * that name appears in the expected texts. One Error instance is shared by the cases that wrap a
 * failure, because equality compares such a failure by identity.
 */
import { describe, expect, it } from "vitest";
import { CommonResponseError } from "./http_error_models";

/**
 * The name is a plain string that toString puts between the angle brackets; nothing ties it to the
 * type argument, which is an unnamed object type here.
 */
const cases = CommonResponseError.of<{ code: string }>("Body");

describe("CommonResponseError", () => {
  const failure = new Error("x");

  it.each([
    [cases.noNetwork(), "CommonResponseError<Body>.noNetwork()"],
    [cases.tooManyRequests(), "CommonResponseError<Body>.tooManyRequests()"],
    [cases.unAuthorized(), "CommonResponseError<Body>.unAuthorized()"],
    [cases.customError({ code: "c" }), "CommonResponseError<Body>.customError(customError: {code: c})"],
    [
      cases.undefinedHttpError(failure, "at a"),
      "CommonResponseError<Body>.undefinedHttpError(error: Error: x, stackTrace: at a)",
    ],
    [
      cases.unexpectedError(failure, null),
      "CommonResponseError<Body>.unexpectedError(exception: Error: x, stackTrace: null)",
    ],
  ])("prints %s", (error, text) => {
    expect(error.toString()).toBe(text);
  });

  it("calls the handler of its own case with its fields", () => {
    // The returned texts name the case and include the arguments, so a call to the wrong handler
    // or a swapped error and trace changes the string.
    const seen = (error: CommonResponseError<{ code: string }>) =>
      error.when({
        customError: (body) => `custom ${body.code}`,
        noNetwork: () => "noNetwork",
        tooManyRequests: () => "tooManyRequests",
        unAuthorized: () => "unAuthorized",
        undefinedHttpError: (e, trace) => `undefined ${String(e)} ${trace}`,
        unexpectedError: (e, trace) => `unexpected ${String(e)} ${trace}`,
      });
    expect(
      [
        cases.customError({ code: "c" }),
        cases.noNetwork(),
        cases.tooManyRequests(),
        cases.unAuthorized(),
        cases.undefinedHttpError(failure, "t1"),
        cases.unexpectedError(failure, "t2"),
      ].map(seen),
    ).toEqual([
      "custom c",
      "noNetwork",
      "tooManyRequests",
      "unAuthorized",
      "undefined Error: x t1",
      "unexpected Error: x t2",
    ]);
  });

  it("equals another of its case with equal fields", () => {
    expect(cases.noNetwork().equals(cases.noNetwork())).toBe(true);
    // Separately built but equal cases must share a hash, or hash-based lookups would miss them.
    expect(cases.noNetwork().hashCode).toBe(cases.noNetwork().hashCode);
    expect(cases.noNetwork().equals(cases.unAuthorized())).toBe(false);
    expect(cases.customError({ code: "c" }).equals(cases.customError({ code: "c" }))).toBe(true);
    expect(cases.customError({ code: "c" }).equals(cases.customError({ code: "d" }))).toBe(false);
    expect(cases.undefinedHttpError(failure, "t").equals(cases.undefinedHttpError(failure, "t"))).toBe(true);
    // A second Error with the same message is another object, so these cases differ although both
    // print "Error: x".
    expect(cases.undefinedHttpError(failure, "t").equals(cases.undefinedHttpError(new Error("x"), "t"))).toBe(
      false,
    );
    expect(CommonResponseError.is(cases.noNetwork())).toBe(true);
    expect(CommonResponseError.is(new Error("x"))).toBe(false);
  });
});
