/*
 * Builds each object from dependencies passed in as arguments and keeps none of them, so every
 * call of a method returns a new instance.
 */
import type { AppEnvironment } from "#/app/app_environment";
import type { Logger } from "#/arch/app_logger/logger";
import type { StartupRepository } from "#/features/splash/domain/startup_repository";
import { AppRouter } from "./app_router";
import { DebugOnlyGuard } from "./guards/debug_only_guard";
import { InitGuard } from "./guards/init_guard";
import { RouterLoggingObserver } from "./router_logging_observer";

/** Makes the router, its guards and its logging observer for the container. */
export class RouterModule {
  appRouter(initGuard: InitGuard, debugOnlyGuard: DebugOnlyGuard): AppRouter {
    return new AppRouter(initGuard, debugOnlyGuard);
  }

  initGuard(startupRepository: StartupRepository): InitGuard {
    // The flag is read each time the function is called; passing its value instead would freeze it
    // as it was when the guard was made.
    return new InitGuard(() => startupRepository.isInitiated);
  }

  debugOnlyGuard(environment: AppEnvironment): DebugOnlyGuard {
    return new DebugOnlyGuard(environment);
  }

  routerLoggingObserver(logger: Logger, router: AppRouter): RouterLoggingObserver {
    return new RouterLoggingObserver(logger, router);
  }
}
