import type { ComponentType, ReactNode } from "react";
import { appContainer } from "#/app/di/container";
import { AppPlatform, AppPlatforms } from "#/app/platform_type/app_platform";
import { LoggerToken } from "#/arch/app_logger/logger";
import { objectStoreWriteCode } from "#/core/database/objectbox/store/store";
import { httpLibraryCode } from "#/core/http/http_client";
import { UriHandlerToken } from "#/core/interactors/uri_handler";
import { EmptyPage } from "#/features/empty/empty_page";
import { MainPage } from "#/features/main_page/presentation/ui/main_page";
import { NotFoundPage } from "#/features/not_found/presentation/ui/not_found_page";
import { qaBlocCode } from "#/features/qa/presentation/bloc/qa_bloc_token";
import { chooseRequisitesBlocCode } from "#/features/requisites/choose_requisites/presentation/bloc/choose_requisites_bloc_token";
import { chooseSignatoryBlocCode } from "#/features/requisites/choose_signatory/presentation/bloc/choose_signatory_bloc_token";
import { requisitesFlowCode } from "#/features/requisites/domain/requisites_flow";
import { erRuOrgBlocCode } from "#/features/requisites/edit_requisites_ru_organization/presentation/bloc/er_ru_org_bloc_token";
import { servicesDomainCode } from "#/features/services/domain/services_domain_tokens";
import { servicesBlocCode } from "#/features/services/presentation/bloc/services_bloc_token";
import { confirmTsBlocCode } from "#/features/solvik/confirm_ts/presentation/bloc/confirm_ts_bloc_token";
import { tutorialBlocCode } from "#/features/solvik/tutorial_sv/presentation/bloc/tutorial_bloc_token";
import { SplashPage } from "#/features/splash/presentation/ui/splash_page";
import {
  AnalyticContextsRoute,
  ChooseRequisitesRoute,
  ChooseRequisitesRouteArgs,
  ChooseSignatoryRoute,
  ChooseSignatoryRouteArgs,
  ConfirmTsRoute,
  ConfirmTsRouteArgs,
  EmptyRoute,
  ErRuOrgRoute,
  ErRuOrgRouteArgs,
  ErStep1Route,
  ErStep1RouteArgs,
  ErStep2Route,
  ErStep2RouteArgs,
  ErStep3Route,
  ErStep3RouteArgs,
  LogsRoute,
  MainRoute,
  NotFoundRoute,
  QARoute,
  QAStyleRoute,
  QAWidgetsRoute,
  RequisitesMenuModalRoute,
  RequisitesMenuModalRouteArgs,
  ServiceBottomSheetModalRoute,
  ServiceBottomSheetModalRouteArgs,
  ServicesRoute,
  ServicesRouteArgs,
  SplashRoute,
  SplashRouteArgs,
  TutorialRoute,
  TutorialRouteArgs,
} from "./app_router.gr";
import { type LazyPageFactory, lazyPage, prefetching, withCode } from "./lazy_page";
import { CupertinoModalPopupFrame, MaterialBottomSheetFrame } from "./modal_route_frames";
import { LeaveModuleOnBack, PopOrLeaveModuleOnBack } from "./safety_back_guard";
import {
  type ArgsType,
  type QueryParams,
  type RouteArgs,
  type RouteData,
  type RouteDef,
  type RouteGuard,
  type RouteMatch,
  type RouteTable,
  routeWithArgs,
  StackRouter,
  type StackRouterOptions,
} from "./stack_router";

export { lazyPage, prefetching, withCode } from "./lazy_page";

/**
 * `lazyPage` for a page the host opens: a system back while its code is still on the way
 * already hands the screen back, as the page itself will.
 */
export function lazyHostPage<P extends object, A = unknown>(
  load: () => Promise<ComponentType<P>>,
  propsOf: (route: RouteMatch<A>) => P,
): LazyPageFactory<A> {
  return lazyPage(load, propsOf, <LeaveModuleOnBack />);
}

/** Arguments from a route value of `type`, else read from the location's query. */
function valueOrQuery<A>(type: ArgsType<A> & { fromQuery(query: QueryParams): A }): RouteArgs<A> {
  return { type, fromQuery: (query) => type.fromQuery(query) };
}

// The host opens these with a remote-configuration key, from the route's value or its query.
const tutorialPage = lazyHostPage(
  withCode(
    () => import("#/features/solvik/tutorial_sv/presentation/ui/tutorial_page").then((m) => m.TutorialPage),
    tutorialBlocCode,
  ),
  (route: RouteMatch<TutorialRouteArgs>) => ({ configKey: route.args.configKey }),
);
const confirmTsPage = lazyHostPage(
  withCode(
    () => import("#/features/solvik/confirm_ts/presentation/ui/confirm_ts_page").then((m) => m.ConfirmTsPage),
    confirmTsBlocCode,
  ),
  (route: RouteMatch<ConfirmTsRouteArgs>) => ({ configKey: route.args.configKey }),
);

// The editor and its three steps come in one chunk. A back pressed before it arrives leaves the
// editor as the editor itself does before its set is loaded.
const loadEditor = () => {
  // Its first move reads the set from the API.
  httpLibraryCode.load().catch(() => undefined);
  return Promise.all([
    import("#/features/requisites/edit_requisites_ru_organization/presentation/ui/er_ru_org_pages"),
    erRuOrgBlocCode.load(),
  ]).then(([pages]) => pages);
};
const erRuOrgPage = lazyPage(
  () => loadEditor().then((m) => m.ErRuOrgPage),
  ({ args }: RouteMatch<ErRuOrgRouteArgs>) => ({
    requisiteId: args.requisiteId,
    startStep: args.startStep,
    isFromAddSignee: args.isFromAddSignee,
  }),
  <PopOrLeaveModuleOnBack />,
);
const erStep1Page = lazyPage(
  () => loadEditor().then((m) => m.ErStep1Page),
  (route: RouteMatch<ErStep1RouteArgs>) => ({ header: route.args.header }),
);
const erStep2Page = lazyPage(
  () => loadEditor().then((m) => m.ErStep2Page),
  (route: RouteMatch<ErStep2RouteArgs>) => ({ header: route.args.header }),
);
const erStep3Page = lazyPage(
  () => loadEditor().then((m) => m.ErStep3Page),
  (route: RouteMatch<ErStep3RouteArgs>) => ({ header: route.args.header }),
);

// The host opens both with a requisite set's id; the signatory page goes back to a module page
// that opened it ("app"), and to the host otherwise, also before its code has arrived.
const chooseRequisitesPage = lazyHostPage(
  prefetching(
    withCode(
      () =>
        import("#/features/requisites/choose_requisites/presentation/ui/choose_requisites_page").then(
          (m) => m.ChooseRequisitesPage,
        ),
      chooseRequisitesBlocCode,
      requisitesFlowCode,
    ),
    httpLibraryCode,
  ),
  ({ args }: RouteMatch<ChooseRequisitesRouteArgs>) => ({
    requisiteId: args.requisiteId,
    isHideButton: args.isHideButton,
  }),
);
const chooseSignatoryPage = lazyPage(
  prefetching(
    withCode(
      () =>
        import("#/features/requisites/choose_signatory/presentation/ui/choose_signatory_page").then(
          (m) => m.ChooseSignatoryPage,
        ),
      chooseSignatoryBlocCode,
      requisitesFlowCode,
    ),
    httpLibraryCode,
  ),
  ({ args }: RouteMatch<ChooseSignatoryRouteArgs>) => ({
    requisiteId: args.requisiteId,
    selectedSignatoryId: args.selectedSignatoryId,
    callSourceName: args.callSourceName,
  }),
  ({ args }) => (args.callSourceName === "app" ? <PopOrLeaveModuleOnBack /> : <LeaveModuleOnBack />),
);

// Opened only with its arguments (the route requires them).
const requisitesMenuModalPage = lazyPage(
  () =>
    import("#/features/requisites/choose_requisites/presentation/ui/requisites_menu_modal_page").then(
      (m) => m.RequisitesMenuModalPage,
    ),
  (route: RouteMatch<RequisitesMenuModalRouteArgs>) => ({ data: route.args.data }),
);

// Debug-only: the log console and the QA tools are never needed to start, and a release build,
// whose guard refuses their routes, never loads them.
const logsPage = lazyPage(() => import("#/core/infrastructure/logs_page").then((m) => m.LogsPage));
const qaPage = lazyPage(
  withCode(() => import("#/features/qa/presentation/ui/qa_page").then((m) => m.QAPage), qaBlocCode),
);
const qaWidgetsPage = lazyPage(() =>
  import("#/features/qa/presentation/ui/qa_widgets_page").then((m) => m.QAWidgetsPage),
);
const qaStylePage = lazyPage(() =>
  import("#/features/qa/presentation/ui/qa_style_page").then((m) => m.QAStylePage),
);
const analyticContextsPage = lazyPage(() =>
  import("#/features/qa/presentation/ui/analytic_contexts_page").then((m) => m.AnalyticContextsPage),
);

// ServicesPage takes no inputs: callSourceName is not handed on.
// The screen's first moves are a request and a write to the catalog: their code comes along.
const servicesPage = lazyHostPage(
  prefetching(
    withCode(
      () => import("#/features/services/presentation/ui/services_page").then((m) => m.ServicesPage),
      servicesBlocCode,
      servicesDomainCode,
    ),
    httpLibraryCode,
    objectStoreWriteCode,
  ),
  () => ({}),
);
// Opened only with its content; its links and button open through the URI handler.
const serviceBottomSheetPage = lazyPage(
  () =>
    import("#/features/services/presentation/ui/service_bottom_sheet_page").then(
      (m) => m.ServiceBottomSheetModalPage,
    ),
  (route: RouteMatch<ServiceBottomSheetModalRouteArgs>) => ({
    uiModel: route.args.uiModel,
    uriHandler: appContainer.get(UriHandlerToken),
    logger: appContainer.get(LoggerToken),
  }),
);

/** Shows a modal page as an iOS popup on iOS and as a Material bottom sheet elsewhere. */
export function adaptiveModalRouteBuilder(content: ReactNode, route: RouteData): ReactNode {
  if (AppPlatforms.get === AppPlatform.ios) {
    return <CupertinoModalPopupFrame route={route}>{content}</CupertinoModalPopupFrame>;
  }
  return <MaterialBottomSheetFrame route={route}>{content}</MaterialBottomSheetFrame>;
}

/** Every page of the module, in table order. With two guards, they run in the order given. */
export function appRouteTable(initGuard: RouteGuard, debugOnlyGuard: RouteGuard): RouteTable {
  const initOnly = [initGuard];
  const debugOnly = [initGuard, debugOnlyGuard];
  const routes: RouteDef[] = [
    routeWithArgs({
      name: SplashRoute.routeName,
      path: "",
      instant: true,
      args: valueOrQuery(SplashRouteArgs),
      page: (route) => <SplashPage onLoad={route.args.onLoad ?? undefined} />,
    }),
    { name: MainRoute.routeName, path: "/main", guards: initOnly, page: () => <MainPage /> },
    routeWithArgs({
      name: TutorialRoute.routeName,
      path: "/tutorial",
      guards: initOnly,
      args: valueOrQuery(TutorialRouteArgs),
      page: tutorialPage,
    }),
    routeWithArgs({
      name: ConfirmTsRoute.routeName,
      path: "/confirm-ts",
      guards: initOnly,
      args: valueOrQuery(ConfirmTsRouteArgs),
      page: confirmTsPage,
    }),
    routeWithArgs({
      name: ChooseRequisitesRoute.routeName,
      path: "/choose_requisites",
      guards: initOnly,
      args: valueOrQuery(ChooseRequisitesRouteArgs),
      page: chooseRequisitesPage,
    }),
    routeWithArgs({
      name: ErRuOrgRoute.routeName,
      path: "/er_ru_org",
      guards: initOnly,
      args: valueOrQuery(ErRuOrgRouteArgs),
      page: erRuOrgPage,
      children: [
        routeWithArgs({
          name: ErStep1Route.routeName,
          path: "er_step1",
          guards: initOnly,
          args: valueOrQuery(ErStep1RouteArgs),
          page: erStep1Page,
        }),
        routeWithArgs({
          name: ErStep2Route.routeName,
          path: "er_step2",
          guards: initOnly,
          args: valueOrQuery(ErStep2RouteArgs),
          page: erStep2Page,
        }),
        routeWithArgs({
          name: ErStep3Route.routeName,
          path: "er_step3",
          guards: initOnly,
          args: valueOrQuery(ErStep3RouteArgs),
          page: erStep3Page,
        }),
      ],
    }),
    routeWithArgs({
      name: ChooseSignatoryRoute.routeName,
      path: "/choose_signatory",
      guards: initOnly,
      args: valueOrQuery(ChooseSignatoryRouteArgs),
      page: chooseSignatoryPage,
    }),
    { name: QARoute.routeName, path: "/qa", guards: debugOnly, page: qaPage },
    { name: QAWidgetsRoute.routeName, path: "/qa_widgets", guards: debugOnly, page: qaWidgetsPage },
    { name: QAStyleRoute.routeName, path: "/qa_style", guards: debugOnly, page: qaStylePage },
    {
      name: AnalyticContextsRoute.routeName,
      path: "/analytic_contexts",
      guards: debugOnly,
      page: analyticContextsPage,
    },
    { name: LogsRoute.routeName, path: "/logs", guards: debugOnly, page: logsPage },
    routeWithArgs({
      name: RequisitesMenuModalRoute.routeName,
      path: "/show_requisites_menu_modal",
      // Its menu data comes only with a route value; opened by path it shows the not-found page.
      args: { type: RequisitesMenuModalRouteArgs },
      customRouteBuilder: adaptiveModalRouteBuilder,
      page: requisitesMenuModalPage,
    }),
    routeWithArgs({
      name: ServicesRoute.routeName,
      path: "/services",
      guards: initOnly,
      args: valueOrQuery(ServicesRouteArgs),
      page: servicesPage,
    }),
    routeWithArgs({
      name: ServiceBottomSheetModalRoute.routeName,
      path: "/show_service_bottom_sheet_modal",
      // Its content comes only with a route value; opened by path it shows the not-found page.
      args: { type: ServiceBottomSheetModalRouteArgs },
      customRouteBuilder: adaptiveModalRouteBuilder,
      page: serviceBottomSheetPage,
    }),
    { name: EmptyRoute.routeName, path: "/empty", guards: initOnly, page: () => <EmptyPage /> },
    { name: NotFoundRoute.routeName, path: "*", guards: initOnly, page: () => <NotFoundPage /> },
  ];
  return { routes, initialPath: "/main" };
}

/** The location the host opened the module at: its hash, "/" when empty. */
export function initialLocationFromHash(): string {
  const hash = typeof window === "undefined" ? "" : window.location.hash.replace(/^#/, "");
  return hash === "" ? "/" : hash;
}

const passGuard: RouteGuard = { onNavigation: (resolver) => resolver.next() };
const debugOnlyMark: RouteGuard = { onNavigation: (resolver) => resolver.next() };

/**
 * Starts fetching the page (and its bloc's code) of the location the host opened the module at,
 * while the start-up goes on: by the time the start-up lets the navigation through, it is there.
 * A debug-only page is never fetched in a release build.
 */
export function preloadRoute(location: string, isDebugBuild: boolean): void {
  let match: RouteMatch | null;
  try {
    match = new StackRouter(appRouteTable(passGuard, debugOnlyMark)).matchLocation(location);
  } catch {
    // Only a head start: the navigation itself reports what is wrong with the location.
    return;
  }
  for (; match !== null; match = match.children[0] ?? null) {
    if (!isDebugBuild && (match.def.guards ?? []).includes(debugOnlyMark)) return;
    void (match.def.page as Partial<LazyPageFactory>).preload?.();
  }
}

/** The module's one router. */
export class AppRouter extends StackRouter {
  constructor(initGuard: RouteGuard, debugOnlyGuard: RouteGuard, options: StackRouterOptions = {}) {
    super(appRouteTable(initGuard, debugOnlyGuard), {
      initialLocation: initialLocationFromHash,
      ...options,
    });
  }
}
