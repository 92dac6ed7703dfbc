// The machinery that plays transitions and follows gestures is fetched apart from the start-up
// code: the first route shows without a transition, and the rest comes while the module idles.

type Runtime = typeof import("./motion_runtime");
export type MotionRuntime = Runtime;

let loaded: Runtime | null = null;
let loading: Promise<Runtime> | null = null;

/** The runtime, fetched once. */
export function loadMotionRuntime(): Promise<Runtime> {
  loading ??= import("./motion_runtime").then((runtime) => {
    loaded = runtime;
    return runtime;
  });
  return loading;
}

/** The runtime when it is already here. */
export function motionRuntime(): Runtime | null {
  return loaded;
}

/** Whether this browser can run the transitions at all. */
export function canAnimate(): boolean {
  return typeof Element !== "undefined" && typeof Element.prototype.animate === "function";
}
