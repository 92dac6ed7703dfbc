import { DeferredCode } from "../../../../../app/di/deferred_code";
import { ParamToken } from "../../../../../app/di/param_token";
import type { ErRuOrgBloc } from "./er_ru_org_bloc";
import type { ErRuOrgParams } from "./er_ru_org_bloc_models";

// The token stays in the start-up bundle with the container's registration; the bloc's code
// arrives with its page (the page's route loads `erRuOrgBlocCode` with it).

/** A factory with parameters: every editor page gets its own bloc. */
export const ErRuOrgBlocToken = new ParamToken<ErRuOrgBloc, ErRuOrgParams | null | undefined, unknown>(
  "ErRuOrgBloc",
);

export const erRuOrgBlocCode = new DeferredCode("ErRuOrgBloc", () => import("./er_ru_org_bloc"));
