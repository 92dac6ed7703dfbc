/*
 * Runs the scene functions in the order a router view would: build a settled scene from a stack,
 * advance it to the next stack, settle the motion by its id, and read what is visible and what
 * takes input. Scenes are plain data, so no rendering or timing is involved, and a transition
 * stays under way until a test settles it. planMotion is checked on its own first, because
 * advanceScene builds on its answer. The route objects are shared by the whole file and compared
 * by identity.
 */
import { describe, expect, it } from "vitest";
import {
  advanceScene,
  endSwipe,
  planMotion,
  type Scene,
  sceneOf,
  sceneRoles,
  settleScene,
  startSwipe,
} from "./route_scene";

interface Entry {
  readonly name: string;
  readonly isModal: boolean;
  readonly instant?: boolean;
}

const page = (name: string): Entry => ({ name, isModal: false });
const modal = (name: string): Entry => ({ name, isModal: true });
const gate = (name: string): Entry => ({ name, isModal: false, instant: true });

/**
 * One object stands for each route throughout, because the scene finds entries with includes and
 * ===. A second page("main") would count as a different route, and a stack holding it would look
 * like a replace.
 */
const main = page("main");
const next = page("next");
const other = page("other");
const sheet = modal("sheet");
const splash = gate("splash");

let id = 0;
/**
 * The counter is shared and never reset, so every motion gets an id of its own. The late-settling
 * case depends on two motions having different ids.
 */
const options = { animate: true, isInstant: (e: Entry) => e.instant === true, nextId: () => ++id };
const names = (entries: readonly Entry[]) => entries.map((e) => e.name);
/**
 * Sorted by name, so these results say nothing about paint order; the checks on drawn cover that.
 */
const visible = (scene: Scene<Entry>) => [...sceneRoles(scene).visible].map((e) => e.name).sort();

describe("planMotion: which transition a change of the stack runs", () => {
  it.each<[string, Entry[], Entry[], string | null]>([
    ["the first route", [], [main], null],
    ["a push", [main], [main, next], "push next over main"],
    ["a pop", [main, next], [main], "pop next off main"],
    ["a pop of two at once", [main, next, other], [main], "pop other off main"],
    ["a replace of the top", [main, next], [main, other], "push other over next"],
    ["a modal over a page", [main], [main, sheet], "push sheet over main (modal)"],
    ["a modal closing", [main, sheet], [main], "pop sheet off main (modal)"],
    ["a page over a modal", [main, sheet], [main, sheet, next], "push next over sheet"],
    ["a change below the top", [main, next, other], [main, other], null],
    // The start-up gate comes and goes at once: the first page shows without a transition.
    ["the start-up gate over nothing", [], [splash], null],
    ["the gate giving way to the first page", [splash], [main], null],
    ["the gate shown over a page", [main], [main, splash], null],
  ])("%s", (_case, previous, nextStack, expected) => {
    const plan = planMotion(previous, nextStack, options.isInstant);
    const said =
      plan === null
        ? null
        : `${plan.kind} ${plan.top.name} ${plan.kind === "push" ? "over" : "off"} ${plan.below.name}${plan.modal ? " (modal)" : ""}`;
    expect(said).toBe(expected);
  });
});

describe("advanceScene: what is drawn while a transition runs, and after", () => {
  it("a popped page stays drawn in its place, above the page it uncovers, until the motion settles", () => {
    const pushed = advanceScene(sceneOf([main]), [main, next], options);
    const settledPush = settleScene(pushed, pushed.motion!.id);
    expect(visible(settledPush)).toEqual(["next"]);
    const popped = advanceScene(settledPush, [main], options);
    expect(names(popped.drawn)).toEqual(["main", "next"]);
    expect(visible(popped)).toEqual(["main", "next"]);
    // Only the page on the stack takes input; the one going does not.
    expect(sceneRoles(popped).interactive).toBe(main);
    const done = settleScene(popped, popped.motion!.id);
    expect(names(done.drawn)).toEqual(["main"]);
    expect(done.motion).toBeNull();
  });

  it("a replaced page stays under the page that replaces it while that one comes in", () => {
    // The old top is off the new stack but survives as the plan's below entry. Filtering the drawn
    // entries leaves main and next, then other is appended and so paints last.
    const scene = advanceScene(sceneOf([main, next]), [main, other], options);
    expect(names(scene.drawn)).toEqual(["main", "next", "other"]);
    // main is drawn but not visible: the search for visible entries stops at the first entry from
    // the top that is not a modal.
    expect(visible(scene)).toEqual(["next", "other"]);
    expect(sceneRoles(scene).interactive).toBe(other);
  });

  it("a page pushed over a modal keeps the page under the modal in view while it comes in", () => {
    const scene = advanceScene(sceneOf([main, sheet]), [main, sheet, next], options);
    // The old stack contributes main and sheet, the new one only next; the union is what stays in
    // view during the motion.
    expect(visible(scene)).toEqual(["main", "next", "sheet"]);
    expect(visible(settleScene(scene, scene.motion!.id))).toEqual(["next"]);
  });

  it("a new change cuts the running transition short: what it kept drawn goes", () => {
    const popping = advanceScene(sceneOf([main, next]), [main], options);
    const pushed = advanceScene(popping, [main, other], options);
    // The second plan is a push of other over main, so only those two are kept. next is in neither
    // the plan nor the new stack and drops out.
    expect(names(pushed.drawn)).toEqual(["main", "other"]);
    expect(pushed.motion?.top).toBe(other);
    // The earlier motion settling late changes nothing.
    expect(settleScene(pushed, popping.motion!.id)).toBe(pushed);
  });

  it("without animations every change shows at once", () => {
    const scene = advanceScene(sceneOf([main, next]), [main], { ...options, animate: false });
    expect(scene.motion).toBeNull();
    expect(names(scene.drawn)).toEqual(["main"]);
  });
});

describe("a back swipe", () => {
  it("shows the page below, and while the finger holds the top no page takes input", () => {
    const swiping = startSwipe(sceneOf([main, next]));
    expect(swiping).not.toBeNull();
    expect(visible(swiping!)).toEqual(["main", "next"]);
    expect(sceneRoles(swiping!).interactive).toBeNull();
    // The swipe ends only for the very entry it holds; any other top would return the scene
    // unchanged.
    const back = endSwipe(swiping!, next);
    expect(visible(back)).toEqual(["next"]);
    expect(sceneRoles(back).interactive).toBe(next);
  });

  it.each<[string, Scene<Entry>]>([
    ["on a modal", sceneOf([main, sheet])],
    ["while a transition runs", advanceScene(sceneOf([main]), [main, next], options)],
    ["on an empty stack", sceneOf<Entry>([])],
  ])("does not start %s", (_case, scene) => {
    expect(startSwipe(scene)).toBeNull();
  });

  it("gives way to the change its back action brings", () => {
    const swiping = startSwipe(sceneOf([main, next]))!;
    // Swiping leaves the stack as it was, so planMotion still compares [main, next] with [main]
    // and finds an ordinary pop.
    const popped = advanceScene(swiping, [main], options);
    expect(popped.swipe).toBeNull();
    expect(popped.motion?.kind).toBe("pop");
  });
});
