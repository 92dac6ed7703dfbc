import { describe, it } from "vitest";
import { objectStoreSuite } from "./store_suite_test_kit";

// The same cases run in Chromium on the real IndexedDB through runObjectStoreSuite.
describe("object database on IndexedDB", () => {
  it.each(objectStoreSuite.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    await c.run();
  });
});
