import { NotFoundRoute, SplashRoute } from "../app_router.gr";
import type { NavigationResolver, RouteGuard, StackRouter } from "../stack_router";

/**
 * Holds every guarded navigation until the module has passed its splash gate: the guard shows
 * the splash page instead, and the page's `onLoad` lets the navigation go on.
 */
export class InitGuard implements RouteGuard {
  private readonly held: NavigationResolver[] = [];

  constructor(readonly isInitiated: () => boolean) {}

  onNavigation(resolver: NavigationResolver, router: StackRouter): void {
    if (this.isInitiated()) {
      resolver.next();
      return;
    }
    this.held.push(resolver);
    void router.push(new SplashRoute({ onLoad: () => this.onLoad(router) }));
  }

  /**
   * Each held navigation pushed a splash page, and the first one to report removes them all,
   * so the others would never report: the first report lets every held navigation go, in the
   * order they came. When every one of them was refused (a release build opened at a developer
   * route), nothing but the splash pages is left: the not-found page takes their place rather
   * than a blank screen.
   */
  private onLoad(router: StackRouter): void {
    for (const resolver of this.held.splice(0)) resolver.next();
    const isSplash = (route: { readonly name: string }) => route.name === SplashRoute.routeName;
    if (router.stack.length > 0 && router.stack.every(isSplash)) void router.push(new NotFoundRoute());
    router.removeWhere(isSplash);
  }
}
