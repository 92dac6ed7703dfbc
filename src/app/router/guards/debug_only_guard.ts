import { type AppEnvironment, BuildType } from "#/app/app_environment";
import type { NavigationResolver, RouteGuard, StackRouter } from "../stack_router";

/** Lets the developer routes through in debug builds only. */
export class DebugOnlyGuard implements RouteGuard {
  constructor(readonly environment: AppEnvironment) {}

  onNavigation(resolver: NavigationResolver, _router: StackRouter): void {
    // Refused, the route is not shown and the stack stays as it was.
    resolver.next(this.environment.buildType === BuildType.debug);
  }
}
