/*
 * Pins the ownership forms the picker offers and the separate set that counts as an
 * entrepreneur's. The two lists are kept apart in the code, so the last test runs the offered ids
 * through the predicate to hold them together.
 */
import { describe, expect, it } from "vitest";
import { isIndividualEntrepreneurOwnShip, OwnershipInteractor } from "./ownership_interactor";

describe("OwnershipInteractor", () => {
  it("offers the 61 forms in their fixed order, entrepreneur forms last", () => {
    const ids = new OwnershipInteractor().getSupportedOwnShipIds();
    expect(ids).toHaveLength(61);
    // A Set drops duplicates, so 61 here beside a length of 61 means no id is listed twice.
    expect(new Set(ids).size).toBe(61);
    expect(ids.slice(0, 4)).toEqual([1, 2, 3, 5]);
    expect(ids.slice(-6)).toEqual([127, 4, 12, 27, 39, 41]);
    expect(ids).not.toContain(7);
  });

  it("answers a new list every time", () => {
    const interactor = new OwnershipInteractor();
    const first = interactor.getSupportedOwnShipIds();
    // Emptying the first answer in place would empty the second as well if both calls handed out
    // one shared array.
    first.length = 0;
    expect(interactor.getSupportedOwnShipIds()).toHaveLength(61);
  });
});

describe("isIndividualEntrepreneurOwnShip", () => {
  it.each([
    [4, true],
    [7, true],
    [12, true],
    [27, true],
    [39, true],
    [41, true],
    [40, false],
    [0, false],
    [1, false],
    [127, false],
  ])("ownership %i: %s", (id, expected) => {
    expect(isIndividualEntrepreneurOwnShip(id)).toBe(expected);
  });

  it("every entrepreneur form the picker offers is one, and 7 is the only one it does not offer", () => {
    const offered = new OwnershipInteractor()
      .getSupportedOwnShipIds()
      .filter(isIndividualEntrepreneurOwnShip);
    expect(offered).toEqual([4, 12, 27, 39, 41]);
  });
});
