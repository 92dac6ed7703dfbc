import { DeferredCode } from "../../../../app/di/deferred_code";
import { Token } from "../../../../app/di/token";
import type { ServicesBloc } from "./services_bloc";

// The token stays in the start-up bundle with the container's registration; the bloc's code
// arrives with its page (the page's route loads `servicesBlocCode` with it).

/** A factory: every services page gets its own bloc. */
export const ServicesBlocToken = new Token<ServicesBloc>("ServicesBloc");

export const servicesBlocCode = new DeferredCode("ServicesBloc", () => import("./services_bloc"));
