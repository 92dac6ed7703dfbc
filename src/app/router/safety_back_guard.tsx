import type { ReactNode } from "react";
import { useRouter, useWillPop } from "./router_view";
import { SafetySystemNavigator } from "./safety_system_navigator";
import type { StackRouter } from "./stack_router";

/**
 * The back action of a page the host opened: the route stays, and the screen goes back to the
 * host through `SafetySystemNavigator.pop`.
 */
export function useLeaveModuleOnBack(): void {
  useWillPop(() => {
    void SafetySystemNavigator.pop();
    return false;
  });
}

export function LeaveModuleOnBack({ children }: { readonly children?: ReactNode }): ReactNode {
  useLeaveModuleOnBack();
  return children;
}

/**
 * The back action of a page that leaves by popping its own route: it lets the route pop (true),
 * or, when the route is the only one on the stack, hands the screen back to the host (false).
 */
export function popOrLeaveModule(router: StackRouter): boolean {
  if (router.canPop) return true;
  void SafetySystemNavigator.pop();
  return false;
}

/** `popOrLeaveModule` as the back action of the view's route. */
export function PopOrLeaveModuleOnBack(): ReactNode {
  const router = useRouter();
  useWillPop(() => popOrLeaveModule(router));
  return null;
}
