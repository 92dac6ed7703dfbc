import { Token } from "#/app/di/token";
import { ArgumentError } from "#/arch/errors";
import { isProgrammingFault } from "#/arch/programming_fault";
import type { MethodChannel } from "../../channel/method_channel";
import type { PluginsMockProvider } from "../../mock/plugins_mock_provider";
import { expectStringOrNull, failureText } from "../../plugin_call";

/** The key of the QA page's test document. */
export const testRemoteConfigKey = "test";

/**
 * Remote-configuration texts from the host over the "remoteconfig" channel. Unlike the other
 * plugins a failed read reaches the caller: the documents' readers decide what a missing
 * document means.
 */
export abstract class FrameworkRemoteConfigPlugin {
  /**
   * The text under `name`, or null when the host has none. A failed host call rejects with an
   * ArgumentError; an answer that is no string rejects with a TypeError.
   */
  abstract getString(name: string): Promise<string | null>;

  /** The QA page's test document, read through this binding's own `getString`. */
  getTestRemoteConfig(): Promise<string | null> {
    return this.getString(testRemoteConfigKey);
  }
}

export const FrameworkRemoteConfigPluginToken = new Token<FrameworkRemoteConfigPlugin>(
  "FrameworkRemoteConfigPlugin",
);

export class FrameworkRemoteConfigPluginImpl extends FrameworkRemoteConfigPlugin {
  constructor(private readonly channel: MethodChannel) {
    super();
  }

  async getString(name: string): Promise<string | null> {
    let answer: Awaited<ReturnType<MethodChannel["invokeMethod"]>>;
    try {
      answer = await this.channel.invokeMethod("getString", { name });
    } catch (failure) {
      if (isProgrammingFault(failure)) throw failure;
      throw new ArgumentError(`Unable to find getString for ${name}: ${failureText(failure)}`);
    }
    return expectStringOrNull(answer, "getString");
  }
}

export class FrameworkRemoteConfigPluginMock extends FrameworkRemoteConfigPlugin {
  constructor(private readonly mockProvider: PluginsMockProvider) {
    super();
  }

  async getString(name: string): Promise<string | null> {
    const remoteConfig = (await this.mockProvider.getPluginsMockData()).remoteConfig;
    if (remoteConfig === null || !Object.hasOwn(remoteConfig, name)) return null;
    const value = remoteConfig[name];
    if (value !== null && typeof value !== "string") {
      throw new TypeError(`remote_config "${name}": expected a string or null`);
    }
    return value;
  }
}
