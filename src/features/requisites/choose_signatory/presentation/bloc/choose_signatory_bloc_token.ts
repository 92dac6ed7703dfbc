import { DeferredCode } from "#/app/di/deferred_code";
import { ParamToken } from "#/app/di/param_token";
import type { ChooseSignatoryBloc } from "./choose_signatory_bloc";

// The token stays in the start-up bundle with the container's registration; the bloc's code
// arrives with its page (the page's route loads `chooseSignatoryBlocCode` with it).

/** A factory with parameters: the set's id and the id of the signatory shown as chosen. */
export const ChooseSignatoryBlocToken = new ParamToken<
  ChooseSignatoryBloc,
  string | null | undefined,
  string | null | undefined
>("ChooseSignatoryBloc");

export const chooseSignatoryBlocCode = new DeferredCode(
  "ChooseSignatoryBloc",
  () => import("./choose_signatory_bloc"),
);
