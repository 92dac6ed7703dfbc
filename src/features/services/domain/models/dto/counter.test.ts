/*
 * Checks the JSON shape of the badge counter, its equality and text form, and the ranking of its
 * priorities.
 */
import { describe, expect, it } from "vitest";
import { Counter, priorityEnum } from "./counter";

describe("Counter", () => {
  it.each([
    [new Counter(0, "none"), '{"amount":0,"priority":"none"}'],
    [new Counter(2, "high"), '{"amount":2,"priority":"high"}'],
    [new Counter(5, "low"), '{"amount":5,"priority":"low"}'],
  ])("%s writes %s, amount first", (counter, text) => {
    // The key order is checked on its own, then again through the exact JSON text, where a swapped
    // pair would also show.
    expect(Object.keys(counter.toJson())).toEqual(["amount", "priority"]);
    expect(JSON.stringify(counter.toJson())).toBe(text);
  });

  it("compares and prints by value", () => {
    expect(new Counter(2, "medium").equals(new Counter(2, "medium"))).toBe(true);
    expect(new Counter(2, "medium").equals(new Counter(2, "high"))).toBe(false);
    expect(String(new Counter(2, "medium"))).toBe("Counter(amount: 2, priority: Priority.medium)");
  });

  it("keeps the priorities lowest first", () => {
    // The order comes from the pairs handed to WireEnum, so moving a pair there fails this test.
    expect(priorityEnum.members).toEqual(["none", "low", "medium", "high"]);
  });
});
