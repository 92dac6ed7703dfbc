// The tutorial page's events, states and single results.

import type { ButtonUIModel } from "#/core/widgets/kit/zero_data/zero_data_ui_model";
import { type UnionCase, unionCase } from "#/features/requisites/domain/models/union_case";
import type { TutorialUiModel } from "./tutorial_ui_models";

/**
 * The type and the frozen object below share one name, so a single import gives both the union to
 * annotate with and the functions that build its cases.
 */
export type TutorialEvent =
  | UnionCase<"init", { readonly configKey: string }>
  | UnionCase<"onBackPressed">
  | UnionCase<"onButtonClicked", { readonly model: ButtonUIModel }>;

export const TutorialEvent = Object.freeze({
  // Takes a plain string: the page turns a missing key into an empty one before it calls this.
  init: (configKey: string): TutorialEvent => unionCase("TutorialEvent", "init", { configKey }),
  onBackPressed: (): TutorialEvent => unionCase("TutorialEvent", "onBackPressed"),
  // The page sends this case for a step's link and for the main button alike; only the model it
  // carries tells them apart.
  onButtonClicked: (model: ButtonUIModel): TutorialEvent =>
    unionCase("TutorialEvent", "onButtonClicked", { model }),
});

/** `empty` until the document is read; `data` once, for good. */
export type TutorialState = UnionCase<"empty"> | UnionCase<"data", { readonly uiModel: TutorialUiModel }>;

export const TutorialState = Object.freeze({
  // Has no `uiModel`, so a reader must check `tag` first.
  empty: (): TutorialState => unionCase("TutorialState", "empty"),
  data: (uiModel: TutorialUiModel): TutorialState => unionCase("TutorialState", "data", { uiModel }),
});

export type TutorialSR = UnionCase<"showSnackbar", { readonly text: string }> | UnionCase<"closePage">;

export const TutorialSR = Object.freeze({
  /** `text` is already translated. */
  showSnackbar: (text: string): TutorialSR => unionCase("TutorialSR", "showSnackbar", { text }),
  closePage: (): TutorialSR => unionCase("TutorialSR", "closePage"),
});
