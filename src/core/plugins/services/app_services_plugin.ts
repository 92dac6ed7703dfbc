import { Token } from "#/app/di/token";
import { Counter, Priority } from "#/features/services/domain/models/dto/counter";
import type { ServicesInteractor } from "#/features/services/domain/services_interactor";
import { MissingPluginException } from "../channel/channel_exceptions";
import type { MethodCall, MethodChannel } from "../channel/method_channel";

/** The services badge: the host asks for its counter on "app_services". */
export interface AppServicesPlugin {
  /** Installs the handler of the host's calls; returns at once. */
  init(): void;
}

export const AppServicesPluginToken = new Token<AppServicesPlugin>("AppServicesPlugin");

type CounterSource = Pick<
  ServicesInteractor,
  "updateServicesData" | "updateBoardsCount" | "getPeculiarServicesCounter"
>;

const noCounter = new Counter(0, Priority.none);

/**
 * Answers from the catalog's interactor, which `interactor` gives once its code is in: fetched at
 * the host's first call, never at start-up.
 */
export class AppServicesPluginImpl implements AppServicesPlugin {
  constructor(
    private readonly _channel: MethodChannel,
    private readonly _interactor: () => Promise<CounterSource>,
  ) {}

  init(): void {
    this._channel.setMethodCallHandler((call) => this._handleMethod(call));
  }

  private async _handleMethod(call: MethodCall): Promise<string> {
    switch (call.method) {
      case "get_network_counter_info": {
        const interactor = await this._interactor();
        await interactor.updateServicesData();
        // A failed count request still gets an answer, from the counts stored before.
        await interactor.updateBoardsCount();
        return counterText(interactor);
      }
      case "get_cached_counter_info":
        return counterText(await this._interactor());
      default:
        throw new MissingPluginException(`No implementation of ${call.method} on ${this._channel.name}`);
    }
  }
}

/** Compact JSON: {"amount":N,"priority":"..."}. */
function counterText(interactor: CounterSource): string {
  return JSON.stringify((interactor.getPeculiarServicesCounter() ?? noCounter).toJson());
}

/** Under the mocks the host's calls on this channel find no handler. */
export class MockAppServicesPlugin implements AppServicesPlugin {
  init(): void {}
}
