import { Token } from "#/app/di/token";
import type { Logger } from "#/arch/app_logger/logger";
import { kindOf } from "#/arch/json_utils/json_reader";
import type { MethodCall, MethodChannel } from "../channel/method_channel";
import { failureText } from "../plugin_call";
import { type EndpointRepository, endpointByName } from "./endpoint_repository";

/** The host's choice of API environment, received on the "endpoint" channel. */
export interface EndpointPlugin {
  /** Installs the channel's handler (replacing any earlier one); returns at once. */
  init(): void;
}

export const EndpointPluginToken = new Token<EndpointPlugin>("EndpointPlugin");

export class EndpointPluginImpl implements EndpointPlugin {
  constructor(
    private readonly channel: MethodChannel,
    private readonly endpointRepository: Pick<EndpointRepository, "setEndpoint">,
    private readonly logger: Logger,
  ) {}

  init(): void {
    this.channel.setMethodCallHandler((call) => this._methodHandler(call));
  }

  private async _methodHandler(call: MethodCall): Promise<boolean> {
    this.logger.d(`EndpointPluginImpl._methodHandler: call: ${call}`);
    try {
      if (call.method === "setEndpoint") {
        if (typeof call.args !== "string") {
          throw new TypeError(`setEndpoint: the endpoint name must be a string, got ${kindOf(call.args)}`);
        }
        // The host may send "STAGE" or "Stage"; members are lower case. A failed lookup stores nothing.
        await this.endpointRepository.setEndpoint(endpointByName(call.args.toLowerCase()));
        return true;
      }
      this.logger.e("EndpointPluginImpl._methodHandler: unknown method");
      return false;
    } catch (failure) {
      this.logger.e(`EndpointPluginImpl._methodHandler: error ${failureText(failure)}`);
      return false;
    }
  }
}

/** Under the mocks the host is not listened to: the channel answers "not implemented". */
export class MockEndpointPlugin implements EndpointPlugin {
  init(): void {}
}
