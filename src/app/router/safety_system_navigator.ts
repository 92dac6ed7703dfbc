import { appContainer } from "#/app/di/container";
import { SystemNavigator } from "#/core/plugins/channel/platform_channel";
import { AppRouterToken } from "./router_tokens";

/** Hands the screen back to the host. */
export class SafetySystemNavigator {
  /**
   * Parks the router on the empty page, so nothing of the module shows while the host takes
   * its screen back, and asks the host to close the module's screen. Completes when the host
   * has answered that request. The empty page takes the whole stack: a web view the host keeps
   * and opens again and again holds one route between visits, not one more each time.
   */
  static async pop(): Promise<void> {
    void appContainer.get(AppRouterToken).replaceAllNamed("/empty");
    await SystemNavigator.pop();
  }
}
