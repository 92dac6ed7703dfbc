// The confirm-vehicle page's events, states and single results.

import type { ButtonUIModel, ZeroDataUiModel } from "#/core/widgets/kit/zero_data/zero_data_ui_model";
import { type UnionCase, unionCase } from "#/features/requisites/domain/models/union_case";

/**
 * The tags are also the names the bloc registers its handlers under and narrows its event types
 * by, so a renamed tag has to change there too.
 */
export type ConfirmTsEvent =
  | UnionCase<"init", { readonly configKey: string }>
  | UnionCase<"onBackPressed">
  | UnionCase<"onButtonClicked", { readonly model: ButtonUIModel }>;

/**
 * Has the same name as the type, so one import serves both as the type and as the maker of its
 * cases.
 */
export const ConfirmTsEvent = Object.freeze({
  init: (configKey: string): ConfirmTsEvent => unionCase("ConfirmTsEvent", "init", { configKey }),
  onBackPressed: (): ConfirmTsEvent => unionCase("ConfirmTsEvent", "onBackPressed"),
  onButtonClicked: (model: ButtonUIModel): ConfirmTsEvent =>
    unionCase("ConfirmTsEvent", "onButtonClicked", { model }),
});

/** `empty` until the document is read; `data` once, for good. */
export type ConfirmTsState =
  UnionCase<"empty"> | UnionCase<"data", { readonly zeroDataUiModel: ZeroDataUiModel }>;

export const ConfirmTsState = Object.freeze({
  empty: (): ConfirmTsState => unionCase("ConfirmTsState", "empty"),
  data: (zeroDataUiModel: ZeroDataUiModel): ConfirmTsState =>
    unionCase("ConfirmTsState", "data", { zeroDataUiModel }),
});

/**
 * Sent through addSr beside the state rather than as a state, so a snackbar or a request to close
 * leaves the current page content in place.
 */
export type ConfirmTsSR = UnionCase<"showSnackbar", { readonly text: string }> | UnionCase<"closePage">;

export const ConfirmTsSR = Object.freeze({
  /** `text` is already translated. */
  showSnackbar: (text: string): ConfirmTsSR => unionCase("ConfirmTsSR", "showSnackbar", { text }),
  closePage: (): ConfirmTsSR => unionCase("ConfirmTsSR", "closePage"),
});
