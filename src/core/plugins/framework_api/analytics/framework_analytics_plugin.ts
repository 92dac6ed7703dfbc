import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { MethodChannel } from "../../channel/method_channel";
import { expectBool, failureText } from "../../plugin_call";
import type { AnalyticDto } from "./framework_analytics_models";

/** Analytics events to the host over the "analytics" channel. */
export interface FrameworkAnalyticsPlugin {
  /** Answers the host's boolean, or null when the call failed (logged, never raised). */
  logEvent(event: AnalyticDto): Promise<boolean | null>;
}

export const FrameworkAnalyticsPluginToken = new Token<FrameworkAnalyticsPlugin>("FrameworkAnalyticsPlugin");

export class FrameworkAnalyticsPluginImpl implements FrameworkAnalyticsPlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logger: Logger,
  ) {}

  async logEvent(event: AnalyticDto): Promise<boolean | null> {
    const name = event.id;
    try {
      const answer = await this.channel.invokeMethod("logEvent", {
        name,
        parameters: event.params === null ? null : { ...event.params },
      });
      return expectBool(answer, "logEvent");
    } catch (failure) {
      // An event that cannot be delivered must never hold up the screen that sent it.
      this.logger.e(`Unable to log event ${name}: ${failureText(failure)}`);
      return null;
    }
  }
}

export class FrameworkAnalyticsPluginMock implements FrameworkAnalyticsPlugin {
  async logEvent(_event: AnalyticDto): Promise<boolean | null> {
    return true;
  }
}
