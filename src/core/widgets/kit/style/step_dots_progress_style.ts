/*
 * Carries the size, spacing and two colours of step-progress dots from a provider to the
 * components below it, which read the nearest record through the hook.
 */
import { type ReactNode, useContext } from "react";
import { createStyleContext, provideStyle, type StyleProviderProps } from "./style_provider";
import { StyleRecord } from "./style_record";

export interface StepDotsProgressStyleFields {
  /** A dot's width and height. */
  readonly size?: number;
  /** The space on each side of a dot. */
  readonly spacing?: number;
  readonly selectedColor?: number;
  readonly unselectedColor?: number;
}

export class StepDotsProgressStyle extends StyleRecord<StepDotsProgressStyleFields> {
  declare readonly size?: number;
  declare readonly spacing?: number;
  declare readonly selectedColor?: number;
  declare readonly unselectedColor?: number;

  constructor(fields: StepDotsProgressStyleFields = {}) {
    super("StepDotsProgressStyle", ["size", "spacing", "selectedColor", "unselectedColor"], fields);
  }
}

export const stepDotsProgressStyleKit = createStyleContext<StepDotsProgressStyle>(
  "StepDotsProgressStyleProvider",
);

export function StepDotsProgressStyleProvider(props: StyleProviderProps<StepDotsProgressStyle>): ReactNode {
  // Rendering again with a new record that still has size 8 and the same other fields keeps the
  // held one, so readers are not notified. With size 10 the two are no longer equal, and the new
  // record becomes the context value.
  return provideStyle(stepDotsProgressStyleKit, props);
}

/** The nearest provided `StepDotsProgressStyle`, or null without a provider. */
export function useStepDotsProgressStyle(): StepDotsProgressStyle | null {
  return useContext(stepDotsProgressStyleKit.context);
}
