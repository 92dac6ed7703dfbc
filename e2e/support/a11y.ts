import AxeBuilder from "@axe-core/playwright";
import { expect, type Frame, type Page } from "@playwright/test";
import { settle } from "./motion";

// What assistive technology gets of the module: axe-core's rules, run on the module's frame in
// the development host.

/** The rule sets of the audit. */
export const auditTags = ["wcag2a", "wcag2aa", "wcag21aa", "best-practice"];

/**
 * Rules left out: the palette's contrast is given by the design, and a full-screen native page
 * has no landmarks that "region" could find content in.
 */
export const waivedRules = ["color-contrast", "region"];

/**
 * Audits what the module shows now and fails with every violation's rule and nodes; they are
 * also printed, so a run's log says what to mend.
 */
export async function expectNoViolations(page: Page, frame: Frame, scene: string): Promise<void> {
  await settle(frame);
  const results = await new AxeBuilder({ page })
    .include(["iframe#module", "html"])
    .withTags(auditTags)
    .disableRules(waivedRules)
    .analyze();
  const report = results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n${violation.nodes
        .map(
          (node) => `    ${node.target.join(" ")}\n      ${node.failureSummary?.replace(/\n/g, "\n      ")}`,
        )
        .join("\n")}`,
  );
  if (report.length > 0) console.log(`[${scene}] axe violations:\n  ${report.join("\n  ")}`);
  expect(
    results.violations.map((violation) => violation.id),
    `${scene}:\n${report.join("\n")}`,
  ).toEqual([]);
}

/** Audits the scene in the light theme, then in the dark one, as the host switches them. */
export async function expectNoViolationsInBothThemes(page: Page, frame: Frame, scene: string): Promise<void> {
  await expectNoViolations(page, frame, `${scene}, light`);
  await page.evaluate(() => window.devHost.call("theme", "setDarkTheme", null));
  await expectNoViolations(page, frame, `${scene}, dark`);
  await page.evaluate(() => window.devHost.call("theme", "setLightTheme", null));
  await settle(frame);
}
