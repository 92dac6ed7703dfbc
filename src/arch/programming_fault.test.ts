/*
 * Runs one table of labelled thrown values through isProgrammingFault and compares the answer with
 * the flag in each row.
 */
import { AxiosError } from "axios";
import { expect, it } from "vitest";
import { MissingPluginException, PlatformException } from "#/core/plugins/channel/channel_exceptions";
import { ArgumentError, NullValueError, StateError } from "./errors";
import { KeyNotFoundError } from "./json_utils/json_models";
import { isProgrammingFault } from "./programming_fault";

// The NullValueError row holds through inheritance alone: isProgrammingFault does not name that
// class, so it must descend from one it does name. SyntaxError shares only Error with TypeError
// and RangeError, and a thrown text is an instance of nothing, so both give false.
it.each([
  ["TypeError", new TypeError("t"), true],
  ["RangeError", new RangeError("r"), true],
  ["ReferenceError", new ReferenceError("x"), true],
  ["ArgumentError", new ArgumentError("a"), true],
  ["StateError", new StateError("s"), true],
  ["NullValueError", new NullValueError("n"), true],
  ["KeyNotFoundError", new KeyNotFoundError("k", []), true],
  ["PlatformException", new PlatformException("E", "m", null), false],
  ["MissingPluginException", new MissingPluginException("none"), false],
  ["SyntaxError from JSON.parse", new SyntaxError("bad json"), false],
  ["an axios failure", new AxiosError("down"), false],
  ["a plain Error", new Error("e"), false],
  ["a thrown text", "oops", false],
])("%s is a programming fault: %s", (_, failure, expected) => {
  expect(isProgrammingFault(failure)).toBe(expected);
});
