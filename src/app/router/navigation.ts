// What pages and blocs need of the router, in one place: push a route and wait for its result,
// pop their own route with a result, leave the module, read their route's data, and the routes by
// name. Everything else in this folder is the router's own, but for the nested tabs router
// (tabs_router_view.tsx), which the one page that has tabs of routes takes directly so that its
// code stays out of the start-up.

export type { AppRouter } from "./app_router";
export {
  AnalyticContextsRoute,
  ChooseRequisitesRoute,
  ChooseSignatoryRoute,
  ConfirmTsRoute,
  EmptyRoute,
  ErRuOrgRoute,
  ErStep1Route,
  ErStep2Route,
  ErStep3Route,
  LogsRoute,
  MainRoute,
  NotFoundRoute,
  QARoute,
  QAStyleRoute,
  QAWidgetsRoute,
  RequisitesMenuModalRoute,
  ServiceBottomSheetModalRoute,
  ServicesRoute,
  TutorialRoute,
} from "./app_router.gr";
export { useRouteData, useRouter, useWillPop } from "./router_view";
export {
  LeaveModuleOnBack,
  PopOrLeaveModuleOnBack,
  popOrLeaveModule,
  useLeaveModuleOnBack,
} from "./safety_back_guard";
export { SafetySystemNavigator } from "./safety_system_navigator";
export type { RouteData, StackRouter } from "./stack_router";
