/*
 * Opens screens of the host by sending calls without arguments over a method channel. Both public
 * methods of the implementation share one private method, which waits for the answer, drops it and
 * turns a failure into an error log line. The promise therefore resolves either way, and a caller
 * cannot tell whether the screen opened. The mock resolves without any call.
 */
import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { MethodChannel } from "../channel/method_channel";
import { failureStack } from "../plugin_call";

/** The host's own screens over the "externalNavigation" channel. Failures are logged, never raised. */
export interface ExternalNavigationPlugin {
  openNavigationDrawer(): Promise<void>;
  openTruckPark(): Promise<void>;
}

export const ExternalNavigationPluginToken = new Token<ExternalNavigationPlugin>("ExternalNavigationPlugin");

export class ExternalNavigationPluginImpl implements ExternalNavigationPlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logger: Logger,
  ) {}

  openNavigationDrawer(): Promise<void> {
    return this.open("openDrawer");
  }

  openTruckPark(): Promise<void> {
    return this.open("openTruckPark");
  }

  private async open(method: string): Promise<void> {
    // The await must stay inside the try: returning the promise unawaited would let a rejection
    // pass the catch and reach the caller.
    try {
      // The host's answer carries nothing.
      await this.channel.invokeMethod(method);
    } catch (failure) {
      this.logger.e(`${method} error`, failure, failureStack(failure));
    }
  }
}

export class MockExternalNavigationPlugin implements ExternalNavigationPlugin {
  async openNavigationDrawer(): Promise<void> {}

  async openTruckPark(): Promise<void> {}
}
