/*
 * Draws fifty keys from one generator, checks the shape of each and then that they all differ.
 */
import { describe, expect, it } from "vitest";
import { SignatoryKeyGenerator } from "./signatory_key_generator";

describe("SignatoryKeyGenerator", () => {
  it("gives version-4 UUIDs in lower-case text form, a new one each time", () => {
    const generator = new SignatoryKeyGenerator();
    const keys = Array.from({ length: 50 }, () => generator.generateKey());
    for (const key of keys) {
      expect(key).toHaveLength(36);
      // The third group opens with the version digit 4, the fourth with a variant digit.
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(keys).size).toBe(keys.length);
  });
});
