import { Token } from "#/app/di/token";
import type { AppThemeCommands } from "#/app/theme/bloc/app_theme_bloc";
import type { Logger } from "#/arch/app_logger/logger";
import type { MethodCall, MethodChannel } from "../channel/method_channel";
import { failureStack } from "../plugin_call";

/** The host's theme commands, received on the "theme" channel. */
export interface PlatformThemePlugin {
  /** Installs the channel's handler (replacing any earlier one); returns at once. */
  init(): void;
}

export const PlatformThemePluginToken = new Token<PlatformThemePlugin>("PlatformThemePlugin");

export class PlatformThemePluginImpl implements PlatformThemePlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly theme: AppThemeCommands,
    private readonly logger: Logger,
  ) {}

  init(): void {
    this.channel.setMethodCallHandler((call) => this._methodHandler(call));
  }

  private async _methodHandler(call: MethodCall): Promise<boolean> {
    this.logger.d(`PlatformThemePluginImpl._methodHandler: call: ${call}`);
    try {
      switch (call.method) {
        case "setDarkTheme":
          this.theme.setDarkTheme();
          return true;
        case "setLightTheme":
          this.theme.setLightTheme();
          return true;
        case "setupSystemOverlay":
          this.theme.setupSystemOverlay();
          return true;
        default:
          // Unknown commands are the host's business; nothing to log.
          return false;
      }
    } catch (failure) {
      this.logger.e(failure, undefined, failureStack(failure));
      return false;
    }
  }
}

/** Under the mocks the host is not listened to: the channel answers "not implemented". */
export class MockPlatformThemePlugin implements PlatformThemePlugin {
  init(): void {}
}
