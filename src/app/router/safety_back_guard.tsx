import type { ReactNode } from "react";
import { useWillPop } from "./router_view";
import { SafetySystemNavigator } from "./safety_system_navigator";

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
