import { mkdirSync } from "node:fs";
import { type BrowserContext, expect, type Frame, test } from "@playwright/test";
import { fixtureSession, fixtureUrl } from "./support/fixture";
import { moduleFrame, openModule, topPage } from "./support/host";
import { openServices } from "./support/services";

// The module's page holds the bridge to the host's token and shows the server's HTML. Its policy
// must refuse what a missed sanitiser rule would let in, and nothing the module itself does.

const SHOTS = "/tmp/content-policy-shots";

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Every frame records what its policy refuses, from before its first byte is parsed. */
async function recordViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
}

const violations = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

/** The policy's directives as the module's page gives them, by name. */
async function policyOf(frame: Frame): Promise<Map<string, string[]>> {
  const text = await frame
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content", { timeout: 5_000 });
  expect(text, "the page carries a policy").not.toBeNull();
  const directives = (text ?? "").split(";").map((part) => part.trim().split(/\s+/));
  return new Map(directives.map(([name, ...sources]) => [name ?? "", sources]));
}

/** Waits until the frame has recorded `count` refusals by `directive`; they are returned. */
async function refusedBy(frame: Frame, directive: string, count = 1): Promise<Violation[]> {
  const of = async () => (await violations(frame)).filter((v) => v.directive === directive);
  await expect.poll(async () => (await of()).length, { message: directive }).toBe(count);
  return of();
}

const ran = (frame: Frame) => frame.evaluate(() => (window as unknown as { __ran?: string }).__ran ?? null);

test.beforeEach(async ({ context }) => {
  await recordViolations(context);
});

test("the built page carries the policy: own scripts and the start script by hash, API hosts only, no objects, frames, base or forms", async ({
  page,
  context,
}) => {
  const { frame } = await openServices(page, context);

  const policy = await policyOf(frame);
  const hashes = (sources: string[] | undefined) =>
    (sources ?? []).filter((source) => /^'sha256-[A-Za-z0-9+/]+=*'$/.test(source));
  expect([...policy.keys()]).toEqual([
    "default-src",
    "script-src",
    "style-src",
    "img-src",
    "connect-src",
    "object-src",
    "frame-src",
    "base-uri",
    "form-action",
  ]);
  expect(policy.get("default-src")).toEqual(["'none'"]);
  expect(policy.get("script-src")).toEqual(["'self'", ...hashes(policy.get("script-src"))]);
  expect(hashes(policy.get("script-src"))).toHaveLength(1);
  expect(policy.get("style-src")).toEqual(["'self'", ...hashes(policy.get("style-src"))]);
  // This build's API is the local fixture: both endpoints go to it.
  expect(policy.get("connect-src")).toEqual(["'self'", fixtureUrl]);
  expect(policy.get("img-src")).toEqual(["'self'", "https:", "http://127.0.0.1:*", "http://localhost:*"]);
  for (const name of ["object-src", "frame-src", "base-uri", "form-action"]) {
    expect(policy.get(name), name).toEqual(["'none'"]);
  }
  expect([...policy.values()].flat().filter((source) => source.startsWith("'unsafe-"))).toEqual([]);
  // The start script ran (its hash matched) and the screen drew its pictures: nothing was refused.
  expect(await violations(frame)).toEqual([]);
});

test("scripts, handlers, javascript: addresses and styles put into the page do not run; a fetch outside the API hosts is refused", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  const frame = await openModule(page, { route: "/main" });
  await expect(topPage(frame).getByTestId("main-page")).toBeVisible();

  // Put in as a missed sanitiser rule would: markup and elements made on the module's page,
  // each waited for by its refusal.
  const plant = (html: string) =>
    frame.evaluate((markup) => {
      const planted = document.createElement("div");
      planted.className = "planted";
      planted.innerHTML = markup;
      document.body.append(planted);
    }, html);
  await frame.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__ran = 'script'";
    document.body.append(script);
  });
  expect((await refusedBy(frame, "script-src-elem")).map((v) => v.blocked)).toEqual(["inline"]);
  await plant(`<img src="assets/icons/no_such.svg" onerror="window.__ran = 'onerror'">`);
  await refusedBy(frame, "script-src-attr");
  await plant(`<a id="planted-link" href="javascript:window.__ran = 'link'">ссылка</a>`);
  await frame.locator("#planted-link").evaluate((link: HTMLElement) => link.click());
  await refusedBy(frame, "script-src-elem", 2);
  await plant(`<style>.planted { color: rgb(1, 2, 3) }</style>`);
  await refusedBy(frame, "style-src-elem");
  await plant(`<p id="planted-styled" style="color: rgb(4, 5, 6)">текст</p>`);
  await refusedBy(frame, "style-src-attr");

  expect(await ran(frame)).toBeNull();
  const colours = await frame
    .locator(".planted")
    .evaluateAll((planted) =>
      planted.map((element) => getComputedStyle(element.lastElementChild ?? element).color),
    );
  expect(colours).not.toContain("rgb(1, 2, 3)");
  expect(colours).not.toContain("rgb(4, 5, 6)");
  // Following the link would have replaced the module's page: it is still there.
  await expect(moduleFrame(page).locator("#planted-link")).toHaveCount(1);

  // The API answers; another host, even on this machine, is never asked.
  const fetched = await frame.evaluate(
    async ([api, other]) => {
      const outcome = (address: string) =>
        fetch(address, { method: "GET" }).then(
          () => "answered",
          () => "refused",
        );
      return { api: await outcome(`${api}/v1.0/firms/requisites`), other: await outcome(other) };
    },
    [fixtureUrl, "https://tokens.example/collect"],
  );
  expect(fetched).toEqual({ api: "answered", other: "refused" });
  expect((await refusedBy(frame, "connect-src")).map((v) => v.blocked)).toEqual([
    "https://tokens.example/collect",
  ]);
});

test("every screen the module has, its lazily loaded pages and the debug tools among them, runs with nothing refused", async ({
  context,
}, info) => {
  await fixtureSession(context);
  const screens: Array<[route: string, testId: string]> = [
    ["/main", "main-page"],
    ["/services", "services-page"],
    ["/choose_requisites", "choose-requisites-page"],
    ["/er_ru_org", "er-ru-org-page"],
    ["/confirm-ts?config-key=confirmts", "confirm-ts-page"],
    ["/tutorial?config-key=tutorial_sv_with_stars", "tutorial-page"],
    ["/qa", "qa-page"],
    ["/qa_widgets", "qa-widgets-page"],
    ["/qa_style", "qa-style-page"],
    ["/analytic_contexts", "analytic-contexts-page"],
  ];
  for (const [route, testId] of screens) {
    // A page of its own for each: the host page only changes its hash otherwise.
    const page = await context.newPage();
    const frame = await openModule(page, { route });
    await expect(topPage(frame).getByTestId(testId), route).toBeVisible();
    // Pictures and lazily loaded code have come in, and the spinners and fades run: every
    // picture drawn, none refused or broken.
    await expect
      .poll(
        () =>
          frame.evaluate(() =>
            [...document.images].every((image) => image.complete && image.naturalWidth > 0),
          ),
        { message: route },
      )
      .toBe(true);
    if (route === "/services") {
      mkdirSync(SHOTS, { recursive: true });
      await page.locator("iframe#module").screenshot({ path: `${SHOTS}/services-${info.project.name}.png` });
    }
    expect(await violations(frame), route).toEqual([]);
    await page.close();
  }
});

test("the kit's own rules apply under the policy: a spinner turns while a list loads, and selected text takes the theme's colour", async ({
  page,
  context,
}) => {
  await fixtureSession(context);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(`${fixtureUrl}/v1.0/firms/requisites**`, async (route) => {
    await held;
    await route.fallback();
  });
  const frame = await openModule(page, { route: "/choose_requisites" });
  await expect
    .poll(() => frame.evaluate(() => document.getAnimations().map((a) => (a as CSSAnimation).animationName)))
    .toContain("orvex-kit-spin");
  release();
  await expect(topPage(frame).getByTestId("choose-requisites-page")).toBeVisible();
  // The frame's rule against the engine's own (outside the module's frame: none).
  const [inside, outside] = await frame.evaluate(() =>
    [document.querySelector('[data-testid="choose-requisites-page"]'), document.body].map(
      (element) => getComputedStyle(element as Element, "::selection").backgroundColor,
    ),
  );
  expect(outside).toBe("rgba(0, 0, 0, 0)");
  expect(inside).not.toBe(outside);
  expect(await violations(frame)).toEqual([]);
});
