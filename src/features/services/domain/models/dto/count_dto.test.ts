import { describe, expect, it } from "vitest";
import type { JsonObject } from "#/arch/json_utils/json_reader";
import { CountDto } from "./count_dto";

/**
 * The cast lets malformed input past the compiler, so the runtime checks are what is tested.
 */
const read = (json: unknown) => CountDto.fromJson(json as JsonObject);

describe("CountDto", () => {
  it.each<[string, unknown, (number | null)[]]>([
    ["empty object", {}, [null, null, null, null]],
    ["one count", { applicants_for_me: 2 }, [2, null, null, null]],
    ["nulls", { applicants_for_me: null, invites_from_me: null }, [null, null, null, null]],
    [
      "all four",
      { applicants_for_me: 3, invites_for_me: 1, applicants_from_me: 2, invites_from_me: 0 },
      [3, 1, 2, 0],
    ],
  ])("reads %s", (_name, json, counts) => {
    const dto = read(json);
    // The order matches the rows above: for me, then from me, so "all four" expects 3, 1, 2, 0,
    // with the zero kept apart from null.
    expect([dto.applicantsForMe, dto.invitesForMe, dto.applicantsFromMe, dto.invitesFromMe]).toEqual(counts);
  });

  it.each([
    ["a count as text", { invites_for_me: "1" }],
    ["a count with a fraction", { applicants_from_me: 1.5 }],
    ["a count as boolean", { invites_from_me: true }],
  ])("fails with a type error on %s", (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it("writes its four keys in order, absent ones as null", () => {
    // Entries are compared as a list because toEqual on plain objects ignores key order.
    expect(Object.entries(new CountDto({ invitesForMe: 4 }).toJson())).toEqual([
      ["applicants_for_me", null],
      ["invites_for_me", 4],
      ["applicants_from_me", null],
      ["invites_from_me", null],
    ]);
  });
});
