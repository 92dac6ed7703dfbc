import type { ReactNode } from "react";
import { Size } from "./style/geometry";

/**
 * A view that tells its parent how tall it would like to be before it is laid out: the tabs of
 * a tab bar, and the view hung under a navigation bar.
 */
export interface PreferredSizeView {
  readonly preferredSize: Size;
  readonly view: ReactNode;
}

export const PreferredSizeView = Object.freeze({
  of(view: ReactNode, preferredSize: Size): PreferredSizeView {
    return Object.freeze({ view, preferredSize });
  },
  /** A view with a preferred height and no width of its own (as wide as it is given). */
  ofHeight(view: ReactNode, height: number): PreferredSizeView {
    return PreferredSizeView.of(view, Size.of(Number.POSITIVE_INFINITY, height));
  },
});
