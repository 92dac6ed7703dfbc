// What the router view draws while routes come and go: the stack, the routes that have left it
// but still move off the screen, and the transition or back swipe under way. Pure: the view keeps
// one scene and moves it on with each new stack.

export interface SceneEntry {
  readonly isModal: boolean;
}

/** A transition between two tops of the stack. */
export interface MotionPlan<E> {
  /** `push`: `top` comes over `below`; `pop`: `top` goes and uncovers `below`. */
  readonly kind: "push" | "pop";
  readonly top: E;
  readonly below: E;
  /** Whether `top` is a modal route (its sheet moves, the page below stays put). */
  readonly modal: boolean;
}

export interface SceneMotion<E> extends MotionPlan<E> {
  readonly id: number;
  /** Every entry drawn while it runs: what was on screen before and what will be after. */
  readonly visible: ReadonlySet<E>;
}

/** A back swipe under way: a finger holds `top` part way off `below`. */
export interface SceneSwipe<E> {
  readonly top: E;
  readonly below: E | null;
  readonly visible: ReadonlySet<E>;
}

export interface Scene<E> {
  readonly stack: readonly E[];
  /** In paint order, bottom first: the stack's entries and the ones the motion still draws. */
  readonly drawn: readonly E[];
  readonly motion: SceneMotion<E> | null;
  readonly swipe: SceneSwipe<E> | null;
}

export interface SceneOptions<E> {
  /** Whether this change may run a transition at all. */
  readonly animate: boolean;
  /** Routes that come and go without a transition (the start-up gate). */
  readonly isInstant: (entry: E) => boolean;
  readonly nextId: () => number;
}

/**
 * The transition from one stack to the next, or none: none for the first route, for a change
 * that keeps the top, and for one that shows or leaves an instant route.
 */
export function planMotion<E extends SceneEntry>(
  previous: readonly E[],
  next: readonly E[],
  isInstant: (entry: E) => boolean,
): MotionPlan<E> | null {
  const oldTop = previous.at(-1);
  const newTop = next.at(-1);
  if (oldTop === undefined || newTop === undefined || oldTop === newTop) return null;
  if (isInstant(oldTop) || isInstant(newTop)) return null;
  if (!next.includes(oldTop) && previous.includes(newTop)) {
    return { kind: "pop", top: oldTop, below: newTop, modal: oldTop.isModal };
  }
  if (!previous.includes(newTop)) return { kind: "push", top: newTop, below: oldTop, modal: newTop.isModal };
  return null;
}

/** What a stack shows: the top entry and, under modal routes, the entries down to the first page. */
export function visibleEntries<E extends SceneEntry>(stack: readonly E[]): E[] {
  let first = stack.length - 1;
  while (first > 0 && stack[first].isModal) first--;
  return first < 0 ? [] : stack.slice(first);
}

export function sceneOf<E>(stack: readonly E[]): Scene<E> {
  return { stack, drawn: stack, motion: null, swipe: null };
}

/** The scene for a new stack. A transition or swipe under way ends: the new change takes over. */
export function advanceScene<E extends SceneEntry>(
  scene: Scene<E>,
  next: readonly E[],
  options: SceneOptions<E>,
): Scene<E> {
  if (scene.stack === next) return scene;
  const plan = options.animate ? planMotion(scene.stack, next, options.isInstant) : null;
  const kept = plan === null ? [] : [plan.top, plan.below];
  // Entries keep their places; a route that left stays where it was while it moves away.
  const drawn = scene.drawn.filter((e) => next.includes(e) || kept.includes(e));
  for (const entry of next) if (!drawn.includes(entry)) drawn.push(entry);
  if (plan === null) return { stack: next, drawn, motion: null, swipe: null };
  const visible = new Set([...visibleEntries(scene.stack), ...visibleEntries(next), plan.top, plan.below]);
  return { stack: next, drawn, motion: { ...plan, id: options.nextId(), visible }, swipe: null };
}

/** The scene once the motion `id` has finished: what left the stack goes. */
export function settleScene<E>(scene: Scene<E>, id: number): Scene<E> {
  if (scene.motion?.id !== id) return scene;
  return { ...scene, drawn: scene.drawn.filter((e) => scene.stack.includes(e)), motion: null };
}

/** Starts a back swipe of the top entry, or null when none may start now. */
export function startSwipe<E extends SceneEntry>(scene: Scene<E>): Scene<E> | null {
  const top = scene.stack.at(-1);
  if (top === undefined || top.isModal || scene.motion !== null || scene.swipe !== null) return null;
  const rest = scene.stack.slice(0, -1);
  const below = rest.at(-1) ?? null;
  const visible = new Set([...visibleEntries(rest), top]);
  return { ...scene, swipe: { top, below, visible } };
}

/** The scene once the swipe of `top` is over and its page stayed. */
export function endSwipe<E>(scene: Scene<E>, top: E): Scene<E> {
  return scene.swipe?.top === top ? { ...scene, swipe: null } : scene;
}

/** The entries drawn now (visible), and the one that takes input (none while a finger holds the top). */
export function sceneRoles<E extends SceneEntry>(
  scene: Scene<E>,
): { readonly visible: ReadonlySet<E>; readonly interactive: E | null } {
  const visible = scene.motion?.visible ?? scene.swipe?.visible ?? new Set(visibleEntries(scene.stack));
  return { visible, interactive: scene.swipe === null ? (scene.stack.at(-1) ?? null) : null };
}
