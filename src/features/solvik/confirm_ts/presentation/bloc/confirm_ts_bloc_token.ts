import { DeferredCode } from "../../../../../app/di/deferred_code";
import { Token } from "../../../../../app/di/token";
import type { ConfirmTsBloc } from "./confirm_ts_bloc";

// The token stays in the start-up bundle with the container's registration; the bloc's code
// arrives with its page (the page's route loads `confirmTsBlocCode` with it).

/** A factory: every page gets its own bloc. */
export const ConfirmTsBlocToken = new Token<ConfirmTsBloc>("ConfirmTsBloc");

export const confirmTsBlocCode = new DeferredCode("ConfirmTsBloc", () => import("./confirm_ts_bloc"));
