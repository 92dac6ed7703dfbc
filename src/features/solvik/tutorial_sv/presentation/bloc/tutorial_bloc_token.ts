import { DeferredCode } from "../../../../../app/di/deferred_code";
import { Token } from "../../../../../app/di/token";
import type { TutorialBloc } from "./tutorial_bloc";

// The token stays in the start-up bundle with the container's registration; the bloc's code
// arrives with its page (the page's route loads `tutorialBlocCode` with it).

/** A factory: every page gets its own bloc. */
export const TutorialBlocToken = new Token<TutorialBloc>("TutorialBloc");

export const tutorialBlocCode = new DeferredCode("TutorialBloc", () => import("./tutorial_bloc"));
