import { expect, type Frame, type Page } from "@playwright/test";
import { routeTransitions } from "../../src/app/router/transitions/route_transitions";

// Watching things move: the parts of a transition sampled from the DOM on every animation frame,
// waiting for the screen to come to rest, and holding a transition half way for a screenshot.

/** Where a part stood at one frame, from its computed style. */
export interface PartSample {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly opacity: number;
  /** The element or one around it is inert (takes no input). */
  readonly inert: boolean;
  readonly visible: boolean;
  /** Its laid-out height (0 while it holds nothing, a modal sheet whose page is still loading). */
  readonly height: number;
}

export interface MotionSample {
  /** ms since the recording started. */
  readonly t: number;
  readonly parts: Readonly<Record<string, PartSample | null>>;
  /** How many route pages took input at that frame. */
  readonly interactivePages: number;
}

interface Recorder {
  samples: MotionSample[];
  running: boolean;
  started: number;
}

/** Starts sampling, every frame in `frame`, the first element each selector of `parts` finds. */
export async function startRecording(frame: Frame, parts: Record<string, string>): Promise<void> {
  await frame.evaluate((selectors) => {
    const w = window as unknown as { __motion: Recorder };
    const started = performance.now();
    const recorder: Recorder = { samples: [], running: true, started };
    w.__motion = recorder;
    const sample = () => {
      const out: Record<string, PartSample | null> = {};
      for (const [name, selector] of Object.entries(selectors)) {
        const element = document.querySelector(selector);
        if (element === null) {
          out[name] = null;
          continue;
        }
        const style = getComputedStyle(element);
        const matrix = new DOMMatrixReadOnly(style.transform === "none" ? undefined : style.transform);
        out[name] = {
          x: matrix.m41,
          y: matrix.m42,
          scale: matrix.m11,
          opacity: Number.parseFloat(style.opacity),
          inert: element.closest("[inert]") !== null,
          visible: style.visibility !== "hidden",
          height: (element as HTMLElement).offsetHeight ?? 0,
        };
      }
      const interactivePages = document.querySelectorAll(
        "[data-route]:not([inert]), [data-leaving-route]:not([inert])",
      ).length;
      recorder.samples.push({ t: performance.now() - started, parts: out, interactivePages });
      if (recorder.running) requestAnimationFrame(sample);
    };
    sample();
  }, parts);
}

/** Stops the recording and hands over its samples. */
export function stopRecording(frame: Frame): Promise<MotionSample[]> {
  return frame.evaluate(() => {
    const recorder = (window as unknown as { __motion: Recorder }).__motion;
    recorder.running = false;
    return recorder.samples;
  });
}

/**
 * Finite animations (transitions, not spinners) still to run in the frame: running, or held at
 * their start (a pushed page whose code is still on its way).
 */
export function runningAnimations(frame: Frame): Promise<number> {
  return frame.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            (a.playState === "running" || a.playState === "paused") &&
            a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        ).length,
  );
}

/**
 * Waits until nothing in the frame moves any more and the router can run its transitions. A change
 * just made may start its transition a frame or two later (a theme's cross-fade first snapshots
 * the screen): those frames pass first.
 */
export async function settle(frame: Frame): Promise<void> {
  await frame.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  // The router fetches its transitions once the first page is up; until then a navigation waits
  // for them unseen.
  await expect
    .poll(
      () => frame.evaluate(() => document.querySelector(".orv-router:not([data-motion-ready])") === null),
      {
        message: "the router's transitions are loaded",
      },
    )
    .toBe(true);
  await expect.poll(() => runningAnimations(frame), { message: "the screen comes to rest" }).toBe(0);
}

/** Runs `action` and records `parts` until the screen is at rest again. */
export async function recordWhile(
  frame: Frame,
  parts: Record<string, string>,
  action: () => Promise<unknown>,
): Promise<MotionSample[] & { readonly actionAt: number }> {
  await startRecording(frame, parts);
  // When the action began, on the samples' clock.
  const actionAt = await frame.evaluate(() => {
    const recorder = (window as unknown as { __motion: Recorder }).__motion;
    return performance.now() - recorder.started;
  });
  await action();
  // The transition starts in the frame after the change: wait for it to begin, then to end.
  await expect
    .poll(async () => (await runningAnimations(frame)) > 0 || (await sampleCount(frame)) > 90)
    .toBe(true);
  await settle(frame);
  return Object.assign(await stopRecording(frame), { actionAt });
}

/**
 * Checks that a part first moved (`moved` tells a frame part way) only once its content was there
 * (`shows` tells it), or, when the content took longer than the router waits for it, not before
 * that wait was over.
 */
export function expectMovedWithContent(
  samples: readonly MotionSample[] & { readonly actionAt: number },
  moved: (sample: MotionSample) => boolean,
  shows: (sample: MotionSample) => boolean,
): void {
  const firstMove = samples.find((s) => s.t > samples.actionAt && moved(s));
  const firstContent = samples.find(shows);
  expect(firstMove, "the part moved").toBeDefined();
  const heldUntil = Math.min(
    firstContent?.t ?? Number.POSITIVE_INFINITY,
    samples.actionAt + routeTransitions.contentWaitMs,
  );
  // A frame's leeway: the sample of a frame is taken as that frame starts.
  expect(firstMove!.t).toBeGreaterThanOrEqual(heldUntil - 20);
}

/**
 * Holds back every response whose URL matches `pattern` by `ms`, as a slow connection would: a
 * page's code that comes on first use then arrives well after its route was pushed.
 */
export async function slowResponses(page: Page, pattern: string | RegExp, ms: number): Promise<void> {
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

function sampleCount(frame: Frame): Promise<number> {
  return frame.evaluate(() => (window as unknown as { __motion: Recorder }).__motion.samples.length);
}

/** One part's samples over time, where it was there. */
export function track(samples: readonly MotionSample[], part: string): { t: number; at: PartSample }[] {
  return samples.flatMap((s) => {
    const at = s.parts[part];
    return at === null || at === undefined ? [] : [{ t: s.t, at }];
  });
}

/** How long a value took to go from its first to its last value, and how many values it passed. */
export function course(points: readonly { t: number; value: number }[]): {
  readonly first: number;
  readonly last: number;
  readonly spanMs: number;
  readonly between: number;
} {
  const first = points[0].value;
  const last = points.at(-1)!.value;
  const tolerance = Math.max(1e-3, Math.abs(last - first) * 0.02);
  const moving = points.filter(
    (p) => Math.abs(p.value - first) > tolerance && Math.abs(p.value - last) > tolerance,
  );
  const start = points.findIndex((p) => Math.abs(p.value - first) > tolerance);
  const end = points.findIndex(
    (p) => Math.abs(p.value - last) <= tolerance && p.t >= (points[start]?.t ?? 0),
  );
  const spanMs = start < 0 || end < 0 ? 0 : points[end].t - points[Math.max(0, start - 1)].t;
  return { first, last, spanMs, between: moving.length };
}

/**
 * Holds every transition in the frame at `share` of its way (for a screenshot); `release` lets them
 * run on.
 */
export async function holdTransitions(frame: Frame, share: number): Promise<number> {
  return frame.evaluate((at) => {
    const held = document
      .getAnimations()
      .filter(
        (a) => a.playState !== "finished" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
      );
    for (const animation of held) {
      animation.pause();
      const duration = Number(animation.effect?.getTiming().duration ?? 0);
      animation.currentTime = duration * at;
    }
    return held.length;
  }, share);
}

/**
 * Holds the transition that first moves an element in `selector` at `share` of its way, from the
 * frame it starts in: a busy machine can run a whole transition between two of the test's round
 * trips. Call it before the action that starts the transition; the result waits for the hold and
 * tells how many animations it holds.
 */
export async function holdComingTransition(
  frame: Frame,
  selector: string,
  share: number,
): Promise<() => Promise<number>> {
  await frame.evaluate(
    ({ selector, at }) => {
      const w = window as unknown as { __comingHold?: Promise<number> };
      const animate = Element.prototype.animate;
      w.__comingHold = new Promise((done) => {
        let matched = false;
        Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
          const animation = animate.apply(this, args);
          if (!matched && this.closest(selector) !== null) {
            matched = true;
            // The run starts all its parts' animations in one go: hold them once it has.
            queueMicrotask(() => {
              Element.prototype.animate = animate;
              const held = document
                .getAnimations()
                .filter(
                  (a) =>
                    a.playState !== "finished" &&
                    a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
                );
              for (const a of held) {
                a.pause();
                a.currentTime = Number(a.effect?.getTiming().duration ?? 0) * at;
              }
              done(held.length);
            });
          }
          return animation;
        };
      });
    },
    { selector, at: share },
  );
  return () => frame.evaluate(() => (window as unknown as { __comingHold: Promise<number> }).__comingHold);
}

export async function releaseTransitions(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    for (const animation of document.getAnimations()) if (animation.playState === "paused") animation.play();
  });
}

/**
 * One finger on the page, driven through the browser's own touch input (page coordinates). Each
 * touch carries the moment it happened, in ms from the first: speeds come out the same however
 * busy the machine is.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  return (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number, atMs?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      ...(atMs === undefined ? {} : { timestamp: start + atMs / 1000 }),
    });
}

/**
 * Drags one finger from (x, y) by (dx, dy) in `steps` moves over `ms`, then holds it still for
 * `holdMs` before lifting it (a slow drag ends with no speed).
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  { steps = 12, ms = 360, holdMs = 0 }: { steps?: number; ms?: number; holdMs?: number } = {},
): Promise<void> {
  const touch = await finger(page);
  await touch("touchStart", from.x, from.y, 0);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", from.x + (by.dx * i) / steps, from.y + (by.dy * i) / steps, (ms * i) / steps);
    // Let the page draw the finger's way, as a real drag gives it time to.
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  }
  await touch("touchEnd", from.x + by.dx, from.y + by.dy, ms + holdMs);
}

/** Overrides the safe-area insets that `env(safe-area-inset-*)` reads, in CSS px. */
export async function emulateSafeArea(
  page: Page,
  insets: { top?: number; bottom?: number; left?: number; right?: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  });
}

/** The average colour [r, g, b] of what the page shows in `clip`, as a screenshot sees it. */
export async function averageColour(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number[]> {
  const png = (await page.screenshot({ clip })).toString("base64");
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < pixels.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += pixels[i + c];
    const count = pixels.length / 4;
    return sum.map((v) => Math.round(v / count));
  }, png);
}
