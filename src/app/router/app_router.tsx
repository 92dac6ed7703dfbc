import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { EmptyPage } from "../../features/empty/empty_page";
import { MainPage } from "../../features/main_page/presentation/ui/main_page";
import { NotFoundPage } from "../../features/not_found/presentation/ui/not_found_page";
import { SplashPage } from "../../features/splash/presentation/ui/splash_page";
import { AppPlatform, AppPlatforms } from "../platform_type/app_platform";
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
  type RequisitesMenuModalRouteArgs,
  ServiceBottomSheetModalRoute,
  ServicesRoute,
  SplashRoute,
  SplashRouteArgs,
  TutorialRoute,
  TutorialRouteArgs,
} from "./app_router.gr";
import { CupertinoModalPopupFrame, MaterialBottomSheetFrame } from "./modal_route_frames";
import { useRouteData } from "./router_view";
import { LeaveModuleOnBack, PopOrLeaveModuleOnBack } from "./safety_back_guard";
import type {
  PageFactory,
  RouteData,
  RouteDef,
  RouteGuard,
  RouteMatch,
  RouteTable,
  StackRouterOptions,
} from "./stack_router";
import { StackRouter } from "./stack_router";

/**
 * A page whose code is fetched when its route first opens, so that it stays out of the start-up
 * bundle. Until it arrives the route shows `fallback` (nothing by default).
 */
export function lazyPage(load: () => Promise<ComponentType>): PageFactory;
/** As above, for a page that takes inputs: `propsOf` makes them from the route. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  propsOf: (route: RouteMatch) => P,
  fallback?: ReactNode,
): PageFactory;
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  propsOf: (route: RouteMatch) => P = () => ({}) as P,
  fallback: ReactNode = null,
): PageFactory {
  const Page = lazy(async () => ({ default: await load() })) as ComponentType<P>;
  return (route) => (
    <Suspense fallback={fallback}>
      <Page {...propsOf(route)} />
    </Suspense>
  );
}

/**
 * `lazyPage` for a page the host opens: a system back while its code is still on the way
 * already hands the screen back, as the page itself will.
 */
export function lazyHostPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  propsOf: (route: RouteMatch) => P,
): PageFactory {
  return lazyPage(load, propsOf, <LeaveModuleOnBack />);
}

// The host opens these with a remote-configuration key, from the route's value or its query.
const tutorialPage = lazyHostPage(
  () => import("../../features/solvik/tutorial_sv/presentation/ui/tutorial_page").then((m) => m.TutorialPage),
  (route) => ({ configKey: route.argsOr(TutorialRouteArgs, TutorialRouteArgs.fromQuery).configKey }),
);
const confirmTsPage = lazyHostPage(
  () =>
    import("../../features/solvik/confirm_ts/presentation/ui/confirm_ts_page").then((m) => m.ConfirmTsPage),
  (route) => ({ configKey: route.argsOr(ConfirmTsRouteArgs, ConfirmTsRouteArgs.fromQuery).configKey }),
);

// The editor and its three steps come in one chunk. A back pressed before it arrives leaves the
// editor as the editor itself does before its set is loaded.
const loadEditor = () =>
  import("../../features/requisites/edit_requisites_ru_organization/presentation/ui/er_ru_org_pages");
const erRuOrgPage = lazyPage(
  () => loadEditor().then((m) => m.ErRuOrgPage),
  (route) => {
    const args = route.argsOr(ErRuOrgRouteArgs, ErRuOrgRouteArgs.fromQuery);
    return {
      requisiteId: args.requisiteId,
      startStep: args.startStep,
      isFromAddSignee: args.isFromAddSignee,
    };
  },
  <PopOrLeaveModuleOnBack />,
);
const erStep1Page = lazyPage(
  () => loadEditor().then((m) => m.ErStep1Page),
  (route) => ({ header: route.argsOr(ErStep1RouteArgs, ErStep1RouteArgs.fromQuery).header }),
);
const erStep2Page = lazyPage(
  () => loadEditor().then((m) => m.ErStep2Page),
  (route) => ({ header: route.argsOr(ErStep2RouteArgs, ErStep2RouteArgs.fromQuery).header }),
);
const erStep3Page = lazyPage(
  () => loadEditor().then((m) => m.ErStep3Page),
  (route) => ({ header: route.argsOr(ErStep3RouteArgs, ErStep3RouteArgs.fromQuery).header }),
);

// The host opens both with a requisite set's id; the signatory page goes back to a module page
// that opened it ("app"), and to the host otherwise, also before its code has arrived.
const chooseRequisitesPage = lazyHostPage(
  () =>
    import("../../features/requisites/choose_requisites/presentation/ui/choose_requisites_page").then(
      (m) => m.ChooseRequisitesPage,
    ),
  (route) => {
    const args = route.argsOr(ChooseRequisitesRouteArgs, ChooseRequisitesRouteArgs.fromQuery);
    return { requisiteId: args.requisiteId, isHideButton: args.isHideButton };
  },
);
const signatoryArgsOf = (route: RouteMatch) =>
  route.argsOr(ChooseSignatoryRouteArgs, ChooseSignatoryRouteArgs.fromQuery);
function SignatoryBackWhileLoading(): ReactNode {
  const fromApp = signatoryArgsOf(useRouteData()).callSourceName === "app";
  return fromApp ? <PopOrLeaveModuleOnBack /> : <LeaveModuleOnBack />;
}
const chooseSignatoryPage = lazyPage(
  () =>
    import("../../features/requisites/choose_signatory/presentation/ui/choose_signatory_page").then(
      (m) => m.ChooseSignatoryPage,
    ),
  (route) => {
    const args = signatoryArgsOf(route);
    return {
      requisiteId: args.requisiteId,
      selectedSignatoryId: args.selectedSignatoryId,
      callSourceName: args.callSourceName,
    };
  },
  <SignatoryBackWhileLoading />,
);

// Opened only with its arguments (the route requires them).
const requisitesMenuModalPage = lazyPage(
  () =>
    import("../../features/requisites/choose_requisites/presentation/ui/requisites_menu_modal_page").then(
      (m) => m.RequisitesMenuModalPage,
    ),
  (route) => ({ data: (route.args as RequisitesMenuModalRouteArgs).data }),
);

// Debug-only: the log console and the QA tools are never needed to start, and a release build,
// whose guard refuses their routes, never loads them.
const logsPage = lazyPage(() => import("../../core/infrastructure/logs_page").then((m) => m.LogsPage));
const qaPage = lazyPage(() => import("../../features/qa/presentation/ui/qa_page").then((m) => m.QAPage));
const qaWidgetsPage = lazyPage(() =>
  import("../../features/qa/presentation/ui/qa_widgets_page").then((m) => m.QAWidgetsPage),
);
const qaStylePage = lazyPage(() =>
  import("../../features/qa/presentation/ui/qa_style_page").then((m) => m.QAStylePage),
);
const analyticContextsPage = lazyPage(() =>
  import("../../features/qa/presentation/ui/analytic_contexts_page").then((m) => m.AnalyticContextsPage),
);

// ServicesPage takes no inputs: callSourceName is not handed on.
const servicesPage = lazyHostPage(
  () => import("../../features/services/presentation/ui/services_page").then((m) => m.ServicesPage),
  () => ({}),
);
const serviceBottomSheetPage = lazyPage(() =>
  import("../../features/services/presentation/ui/service_bottom_sheet_page").then(
    (m) => m.ServiceBottomSheetModalPage,
  ),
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
    {
      name: SplashRoute.routeName,
      path: "",
      instant: true,
      page: (route) => (
        <SplashPage onLoad={route.argsOr(SplashRouteArgs, SplashRouteArgs.fromQuery).onLoad ?? undefined} />
      ),
    },
    { name: MainRoute.routeName, path: "/main", guards: initOnly, page: () => <MainPage /> },
    { name: TutorialRoute.routeName, path: "/tutorial", guards: initOnly, page: tutorialPage },
    { name: ConfirmTsRoute.routeName, path: "/confirm-ts", guards: initOnly, page: confirmTsPage },
    {
      name: ChooseRequisitesRoute.routeName,
      path: "/choose_requisites",
      guards: initOnly,
      page: chooseRequisitesPage,
    },
    {
      name: ErRuOrgRoute.routeName,
      path: "/er_ru_org",
      guards: initOnly,
      page: erRuOrgPage,
      children: [
        { name: ErStep1Route.routeName, path: "er_step1", guards: initOnly, page: erStep1Page },
        { name: ErStep2Route.routeName, path: "er_step2", guards: initOnly, page: erStep2Page },
        { name: ErStep3Route.routeName, path: "er_step3", guards: initOnly, page: erStep3Page },
      ],
    },
    {
      name: ChooseSignatoryRoute.routeName,
      path: "/choose_signatory",
      guards: initOnly,
      page: chooseSignatoryPage,
    },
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
    {
      name: RequisitesMenuModalRoute.routeName,
      path: "/show_requisites_menu_modal",
      // Its menu data comes only with a route value; opened by path it shows the not-found page.
      argsRequired: true,
      customRouteBuilder: adaptiveModalRouteBuilder,
      page: requisitesMenuModalPage,
    },
    { name: ServicesRoute.routeName, path: "/services", guards: initOnly, page: servicesPage },
    {
      name: ServiceBottomSheetModalRoute.routeName,
      path: "/show_service_bottom_sheet_modal",
      // Its content comes only with a route value; opened by path it shows the not-found page.
      argsRequired: true,
      customRouteBuilder: adaptiveModalRouteBuilder,
      page: serviceBottomSheetPage,
    },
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

/** The module's one router. */
export class AppRouter extends StackRouter {
  constructor(initGuard: RouteGuard, debugOnlyGuard: RouteGuard, options: StackRouterOptions = {}) {
    super(appRouteTable(initGuard, debugOnlyGuard), {
      initialLocation: initialLocationFromHash,
      ...options,
    });
  }
}
