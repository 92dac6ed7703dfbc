import { DeferredCode } from "#/app/di/deferred_code";
import { Token } from "#/app/di/token";
import type { TutorialConfigRepository } from "#/features/solvik/remote_ui/tutorial_config_repository";
import type { TutorialBloc } from "./tutorial_bloc";

// The tokens of what the page takes from the container stay in the start-up bundle with their
// registrations; the classes arrive with the page (its route loads `tutorialBlocCode`).

/** A factory: every page gets its own bloc. */
export const TutorialBlocToken = new Token<TutorialBloc>("TutorialBloc");

export const tutorialBlocCode = new DeferredCode("the tutorial page", () => import("./tutorial_code"));

export const TutorialConfigRepositoryToken = new Token<TutorialConfigRepository>("TutorialConfigRepository");
