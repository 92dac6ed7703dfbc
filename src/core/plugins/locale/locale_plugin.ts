import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import type { MethodChannel } from "../channel/method_channel";
import { expectString, failureStack } from "../plugin_call";

/** The host's locale over the "locale" channel. */
export interface LocalePlugin {
  /** The host's locale text, or null when the call failed (logged, never raised). */
  getLocale(): Promise<string | null>;
}

export const LocalePluginToken = new Token<LocalePlugin>("LocalePlugin");

export class LocalePluginImpl implements LocalePlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logger: Logger,
  ) {}

  async getLocale(): Promise<string | null> {
    try {
      return expectString(await this.channel.invokeMethod("getLocale"), "getLocale");
    } catch (failure) {
      this.logger.e("Unable to get locale", failure, failureStack(failure));
      return null;
    }
  }
}

export class LocalePluginMock implements LocalePlugin {
  async getLocale(): Promise<string | null> {
    return "ru";
  }
}
