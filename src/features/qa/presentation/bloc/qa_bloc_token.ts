import { DeferredCode } from "#/app/di/deferred_code";
import { Token } from "#/app/di/token";
import type { QABloc } from "./qa_bloc";

// The token stays in the start-up bundle with the container's registration; the bloc's code
// arrives with its page (the page's route loads `qaBlocCode` with it).

/** A factory: every opening of the QA page gets its own bloc. */
export const QABlocToken = new Token<QABloc>("QABloc");

export const qaBlocCode = new DeferredCode("QABloc", () => import("./qa_bloc"));
