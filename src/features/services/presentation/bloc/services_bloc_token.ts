import { DeferredCode } from "#/app/di/deferred_code";
import { Token } from "#/app/di/token";
import type { ServiceAnalyticsInteractor } from "../../domain/service_analytics_interactor";
import type { ServicesBloc } from "./services_bloc";

// The tokens of what the screen takes from the container stay in the start-up bundle with their
// registrations; the classes arrive with the screen (its route loads `servicesBlocCode`).

/** A factory: every services page gets its own bloc. */
export const ServicesBlocToken = new Token<ServicesBloc>("ServicesBloc");

export const servicesBlocCode = new DeferredCode("the services screen", () => import("./services_code"));

export const ServiceAnalyticsInteractorToken = new Token<ServiceAnalyticsInteractor>(
  "ServiceAnalyticsInteractor",
);
