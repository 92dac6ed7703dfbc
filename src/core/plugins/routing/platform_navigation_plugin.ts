import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import { kindOf } from "#/arch/json_utils/json_reader";
import type { MethodCall, MethodChannel } from "../channel/method_channel";
import { failureText } from "../plugin_call";

/** The host's route commands, received on the "navigation" channel. */
export interface PlatformNavigationPlugin {
  /** Installs the channel's handler (replacing any earlier one); returns at once. */
  init(): void;
}

export const PlatformNavigationPluginToken = new Token<PlatformNavigationPlugin>("PlatformNavigationPlugin");

/** What the navigation channel needs of the app's router. Paths may carry a query. */
export interface NavigationRouter {
  /** Pushes the route the path names; settles (with the route's result) once that route is closed. */
  pushNamed(path: string): Promise<unknown>;
  /** Replaces the top route by the one the path names; settles once the new route is closed. */
  replaceNamed(path: string): Promise<unknown>;
  /** Pops the top route. */
  pop(): Promise<unknown>;
  /** The top route's path as the route table declares it: no query, no parameters filled in. */
  readonly currentPath: string;
}

export class PlatformNavigationPluginImpl implements PlatformNavigationPlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly router: NavigationRouter,
    private readonly logger: Logger,
  ) {}

  init(): void {
    this.channel.setMethodCallHandler((call) => this._methodHandler(call));
  }

  private async _methodHandler(call: MethodCall): Promise<boolean> {
    this.logger.d(`PlatformNavigationPluginImpl._methodHandler: call: ${call}`);
    // Outside the catch on purpose: a command without a path is the host's fault, and it gets
    // the channel's error answer rather than a plain false.
    if (typeof call.args !== "string") {
      throw new TypeError(`${call.method}: the path must be a string, got ${kindOf(call.args)}`);
    }
    const path = call.args;
    try {
      switch (call.method) {
        case "pushNamed":
          // Answered only when the pushed route closes; later calls are not held back meanwhile.
          await this.router.pushNamed(path);
          return true;
        case "replaceNamed":
          await this.router.replaceNamed(path);
          return true;
        case "popNamed":
          // Declared paths carry no query, so a path with one never matches.
          if (this.router.currentPath === path) await this.router.pop();
          return true;
        case "pop":
          await this.router.pop();
          return true;
        default:
          return false;
      }
    } catch (failure) {
      this.logger.e(`navigation method error ${failureText(failure)}`);
      return false;
    }
  }
}

/** Under the mocks the host is not listened to: the channel answers "not implemented". */
export class MockPlatformNavigationPlugin implements PlatformNavigationPlugin {
  init(): void {}
}
