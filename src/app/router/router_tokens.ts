// Container keys of the router's services. Apart from the router module so that pages and the
// router view can name them without importing the route table.

import { Token } from "#/app/di/token";
import type { AppRouter } from "./app_router";
import type { DebugOnlyGuard } from "./guards/debug_only_guard";
import type { InitGuard } from "./guards/init_guard";
import type { RouterLoggingObserver } from "./router_logging_observer";
import type { NavigatorObserver } from "./stack_router";

export const AppRouterToken = new Token<AppRouter>("AppRouter");
export const InitGuardToken = new Token<InitGuard>("InitGuard");
export const DebugOnlyGuardToken = new Token<DebugOnlyGuard>("DebugOnlyGuard");
/** A factory: a new observer on every request. */
export const RouterLoggingObserverToken = new Token<RouterLoggingObserver>("RouterLoggingObserver");
/** A factory: the observers the root view installs, one new logging observer in it. */
export const NavigatorObserversToken = new Token<readonly NavigatorObserver[]>("List<NavigatorObserver>");
