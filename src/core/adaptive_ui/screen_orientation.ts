import { useSyncExternalStore } from "react";

export const ScreenOrientation = Object.freeze({
  portrait: "portrait",
  landscape: "landscape",
} as const);

export type ScreenOrientation = (typeof ScreenOrientation)[keyof typeof ScreenOrientation];

export function screenOrientationToString(orientation: ScreenOrientation): string {
  return `ScreenOrientation.${orientation}`;
}

/** Portrait only when the screen is taller than wide; a square one counts as landscape. */
export function orientationOf(size: { readonly width: number; readonly height: number }): ScreenOrientation {
  return size.height > size.width ? ScreenOrientation.portrait : ScreenOrientation.landscape;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

function currentOrientation(): ScreenOrientation {
  return orientationOf({ width: window.innerWidth, height: window.innerHeight });
}

/** The orientation of the view's screen; the view rebuilds when it turns. */
export function useScreenOrientation(): ScreenOrientation {
  return useSyncExternalStore(subscribe, currentOrientation, () => ScreenOrientation.portrait);
}

export const ScreenOrientationProvider = Object.freeze({ useScreenOrientation });
