import { type ReactNode, useContext } from "react";
import { createStyleContext, provideStyle, type StyleProviderProps } from "./style_provider";
import { StyleRecord } from "./style_record";

export interface ScaffoldStyleFields {
  /** The page. */
  readonly backgroundColor?: number;
  /** The bar, and the strip behind the iOS tab bar. */
  readonly navigationBarColor?: number;
  /** The leading control's icon. */
  readonly navigationBarBackColor?: number;
}

/** Colours of the page frame and its navigation bar (ARGB). */
export class ScaffoldStyle extends StyleRecord<ScaffoldStyleFields> {
  declare readonly backgroundColor?: number;
  declare readonly navigationBarColor?: number;
  declare readonly navigationBarBackColor?: number;

  constructor(fields: ScaffoldStyleFields = {}) {
    super("ScaffoldStyle", ["backgroundColor", "navigationBarColor", "navigationBarBackColor"], fields);
  }
}

export const scaffoldStyleKit = createStyleContext<ScaffoldStyle>("ScaffoldStyleProvider");

export function ScaffoldStyleProvider(props: StyleProviderProps<ScaffoldStyle>): ReactNode {
  return provideStyle(scaffoldStyleKit, props);
}

/** The nearest provided `ScaffoldStyle`, or null without a provider. */
export function useScaffoldStyle(): ScaffoldStyle | null {
  return useContext(scaffoldStyleKit.context);
}
