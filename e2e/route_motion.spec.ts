import { mkdirSync } from "node:fs";
import { expect, type Frame, type Page, test } from "@playwright/test";
import {
  hostCall,
  isIos,
  moduleCalls,
  openModule,
  replyOf,
  stackOf,
  systemBack,
  topPage,
} from "./support/host";
import {
  course,
  drag,
  expectMovedWithContent,
  holdComingTransition,
  holdTransitions,
  type MotionSample,
  recordWhile,
  releaseTransitions,
  settle,
  slowResponses,
  track,
} from "./support/motion";

// Routes move as the look's native pages do, measured from the DOM while they move: the module
// driven by the development host over the real bridge.

const SHOTS = "/tmp/motion-shots";
/**
 * What the host gets for its pushNamed once the pushed page has gone. The id differs from call to
 * call, so any string will do.
 */
const answeredTrue = { type: "reply", id: expect.any(String), result: true };

/**
 * The top page needs two selectors: while it is being popped it is found by data-leaving-route,
 * and with the first selector alone the samples of a pop would lose it.
 */
const notFoundParts = {
  top: '[data-route="NotFoundRoute"], [data-leaving-route="NotFoundRoute"]',
  below: '[data-route="MainRoute"]',
};

async function moduleWidth(frame: Frame): Promise<number> {
  return frame.evaluate(() => document.documentElement.clientWidth);
}

/**
 * Waits for rest before it returns, so that no motion from the opening gets into a test's
 * recording.
 */
async function mainShown(page: Page): Promise<Frame> {
  const frame = await openModule(page);
  await expect(topPage(frame).getByTestId("main-page")).toBeVisible();
  await settle(frame);
  return frame;
}

/** The host pushed the not-found page over the main page (its push still open); all at rest. */
async function notFoundOverMain(page: Page): Promise<Frame> {
  const frame = await mainShown(page);
  // "push" is the name under which the tests later ask replyOf for the answer.
  await hostCall(page, "push", "navigation", "pushNamed", "/nowhere");
  await expect(topPage(frame).getByTestId("not-found-page")).toBeVisible();
  await settle(frame);
  return frame;
}

/**
 * Takes one number per frame out of a part's track and keeps its time, in the form that course
 * reads.
 */
function values(samples: readonly MotionSample[], part: string, key: "x" | "scale" | "opacity") {
  return track(samples, part).map(({ t, at }) => ({ t, value: at[key] }));
}

/** Once the new page is there, the page below takes no input, and no frame has two pages taking it. */
function expectOneInteractivePage(samples: readonly MotionSample[]) {
  const pushed = samples.filter((s) => s.parts.top !== null);
  // Comes before the checks with every, which would pass on an empty list.
  expect(pushed.length).toBeGreaterThan(5);
  // Looks at all the samples, those before the push included. Zero is allowed too: there may be
  // moments when no page takes input.
  expect(samples.every((s) => s.interactivePages <= 1)).toBe(true);
  expect(pushed.every((s) => s.parts.below?.inert === true)).toBe(true);
}

test.describe("page transitions", () => {
  test("a push slides (iOS) or zooms (Material) the page in over the page below, which takes no input", async ({
    page,
  }, info) => {
    const frame = await mainShown(page);
    const width = await moduleWidth(frame);
    const samples = await recordWhile(frame, notFoundParts, () =>
      hostCall(page, "push", "navigation", "pushNamed", "/nowhere"),
    );
    expectOneInteractivePage(samples);
    if (isIos(info)) {
      // From the right edge to its place, over most of half a second, through many places between.
      const x = course(values(samples, "top", "x"));
      // The first recorded frame may already have moved a little, hence the tenth of slack: at a
      // width of 400 it must stand beyond 360.
      expect(x.first).toBeGreaterThan(width * 0.9);
      expect(x.last).toBe(0);
      // Steady under load: a busy machine draws fewer frames, never a jump.
      expect(x.between).toBeGreaterThan(3);
      expect(x.spanMs).toBeGreaterThan(250);
      // The page below drifts a third of the way left.
      const belowX = values(samples, "below", "x").map((p) => p.value);
      // A full drift of a third is about 133 at a width of 400; asking for more than 100 leaves
      // room for a furthest frame that was not sampled.
      expect(Math.min(...belowX)).toBeLessThan(-width / 4);
    } else {
      const opacity = course(values(samples, "top", "opacity"));
      const scale = course(values(samples, "top", "scale"));
      // Material pages stay in place, so the zoom is read from two tracks: the page starts nearly
      // transparent and below nine tenths of its size, and ends whole.
      expect(opacity.first).toBeLessThan(0.1);
      expect(opacity.last).toBe(1);
      expect(scale.first).toBeLessThan(0.9);
      expect(scale.last).toBe(1);
      expect(scale.between).toBeGreaterThan(1);
      expect(scale.spanMs).toBeGreaterThan(120);
      // The page below grows a little while the new one comes in, so its largest scale is what
      // counts.
      const belowScale = values(samples, "below", "scale").map((p) => p.value);
      expect(Math.max(...belowScale)).toBeGreaterThan(1.02);
    }
    // At rest: the new page on top takes input, the page below is hidden and inert.
    await expect(topPage(frame).getByTestId("not-found-page")).toBeVisible();
    await expect(frame.locator('[data-route="MainRoute"]')).toHaveAttribute("inert", "");
    await expect(frame.getByTestId("main-page")).toBeHidden();
    // The host's push is answered when its page goes, and the page is still open here.
    expect(await replyOf(page, "push")).toBe("pending");
  });

  test("a page whose code comes on first use waits for it, then moves in with its content", async ({
    page,
  }, info) => {
    // Set up before the module opens, so that no request for the page's script can get ahead of
    // the delay.
    await slowResponses(page, /\/assets\/tutorial_page-[\w-]+\.js$/, 250);
    const frame = await mainShown(page);
    const width = await moduleWidth(frame);
    const host = '[data-route="TutorialRoute"]';
    // The content part is the direct child of the route's element. It is null while that element
    // stands there empty, which is how the samples show whether the page moved before it had
    // anything to show.
    const samples = await recordWhile(
      frame,
      { top: host, content: `${host} > *`, below: '[data-route="MainRoute"]' },
      () => hostCall(page, "tutorial", "navigation", "pushNamed", "/tutorial?config-key=k"),
    );
    // The rule of the plain push holds during the wait as well: once the new route's element
    // exists, the page below must be inert, even though the new page may still be empty.
    expectOneInteractivePage(samples);
    // It stood at its start until its content came (or the router stopped waiting), then moved.
    const partWay = ({ parts: { top } }: MotionSample) =>
      top === null || top === undefined
        ? false
        : isIos(info)
          ? top.x > 1 && top.x < width * 0.95
          : top.opacity > 0.05 && top.opacity < 0.95;
    // One frame part-way is enough here: the page's code and its first render load a busy
    // machine just as it moves (the course's steadiness is the plain push's test).
    expect(samples.filter(partWay).length).toBeGreaterThan(0);
    expectMovedWithContent(samples, partWay, (s) => s.parts.content !== null);
    await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "TutorialRoute"]);
  });

  // Both ways back must give the same motion and the same answer, so one body runs for each and
  // only the action inside recordWhile differs.
  for (const how of ["the host's popRoute", 'the host\'s "pop"'] as const) {
    test(`${how} runs the transition backwards and answers the host's pushNamed`, async ({ page }, info) => {
      const frame = await notFoundOverMain(page);
      const width = await moduleWidth(frame);

      const samples = await recordWhile(frame, notFoundParts, () =>
        how === "the host's popRoute"
          ? systemBack(page)
          : page.evaluate(() => window.devHost.call("navigation", "pop", "")),
      );
      // expectOneInteractivePage does not fit here: it wants the page below inert whenever the top
      // one exists, while in a pop the page below takes input again as the top one leaves.
      expect(samples.every((s) => s.interactivePages <= 1)).toBe(true);
      // The page that goes takes no input while it goes; the page below has it back.
      const leaving = track(samples, "top").filter(({ at }) => at.inert);
      // The leaving frames are those where the top page is already inert. The frames before the
      // pop began, with the page at rest, would otherwise stand at the start of the course.
      expect(leaving.length).toBeGreaterThan(3);
      if (isIos(info)) {
        const x = course(leaving.map(({ t, at }) => ({ t, value: at.x })));
        // The mirror of the push: at a width of 400 the page starts before 40 and ends beyond 360.
        expect(x.first).toBeLessThan(width * 0.1);
        expect(x.last).toBeGreaterThan(width * 0.9);
        expect(x.between).toBeGreaterThan(3);
        expect(x.spanMs).toBeGreaterThan(250);
      } else {
        // The zoom backwards: the page starts whole and in place, then shrinks and fades out.
        const opacity = course(leaving.map(({ t, at }) => ({ t, value: at.opacity })));
        const scale = course(leaving.map(({ t, at }) => ({ t, value: at.scale })));
        expect(opacity.first).toBeGreaterThan(0.9);
        expect(opacity.last).toBeLessThan(0.1);
        expect(scale.first).toBeGreaterThan(0.98);
        expect(scale.last).toBeLessThan(0.95);
        expect(scale.between).toBeGreaterThan(1);
      }
      // Polled, since the stack and the host's answer may be updated a little after the last
      // recorded frame.
      await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
      await expect(frame.locator("[data-leaving-route]")).toHaveCount(0);
      await expect(topPage(frame).getByTestId("main-page")).toBeVisible();
      await expect(frame.locator('[data-route="MainRoute"]')).not.toHaveAttribute("inert", "");
      await expect.poll(() => replyOf(page, "push")).toEqual(answeredTrue);
    });
  }

  test("with reduced motion asked for, pages only fade", async ({ page }) => {
    // Asked for before the module opens, so that the module meets the setting from its start.
    await page.emulateMedia({ reducedMotion: "reduce" });
    const frame = await mainShown(page);
    const samples = await recordWhile(frame, notFoundParts, () =>
      hostCall(page, "push", "navigation", "pushNamed", "/nowhere"),
    );
    const top = track(samples, "top");
    // Holds for each recorded frame, not just the ends: a single shifted or scaled frame fails the
    // test. That leaves opacity as the only thing that may change.
    expect(top.every(({ at }) => at.x === 0 && at.scale === 1)).toBe(true);
    const opacity = course(top.map(({ t, at }) => ({ t, value: at.opacity })));
    expect(opacity.first).toBeLessThan(0.2);
    expect(opacity.last).toBe(1);
    expect(opacity.between).toBeGreaterThan(1);
    expect(track(samples, "below").every(({ at }) => at.x === 0 && at.scale === 1)).toBe(true);
    expectOneInteractivePage(samples);
  });

  test("screenshots in the middle of a push and at rest, in both themes", async ({ page }, info) => {
    mkdirSync(SHOTS, { recursive: true });
    const frame = await mainShown(page);
    const phone = page.locator("iframe#module");
    await page.evaluate(() => window.devHost.ready({ channel: "theme" }));
    for (const theme of ["light", "dark"] as const) {
      // The first round uses the theme the module opened with. In the second the cross-fade has to
      // end first, or it would be mixed into the held push.
      if (theme === "dark") {
        await page.evaluate(() => window.devHost.call("theme", "setDarkTheme", null));
        await settle(frame);
      }
      // The zoom does most of its way early: it is caught sooner than the slide.
      const coming = await holdComingTransition(frame, notFoundParts.top, isIos(info) ? 0.4 : 0.15);
      // The hold was prepared before this push and is awaited after it; prepared later, it could
      // miss the early part of the motion. The theme's name serves as the call's name, so the two
      // pushes are told apart.
      await hostCall(page, theme, "navigation", "pushNamed", "/nowhere");
      expect(await coming()).toBeGreaterThan(0);
      await phone.screenshot({ path: `${SHOTS}/push-middle-${theme}-${info.project.name}.png` });
      await releaseTransitions(frame);
      await settle(frame);
      await phone.screenshot({ path: `${SHOTS}/push-rest-${theme}-${info.project.name}.png` });
      // Takes the page away again, so that the second theme also starts from the main page at
      // rest.
      await page.evaluate(() => window.devHost.call("navigation", "pop", ""));
      await settle(frame);
    }
  });
});

test("a change of theme cross-fades the whole screen over 200 ms", async ({ page }, info) => {
  mkdirSync(SHOTS, { recursive: true });
  const frame = await notFoundOverMain(page);
  await page.evaluate(() => window.devHost.ready({ channel: "theme" }));

  // Every frame until the screen is at rest again: how far the new look has faded in over the
  // old one, and the fade's timing.
  type Fade = { samples: { t: number; opacity: string; timing: string[] }[]; stop: boolean };
  await frame.evaluate(() => {
    const fade: Fade = { samples: [], stop: false };
    (window as unknown as { __fade: Fade }).__fade = fade;
    const started = performance.now();
    const sample = () => {
      const opacity = getComputedStyle(document.documentElement, "::view-transition-new(root)").opacity;
      const timing = document
        .getAnimations()
        .filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith("::view-transition"))
        .map((a) => `${a.effect?.getTiming().duration} ${a.effect?.getTiming().easing}`);
      fade.samples.push({ t: performance.now() - started, opacity, timing });
      if (!fade.stop) requestAnimationFrame(sample);
    };
    sample();
  });
  await page.evaluate(() => window.devHost.call("theme", "setDarkTheme", null));
  await expect.poll(() => holdTransitions(frame, 0.5)).toBeGreaterThan(0);
  await page
    .locator("iframe#module")
    .screenshot({ path: `${SHOTS}/theme-fade-middle-${info.project.name}.png` });
  await releaseTransitions(frame);
  await settle(frame);
  const fade = await frame.evaluate(() => {
    const recorded = (window as unknown as { __fade: Fade }).__fade;
    recorded.stop = true;
    return recorded.samples;
  });
  const during = fade.filter((f) => f.timing.length > 0);
  expect(during.length).toBeGreaterThan(0);
  expect(during.every((f) => f.timing.every((t) => t === "200 linear"))).toBe(true);
  // The new look, page and all, came in part way before it was whole.
  const opacities = during.map((f) => Number(f.opacity));
  expect(opacities.some((o) => o > 0.05 && o < 0.95)).toBe(true);
  await expect(topPage(frame).getByTestId("not-found-page")).toHaveCSS("background-color", "rgb(34, 34, 34)");
});

test.describe("the iOS swipe back from the left edge", () => {
  test.beforeEach(({ page: _page }, info) => {
    test.skip(!isIos(info), "an iOS gesture");
  });

  async function frameBox(page: Page) {
    const box = await page.locator("iframe#module").boundingBox();
    if (box === null) throw new Error("no module frame");
    return box;
  }

  test("a swipe past half the width pops the page through its back handling", async ({ page }) => {
    const frame = await notFoundOverMain(page);
    const box = await frameBox(page);

    const samples = await recordWhile(frame, notFoundParts, () =>
      drag(page, { x: box.x + 6, y: box.y + 400 }, { dx: box.width * 0.6, dy: 4 }, { holdMs: 150 }),
    );
    // The page followed the finger, then went on out to the right.
    const x = track(samples, "top").map(({ at }) => at.x);
    expect(x.some((v) => v > box.width * 0.3 && v < box.width * 0.7)).toBe(true);
    expect(Math.max(...x)).toBeGreaterThan(box.width * 0.9);
    // Nothing took input while the finger held the page.
    expect(samples.every((s) => s.interactivePages <= 1)).toBe(true);
    await expect.poll(() => stackOf(frame)).toEqual(["MainRoute"]);
    await expect(topPage(frame).getByTestId("main-page")).toBeVisible();
    await expect.poll(() => replyOf(page, "push")).toEqual(answeredTrue);
  });

  test("a short swipe lets the page slide back into place", async ({ page }) => {
    const frame = await notFoundOverMain(page);
    const box = await frameBox(page);

    const samples = await recordWhile(frame, notFoundParts, () =>
      drag(page, { x: box.x + 6, y: box.y + 400 }, { dx: box.width * 0.25, dy: 0 }, { holdMs: 150 }),
    );
    const x = track(samples, "top").map(({ at }) => at.x);
    expect(Math.max(...x)).toBeGreaterThan(box.width * 0.15);
    expect(x.at(-1)).toBe(0);
    // While the finger held it, the page below showed (drifted part way back) and took no input.
    const below = track(samples, "below").filter(({ at }) => at.visible);
    expect(below.length).toBeGreaterThan(0);
    expect(below.every(({ at }) => at.inert)).toBe(true);
    expect(await stackOf(frame)).toEqual(["MainRoute", "NotFoundRoute"]);
    await expect(frame.locator('[data-route="NotFoundRoute"]')).not.toHaveAttribute("inert", "");
    await expect(frame.getByTestId("main-page")).toBeHidden();
    expect(await replyOf(page, "push")).toBe("pending");
  });

  test("on a page that refuses the pop, a swipe hands the screen back like the system back", async ({
    page,
  }) => {
    const frame = await mainShown(page);
    await hostCall(page, "tutorial", "navigation", "pushNamed", "/tutorial?config-key=k");
    await expect.poll(() => stackOf(frame)).toEqual(["MainRoute", "TutorialRoute"]);
    await settle(frame);
    const box = await frameBox(page);

    await drag(page, { x: box.x + 6, y: box.y + 400 }, { dx: box.width * 0.6, dy: 0 }, { holdMs: 150 });
    await expect.poll(() => moduleCalls(page, "platform", "SystemNavigator.pop")).toHaveLength(1);
    await expect.poll(() => stackOf(frame)).toEqual(["EmptyRoute"]);
    await settle(frame);
    await expect(topPage(frame).getByTestId("empty-page")).toBeVisible();
    await expect.poll(() => replyOf(page, "tutorial")).toEqual(answeredTrue);
  });

  test("a swipe that starts away from the edge is no back swipe", async ({ page }) => {
    const frame = await notFoundOverMain(page);
    const box = await frameBox(page);
    await drag(page, { x: box.x + 60, y: box.y + 400 }, { dx: box.width * 0.6, dy: 0 });
    // A swipe taken for a back swipe would still be moving the page, or would have popped it.
    await settle(frame);
    expect(await stackOf(frame)).toEqual(["MainRoute", "NotFoundRoute"]);
  });
});

test("the Material look has no edge swipe", async ({ page }, info) => {
  test.skip(isIos(info), "the Material look");
  const frame = await notFoundOverMain(page);
  const box = (await page.locator("iframe#module").boundingBox())!;
  await drag(page, { x: box.x + 4, y: box.y + 400 }, { dx: box.width * 0.6, dy: 0 });
  await settle(frame);
  expect(await stackOf(frame)).toEqual(["MainRoute", "NotFoundRoute"]);
});
