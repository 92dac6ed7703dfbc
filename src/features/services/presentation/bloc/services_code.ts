// What the services screen's container registrations build, fetched with the screen.

export { ServiceAnalyticsInteractorImpl } from "../../domain/service_analytics_interactor";
export { ServicesBloc } from "./services_bloc";
