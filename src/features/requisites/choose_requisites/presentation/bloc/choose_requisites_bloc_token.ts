import { DeferredCode } from "#/app/di/deferred_code";
import { ParamToken } from "#/app/di/param_token";
import type { ChooseRequisitesBloc } from "./choose_requisites_bloc";

// The token stays in the start-up bundle with the container's registration; the bloc's code
// arrives with its page (the page's route loads `chooseRequisitesBlocCode` with it).

/** A factory with parameters: the selected set's id and the hide-button text ("true" hides it). */
export const ChooseRequisitesBlocToken = new ParamToken<
  ChooseRequisitesBloc,
  string | null | undefined,
  string | null | undefined
>("ChooseRequisitesBloc");

export const chooseRequisitesBlocCode = new DeferredCode(
  "ChooseRequisitesBloc",
  () => import("./choose_requisites_bloc"),
);
