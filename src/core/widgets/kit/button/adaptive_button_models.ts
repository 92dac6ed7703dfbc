import type { ReactNode } from "react";

export const ButtonState = Object.freeze({ normal: "normal", loading: "loading" } as const);
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

export function buttonStateToString(state: ButtonState): string {
  return `ButtonState.${state}`;
}

export interface AdaptiveButtonUIModelFields {
  readonly text: string;
  /** Width of the button's box; `Infinity` fills the parent; none: each look decides. */
  readonly width?: number;
  /** Shown in place of the caption. */
  readonly child?: ReactNode;
}

/** A kit button's caption, width and optional content. Compared by identity. */
export class AdaptiveButtonUIModel {
  readonly text: string;
  readonly width?: number;
  readonly child?: ReactNode;

  constructor(fields: AdaptiveButtonUIModelFields) {
    this.text = fields.text;
    if (fields.width !== undefined) this.width = fields.width;
    if (fields.child !== undefined && fields.child !== null) this.child = fields.child;
    if (new.target === AdaptiveButtonUIModel) Object.freeze(this);
  }
}

export interface AdaptiveButtonWithStateUIModelFields extends AdaptiveButtonUIModelFields {
  readonly state: ButtonState;
}

/** The main action's model: a button model with its loading state. */
export class AdaptiveButtonWithStateUIModel extends AdaptiveButtonUIModel {
  readonly state: ButtonState;

  constructor(fields: AdaptiveButtonWithStateUIModelFields) {
    super(fields);
    this.state = fields.state;
    Object.freeze(this);
  }
}

export interface AdaptiveButtonWithPointsUIModelFields {
  /** Number of step dots. */
  readonly count: number;
  /** Zero-based index of the highlighted dot. */
  readonly activeIndex: number;
  readonly buttonModel: AdaptiveButtonUIModel;
}

/** An accent button whose caption sits over a row of step dots. Compared by identity. */
export class AdaptiveButtonWithPointsUIModel {
  readonly count: number;
  readonly activeIndex: number;
  readonly buttonModel: AdaptiveButtonUIModel;

  constructor(fields: AdaptiveButtonWithPointsUIModelFields) {
    this.count = fields.count;
    this.activeIndex = fields.activeIndex;
    this.buttonModel = fields.buttonModel;
    Object.freeze(this);
  }
}
