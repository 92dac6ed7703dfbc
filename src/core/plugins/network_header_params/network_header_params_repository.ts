/*
 * Collects the request header values through the plugin, one call after another, into a single
 * DTO. The platform code is remembered between calls, while the client value and the token are
 * asked for afresh each time.
 */
import { Token } from "#/app/di/token";
import { NetworkHeaderParamsDto } from "./network_header_params_dto_models";
import type { NetworkHeaderParamsPlugin } from "./network_header_params_plugin";

export interface NetworkHeaderParamsRepository {
  getNetworkHeaderParams(): Promise<NetworkHeaderParamsDto>;
}

export const NetworkHeaderParamsRepositoryToken = new Token<NetworkHeaderParamsRepository>(
  "NetworkHeaderParamsRepository",
);

export class NetworkHeaderParamsRepositoryImpl implements NetworkHeaderParamsRepository {
  // The platform never changes during a run; the client value and the token may (a renewed session).
  private platformCode: string | null = null;

  constructor(private readonly plugin: NetworkHeaderParamsPlugin) {}

  async getNetworkHeaderParams(): Promise<NetworkHeaderParamsDto> {
    // A null is not remembered: after a failed read the next call asks the plugin again, whereas a
    // text ends the asking.
    if (this.platformCode === null) this.platformCode = await this.plugin.getPlatformCode();
    const xOrvClient = await this.plugin.getXOrvClient();
    const accessToken = await this.plugin.getAccessToken();
    return new NetworkHeaderParamsDto({ accessToken, xOrvClient, platformCode: this.platformCode });
  }
}
