// What a feature needs that differs by look, asked of the kit by name: features say what they
// want in each look, the kit knows which look is drawn.

import type { ReactNode } from "react";
import { Gap } from "./gap";
import { useKitLook } from "./kit_context";

/** A value for each look. */
export interface ByLook<T> {
  readonly cupertino: T;
  readonly material: T;
}

/** Of a value for each look, the one for the look being drawn. */
export function useByLook<T>(values: ByLook<T>): T {
  return values[useKitLook()];
}

/** A caption as the look writes it: in capitals in the Material look, as given in the iOS look. */
export function useLookCaption(text: string): string {
  return useKitLook() === "material" ? text.toUpperCase() : text;
}

/** The room the iOS look leaves at a page's foot, under its last control; the Material look leaves none. */
export function PageFootGap(): ReactNode {
  return useKitLook() === "cupertino" ? <Gap height={16} /> : null;
}

/** The room the iOS look leaves between two sections of a form; in the Material look they touch. */
export function SectionGap(): ReactNode {
  return useKitLook() === "cupertino" ? <Gap height={8} /> : null;
}
