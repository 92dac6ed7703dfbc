import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The look is the kit's: the features' views never ask which platform or look they run on, they
// ask the kit for a part or for a value by look (look_parts.tsx). Test helpers choose a platform
// for their runs and may. Blocs (.ts) read the platform where their behaviour depends on it.

const asksTheLook: readonly [string, RegExp][] = [
  ["imports the platform", /from "(?:#\/|[./]*)app\/platform_type\/app_platform"/],
  ["asks the kit's probes", /\b(?:isCupertinoLook|kitLook|useKitLook)\b/],
];

function featureViews(): string[] {
  const views: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        walk(path);
      } else if (name.endsWith(".tsx") && !name.endsWith(".test.tsx") && !name.endsWith("_test_kit.tsx")) {
        views.push(path);
      }
    }
  };
  walk(import.meta.dirname);
  return views;
}

describe("the features' views", () => {
  const views = featureViews();

  it("are found", () => {
    expect(views.length).toBeGreaterThan(20);
  });

  it.each(asksTheLook)("none %s", (_rule, pattern) => {
    const breaking = views.filter((path) => pattern.test(readFileSync(path, "utf8")));
    expect(breaking.map((path) => relative(import.meta.dirname, path))).toEqual([]);
  });
});
