/*
 * Checks that both text forms of a value stop at the depth bound instead of overflowing the stack,
 * and that shallow values come out whole.
 */
import { expect, it } from "vitest";
import { maxPrintedDepth } from "#/arch/value/value";
import { nestedList } from "#/arch/value/value_test_kit";
import { jsonText, textOf } from "./log_format";

it.each([10_000, 300_000])("writes a collection nested %i levels deep as bounded log text", (depth) => {
  const value = { call: "setEndpoint", args: nestedList(depth) };
  const json = JSON.parse(jsonText(value));
  // The object is the first level, so its "args" hold one list fewer than the bound.
  let level: unknown = json.args;
  let lists = 0;
  for (; Array.isArray(level); lists++) level = level[0];
  expect([lists, level]).toEqual([maxPrintedDepth - 1, "…"]);
  // The pattern leaves the bracket count open, since this text comes from formatValue and not from
  // the JSON walk.
  expect(textOf(value)).toMatch(/^\{call: setEndpoint, args: \[+…\]+\}$/);
});

it("writes shallow collections in full", () => {
  expect(jsonText({ a: [1, { b: "c" }], d: null })).toBe('{"a":[1,{"b":"c"}],"d":null}');
});
