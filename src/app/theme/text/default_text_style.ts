import { createContext, useContext } from "react";
import type { AppTextStyle } from "./text_style";

/** The style of text that sets none of its own; the root view provides its body style. */
export const DefaultTextStyleContext = createContext<AppTextStyle | null>(null);

/** The style of text that sets none of its own: the root view's body style; none outside the root. */
export function useDefaultTextStyle(): AppTextStyle | null {
  return useContext(DefaultTextStyleContext);
}
