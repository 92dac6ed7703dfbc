// Runs the object database's suite on this browser's own IndexedDB and publishes the results
// for the browser test (and lists them for a person who opens the page).
import { runObjectStoreSuite, type SuiteResult } from "../src/core/database/objectbox/store_suite_test_kit";

declare global {
  interface Window {
    objectStoreSuiteResults?: SuiteResult[];
  }
}

const results = await runObjectStoreSuite();
const list = document.getElementById("results")!;
for (const result of results) {
  const item = document.createElement("li");
  item.textContent = result.passed ? `passed: ${result.name}` : `FAILED: ${result.name}: ${result.error}`;
  list.append(item);
}
const failed = results.filter((r) => !r.passed).length;
document.getElementById("status")!.textContent =
  failed === 0 ? `all ${results.length} passed` : `${failed} failed`;
window.objectStoreSuiteResults = results;
