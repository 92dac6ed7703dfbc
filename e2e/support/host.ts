import type { Frame, Locator, Page, TestInfo } from "@playwright/test";
import type { SampleAnswer } from "../../dev/host_samples";

// Driving the module through the development host: the module runs in the host page's frame and
// talks to it over the real bridge.

export interface OpenOptions {
  /** A release build (debugInstruments=false). */
  release?: boolean;
  /** Mock plugins instead of the host's answers. */
  mock?: boolean;
  route?: string;
  /** Answers the host gives before the module starts, by channel suffix and method. */
  answers?: ReadonlyArray<readonly [channel: string, method: string, answer: SampleAnswer]>;
}

export const isIos = (info: TestInfo) => info.project.name === "ios";

export function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname.endsWith("/index.html"));
  if (frame === undefined) throw new Error("the module's frame is not there");
  return frame;
}

/**
 * Opens the development host with the module on `route` and waits for the module's bridge. Answers
 * given here are set before the module starts, so its first calls already get them.
 */
export async function openModule(page: Page, options: OpenOptions = {}): Promise<Frame> {
  const { release = false, mock = false, route = "/", answers = [] } = options;
  const args = `debugInstruments=${!release}&mockPlugins=${mock}&logLevel=debug`;
  if (answers.length > 0) {
    // The page reads these before it loads the module.
    const preset = JSON.stringify(answers);
    await page.addInitScript((text) => {
      (window as unknown as { __devHostAnswers: unknown }).__devHostAnswers = JSON.parse(text);
    }, preset);
  }
  await page.goto(`/dev/host.html?${args}#${route}`);
  await page.waitForFunction(() => window.devHost !== undefined);
  await page.evaluate(() => window.devHost.ready());
  return moduleFrame(page);
}

/** The top page of the module's stack. */
export const topPage = (frame: Frame): Locator => frame.locator('[data-top="true"]');

/** The names of the routes on the module's stack, bottom first. */
export function stackOf(frame: Frame): Promise<string[]> {
  return frame
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

export interface ModuleCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  readonly id: string;
}

interface ModuleCallShape {
  channel: string;
  method: string;
  args: unknown;
  id: string;
}

/** The calls of one channel suffix and method (either left out: any), channels by their suffix. */
function callsOf(calls: readonly ModuleCallShape[], channel?: string, method?: string): ModuleCall[] {
  return calls
    .filter((c) => channel === undefined || c.channel.endsWith(`/${channel}`))
    .filter((c) => method === undefined || c.method === method)
    .map((c) => ({
      channel: c.channel.slice(c.channel.lastIndexOf("/") + 1),
      method: c.method,
      args: c.args,
      id: c.id,
    }));
}

/** The module's calls to the host so far, optionally of one channel suffix and method. */
export async function moduleCalls(page: Page, channel?: string, method?: string): Promise<ModuleCall[]> {
  const calls = await page.evaluate(() =>
    window.devHost.messages
      .filter((m) => m.direction === "fromModule" && m.envelope?.type === "call")
      .map((m) => m.envelope as unknown as ModuleCallShape),
  );
  return callsOf(calls, channel, method);
}

/**
 * Sends a host call without waiting for its reply (a pushed route answers only when it closes);
 * `replyOf` reads the reply later, "pending" until it comes.
 */
export async function hostCall(
  page: Page,
  key: string,
  channel: string,
  method: string,
  args: unknown = null,
) {
  await page.evaluate(
    ([key, channel, method, args]) => {
      const w = window as unknown as { __replies: Record<string, unknown> };
      w.__replies ??= {};
      w.__replies[key] = "pending";
      void window.devHost.call(channel, method, args as never).then((reply) => {
        w.__replies[key] = reply;
      });
    },
    [key, channel, method, args] as const,
  );
}

export function replyOf(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) => (window as unknown as { __replies: Record<string, unknown> }).__replies?.[k],
    key,
  );
}

/** Sets how the host answers one of the module's methods from now on. */
export function setAnswer(page: Page, channel: string, method: string, answer: SampleAnswer): Promise<void> {
  // Passed as text: the answer's JSON value type is too deep for Playwright's argument types.
  return page.evaluate(([c, m, a]) => window.devHost.setAnswer(c, m, JSON.parse(a)), [
    channel,
    method,
    JSON.stringify(answer),
  ] as const);
}

/**
 * Resolves once the module has answered a call on a channel it has no handler for. The module's
 * messages reach the host in the order it sends them, so everything it sent while it handled
 * earlier input, microtasks included, has arrived by then: a check that something did not happen
 * waits on this rather than on a pause.
 */
export async function moduleCaughtUp(page: Page): Promise<void> {
  const reply = await page.evaluate(() => window.devHost.call("test_barrier", "ping", null));
  if ((reply as { notImplemented?: unknown }).notImplemented !== true) {
    throw new Error(`the barrier call got ${JSON.stringify(reply)}`);
  }
}

/** The host presses the system back: "popRoute" on the platform channel; resolves to its reply. */
export function systemBack(page: Page): Promise<unknown> {
  return page.evaluate(() => window.devHost.call("platform", "popRoute", null));
}

/** The module's calls the host has not answered yet (an answer mode of "none" holds them). */
export async function waitingCalls(page: Page, channel?: string, method?: string): Promise<ModuleCall[]> {
  const calls = await page.evaluate(() => window.devHost.waiting() as unknown as ModuleCallShape[]);
  return callsOf(calls, channel, method);
}

/** Answers a call the host held (a web view that closes now, say). */
export async function answerWaiting(page: Page, id: string, answer: SampleAnswer): Promise<void> {
  const answered = await page.evaluate(([i, a]) => window.devHost.answer(i, JSON.parse(a)), [
    id,
    JSON.stringify(answer),
  ] as const);
  if (!answered) throw new Error(`no waiting call ${id}`);
}

/** The parameters of the module's "openWebview" calls so far, as JSON. */
export async function webViewsOpened(page: Page): Promise<Array<Record<string, unknown>>> {
  const calls = await moduleCalls(page, "webExternal", "openWebview");
  return calls.map((call) => JSON.parse((call.args as { webViewParams: string }).webViewParams));
}

/** The web-view parameters of an address that the module opens as a plain page. */
export function plainWebView(url: string, header: string): Record<string, unknown> {
  return {
    url,
    header,
    data: null,
    isRoute: false,
    isUpdateCookies: true,
    canOpenLinksInside: true,
    forceAddOrvAppQueryParam: false,
    closeUrlPaths: [],
    saveResultUrlPaths: [],
  };
}
