import { Token } from "#/app/di/token";
import type { MethodChannel } from "../channel/method_channel";
import { expectBool } from "../plugin_call";

/** Crash reports to the host over the "crashlytics" channel. */
export interface FrameworkCrashlyticsPlugin {
  /**
   * Sends one crash report. Answers the host's boolean, or null when the call failed; a failure
   * is never raised and never logged (the logger's own crash output calls this).
   */
  sendCrash(message: string, stackTrace?: string | null): Promise<boolean | null>;
}

export const FrameworkCrashlyticsPluginToken = new Token<FrameworkCrashlyticsPlugin>(
  "FrameworkCrashlyticsPlugin",
);

export class FrameworkCrashlyticsPluginImpl implements FrameworkCrashlyticsPlugin {
  constructor(private readonly channel: MethodChannel) {}

  async sendCrash(message: string, stackTrace?: string | null): Promise<boolean | null> {
    try {
      const answer = await this.channel.invokeMethod("sendCrash", {
        message: `${message} \n ${stackTrace ?? ""}`,
      });
      return expectBool(answer, "sendCrash");
    } catch {
      // Logging this failure would report it again, and again.
      return null;
    }
  }
}

export class FrameworkCrashlyticsPluginMock implements FrameworkCrashlyticsPlugin {
  async sendCrash(_message: string, _stackTrace?: string | null): Promise<boolean | null> {
    return true;
  }
}
